// npm run check-content -- URL [--json] [--timeout MS]
import { checkContent } from './check-content';
import { REQUEST_TIMEOUT_MS } from './load';
import { formatJson, formatTable } from './report';
import { terminalText } from './terminal-text';

const USAGE = 'usage: npm run check-content -- URL [--json] [--timeout MS]';

function parseArgs(args: string[]): { url: string; json: boolean; timeoutMs: number } | string {
  let url: string | undefined;
  let json = false;
  let timeoutMs = REQUEST_TIMEOUT_MS;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--json') json = true;
    else if (arg === '--timeout') {
      timeoutMs = Number(args[(i += 1)]);
      if (!Number.isInteger(timeoutMs) || timeoutMs <= 0)
        return 'the time-out must be a number of ms';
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
  return { url, json, timeoutMs };
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === 'string') {
    process.stderr.write(`${args}\n${args === USAGE ? '' : `${USAGE}\n`}`);
    return 2;
  }
  const result = await checkContent(args.url, {
    timeoutMs: args.timeoutMs,
    progress: (line) => process.stderr.write(`${terminalText(line)}\n`),
  });
  const colour = process.stdout.isTTY === true && process.env['NO_COLOR'] === undefined;
  process.stdout.write(
    args.json
      ? formatJson(result.findings)
      : formatTable(result.findings, result.labels, {
          colour,
          width: process.stdout.columns ?? 100,
        }),
  );
  return result.findings.some((finding) => finding.severity === 'error') ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`check-content failed: ${terminalText(String(error))}\n`);
    process.exit(2);
  },
);
