// The README's test command: lint, unit tests, production builds, browser tests, one summary line.
// A stop signal ends the running step (and whatever it started) and still prints the line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { relative } from 'node:path';
import { e2ePorts } from '../e2e/settings';
import { portProblem, PortSettingError } from './ports';
import { onStopSignal, runGroup } from './processes';

interface Counts {
  passed: number;
  failed: number;
}

const total: Counts = { passed: 0, failed: 0 };
const results = 'test-results';
mkdirSync(results, { recursive: true });

let stoppedBy: NodeJS.Signals | null = null;
onStopSignal((signal) => {
  stoppedBy = signal;
});

/** Thrown instead of starting a step after a stop signal. */
class Stopped extends Error {}

async function run(
  title: string,
  command: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<boolean> {
  if (stoppedBy) throw new Stopped();
  console.log(`\n=== ${title} ===`);
  const outcome = await runGroup(command, args, { env: { ...process.env, ...env } });
  return outcome.code === 0;
}

/** Counts from a Vitest or Playwright JSON report; a step that wrote none counts as one failure. */
function countReport(file: string, kind: 'vitest' | 'playwright', ok: boolean): void {
  if (!existsSync(file)) {
    total.failed += 1;
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const counts: Counts =
    kind === 'vitest'
      ? { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 }
      : {
          passed: report.stats?.expected ?? 0,
          failed: (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0),
        };
  if (!ok && counts.failed === 0) {
    counts.failed = 1;
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
}

function step(ok: boolean): void {
  if (!ok) {
    total.failed += 1;
  }
}

/** A fresh report file for a step: an old one must not count for a step that wrote none. */
function report(name: string): string {
  const file = `${results}/${name}`;
  rmSync(file, { force: true });
  return file;
}

const node = process.execPath;
const ng = 'node_modules/@angular/cli/bin/ng.js';
const vitest = 'node_modules/vitest/vitest.mjs';
const playwright = 'node_modules/@playwright/test/cli.js';

/** Vitest over one folder of plain Node tests. */
async function vitestRun(title: string, root: string, file: string): Promise<void> {
  const out = report(file);
  countReport(
    out,
    'vitest',
    await run(title, node, [
      vitest,
      'run',
      '--root',
      root,
      '--reporter=default',
      '--reporter=json',
      `--outputFile=${relative(root, out)}`,
    ]),
  );
}

/** The browser tests' ports must be free: this run starts its own servers on them. */
async function e2ePortsFree(): Promise<boolean> {
  console.log("\n=== the browser tests' ports ===");
  try {
    const ports = e2ePorts();
    const problem = await portProblem([ports.content, ports.app, ports.deviceApp]);
    console.log(problem ?? 'free');
    return problem === null;
  } catch (error) {
    if (!(error instanceof PortSettingError)) throw error;
    console.log(error.message);
    return false;
  }
}

async function main(): Promise<void> {
  step(await run('lint', 'npm', ['run', '--silent', 'lint']));

  const unitReport = report('unit.json');
  countReport(
    unitReport,
    'vitest',
    await run(
      'unit tests',
      node,
      [
        ng,
        'test',
        '--watch=false',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${unitReport}`,
      ],
      { TZ: 'Europe/London' },
    ),
  );

  // Date arithmetic must hold on either side of the Atlantic.
  const zoneReport = report('unit-new-york.json');
  countReport(
    zoneReport,
    'vitest',
    await run(
      'date tests in another time zone',
      node,
      [
        ng,
        'test',
        '--watch=false',
        '--include=src/model/dates.test.ts',
        '--include=src/model/zoned-time.test.ts',
        '--include=src/model/treatment.test.ts',
        '--include=src/model/preview-day.test.ts',
        '--include=src/providers/utils/clock.test.ts',
        '--include=src/pages/home/**/*.test.ts',
        '--reporters=default',
        '--reporters=json',
        `--output-file=${zoneReport}`,
      ],
      { TZ: 'America/New_York' },
    ),
  );

  await vitestRun('demo content server tests', 'content-server', 'content-server.json');
  await vitestRun('content check tests', 'tools/check-content', 'check-content.json');
  await vitestRun('build, start and test script tests', 'scripts', 'scripts.json');

  if (stoppedBy) throw new Stopped();
  const free = await e2ePortsFree();
  step(free);
  if (!free) return;

  const built = await run('production builds for the browser tests', 'npm', [
    'run',
    '--silent',
    'build:e2e',
  ]);
  step(built);
  if (built) {
    const e2eReport = report('e2e-results.json');
    countReport(e2eReport, 'playwright', await run('browser tests', node, [playwright, 'test']));
  }
}

main()
  .catch((error: unknown) => {
    if (!(error instanceof Stopped)) throw error;
  })
  .then(() => {
    if (stoppedBy) {
      console.log(`\nstopped by ${stoppedBy}`);
      total.failed = Math.max(total.failed, 1);
    }
    console.log(`\ntests: ${total.passed} passed, ${total.failed} failed`);
    process.exit(total.failed === 0 ? 0 : 1);
  });
