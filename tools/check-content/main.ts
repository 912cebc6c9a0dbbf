// npm run check-content -- URL [--json] [--out FILE] [--timeout MS] [--origin ORIGIN]...
import { writeFileSync } from 'node:fs';
import { checkContent } from './check-content';
import { PHONE_ORIGIN } from './cors-probe';
import { REQUEST_TIMEOUT_MS } from './load';
import { formatJson, formatTable } from './report';
import { terminalText } from './terminal-text';

const USAGE =
  'usage: npm run check-content -- URL [--json] [--out FILE] [--timeout MS] [--origin ORIGIN]...';

interface Args {
  url: string;
  json: boolean;
  /** The file the report goes to in place of stdout, where npm's own lines would precede it. */
  out: string | null;
  timeoutMs: number;
  origins: string[];
}

/**
 * Returns either the parsed arguments or a text for the user, so main tells success from failure
 * by the type. A bad value ends the parse at once, and later arguments are not looked at.
 */
function parseArgs(args: string[]): Args | string {
  let url: string | undefined;
  let json = false;
  let out: string | null = null;
  // The phone app's origin always; a web build's with --origin.
  const origins = [PHONE_ORIGIN];
  let timeoutMs = REQUEST_TIMEOUT_MS;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--json') json = true;
    else if (arg === '--out') {
      // Steps past the file name so the loop does not read it as the URL. A missing name becomes
      // an empty text, and `--out --json` is refused instead of writing to a file called --json.
      out = args[(i += 1)] ?? '';
      if (out === '' || out.startsWith('--')) return '--out needs a file name';
    } else if (arg === '--timeout') {
      // A missing value gives NaN, which the integer test below refuses along with 0, negatives
      // and fractions.
      timeoutMs = Number(args[(i += 1)]);
      if (!Number.isInteger(timeoutMs) || timeoutMs <= 0)
        return 'the time-out must be a number of ms';
    } else if (arg === '--origin') {
      const origin = args[(i += 1)] ?? '';
      if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(origin)) {
        return `${origin || 'the origin'} is no origin (scheme://host[:port])`;
      }
      origins.push(origin);
    } else if (arg === '--help' || arg === '-h') return USAGE;
    else if (url === undefined && !arg.startsWith('--')) url = arg;
    else return `unknown argument ${arg}`;
  }
  if (url === undefined) return USAGE;
  try {
    const protocol = new URL(url).protocol;
    if (protocol !== 'https:' && protocol !== 'http:') return `${url} is not a web address`;
  } catch {
    return `${url} is not a web address`;
  }
  return { url, json, out, timeoutMs, origins };
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === 'string') {
    // USAGE itself comes back for --help and for a missing URL; comparing with it keeps the usage
    // from being printed twice.
    process.stderr.write(`${args}\n${args === USAGE ? '' : `${USAGE}\n`}`);
    return 2;
  }
  const result = await checkContent(args.url, {
    timeoutMs: args.timeoutMs,
    origins: args.origins,
    // Progress goes to stderr so that stdout carries nothing but the report.
    progress: (line) =>
      process.stderr.write(`${terminalText(line)}
`),
  });
  // isTTY is undefined when stdout is piped. A report for a pipe or a file gets no colour and a
  // width of 100.
  const toTerminal = args.out === null && process.stdout.isTTY === true;
  const report = args.json
    ? formatJson(result.findings)
    : formatTable(result.findings, result.labels, {
        colour: toTerminal && process.env['NO_COLOR'] === undefined,
        width: (toTerminal ? process.stdout.columns : undefined) ?? 100,
      });
  if (args.out === null) {
    process.stdout.write(report);
  } else {
    writeFileSync(args.out, report);
    process.stderr.write(`report written to ${args.out}\n`);
  }
  // Exit code 1 means the check ran and found errors; warnings alone still give 0. Code 2 is kept
  // for bad arguments and for a run that failed.
  return result.findings.some((finding) => finding.severity === 'error') ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`check-content failed: ${terminalText(String(error))}\n`);
    process.exit(2);
  },
);
