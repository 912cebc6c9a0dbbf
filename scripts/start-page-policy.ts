// Writes the content security policy, and the content server's connection hints, into the built
// start page, from the build's settings.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  contentSecurityPolicy,
  mediaOriginProblem,
  readMediaOrigins,
} from '../src/providers/config/content-security-policy';

/** The configuration named by `--configuration x` or `--configuration=x`; the default otherwise. */
function configurationOf(args: readonly string[]): string | undefined {
  for (const [index, arg] of args.entries()) {
    if (arg === '--configuration' || arg === '-c') return args[index + 1];
    if (arg.startsWith('--configuration=')) return arg.slice('--configuration='.length);
  }
  return undefined;
}

interface BuildTarget {
  options: { outputPath: string };
  configurations: Record<string, { outputPath?: string }>;
  defaultConfiguration?: string;
}

/** The `--output-path` given on the command line, which wins over the workspace's. */
function outputPathOf(args: readonly string[]): string | undefined {
  for (const [index, arg] of args.entries()) {
    if (arg === '--output-path') return args[index + 1];
    if (arg.startsWith('--output-path=')) return arg.slice('--output-path='.length);
  }
  return undefined;
}

function startPageOf(configuration: string | undefined, args: readonly string[]): string {
  const given = outputPathOf(args);
  if (given !== undefined) return join(given, 'browser', 'index.html');
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const build = workspace.projects.app.architect.build as BuildTarget;
  const names = (configuration ?? build.defaultConfiguration ?? '').split(',');
  const outputPath = names.reduce(
    (path, name) => build.configurations[name]?.outputPath ?? path,
    build.options.outputPath,
  );
  return join(outputPath, 'browser', 'index.html');
}

/** The media origins that cannot go into the policy, as messages; empty when all can. */
export function mediaOriginProblems(setting: string | undefined): string[] {
  return readMediaOrigins(setting)
    .map(mediaOriginProblem)
    .filter((problem): problem is string => problem !== null);
}

/**
 * Opens the content server's connections while the start-up code downloads, so that the first
 * reply and the logo after it do not each wait for a new connection. Replies are fetched without
 * credentials and pictures with them: the browser keeps those on separate connections.
 */
export function preconnectLinks(serverUrl: string): string {
  const origin = new URL(serverUrl).origin;
  return `<link rel="preconnect" href="${origin}" crossorigin><link rel="preconnect" href="${origin}">`;
}

export function writeStartPagePolicy(serverUrl: string, args: readonly string[]): void {
  const configuration = configurationOf(args);
  const startPage = startPageOf(configuration, args);
  const policy = contentSecurityPolicy({
    serverUrl,
    webAssembly: configuration === 'device-sim',
    mediaOrigins: readMediaOrigins(process.env['MEDIA_ORIGINS']),
  });
  const html = readFileSync(startPage, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  // Right after the charset: a policy in a meta element covers only what comes after it.
  const hints = preconnectLinks(serverUrl);
  const withPolicy = html.replace(
    /<meta charset="utf-8"\s*\/?>/i,
    (charset) => charset + meta + hints,
  );
  if (withPolicy === html) throw new Error(`${startPage} has no charset declaration`);
  writeFileSync(startPage, withPolicy);
  console.log(`Content security policy written to ${startPage}`);
}
