// Production builds of the app and of the blank Ionic app, into bench/.work/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const BENCH_DIR = path.dirname(new URL(import.meta.url).pathname);
export const WORK_DIR = path.join(BENCH_DIR, '.work');
const ROOT = path.dirname(BENCH_DIR);
const BASELINE_DIR = path.join(BENCH_DIR, 'baseline');

function run(label: string, command: string, args: string[], cwd: string, env = {}): void {
  console.log(`» ${label}`);
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`${label} failed`);
  }
}

/** Builds the app against the content server at `serverUrl`; answers its browser folder. */
export function buildApp(serverUrl: string): string {
  const out = path.join(WORK_DIR, 'app');
  run(
    'building the app',
    process.execPath,
    ['--import', 'tsx', 'scripts/build.ts', `--output-path=${out}`],
    ROOT,
    { SERVER_URL: serverUrl },
  );
  return path.join(out, 'browser');
}

/** The simulated phone's build into `out`, served under `baseHref`; answers its browser folder. */
export function buildPhone(serverUrl: string, out: string, baseHref: string): string {
  run(
    'building the simulated phone app',
    process.execPath,
    [
      '--import',
      'tsx',
      'scripts/build.ts',
      '--configuration=device-sim',
      `--output-path=${out}`,
      `--base-href=${baseHref}`,
    ],
    ROOT,
    { SERVER_URL: serverUrl },
  );
  return path.join(out, 'browser');
}

/** Installs the blank app's own packages when absent, builds it; answers its browser folder. */
export function buildBaseline(): string {
  if (!existsSync(path.join(BASELINE_DIR, 'node_modules', '@angular', 'cli'))) {
    run(
      'installing the blank Ionic app (npm ci)',
      'npm',
      ['ci', '--no-audit', '--no-fund'],
      BASELINE_DIR,
    );
  }
  const out = path.join(WORK_DIR, 'baseline');
  run(
    'building the blank Ionic app',
    process.execPath,
    ['node_modules/@angular/cli/bin/ng.js', 'build', `--output-path=${out}`, '--stats-json'],
    BASELINE_DIR,
  );
  return path.join(out, 'browser');
}
