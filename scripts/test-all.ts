// The README's test command: lint, unit tests, production build, browser tests, one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Counts {
  passed: number;
  failed: number;
}

const total: Counts = { passed: 0, failed: 0 };
const results = 'test-results';
mkdirSync(results, { recursive: true });

function run(title: string, command: string, args: string[], env: Record<string, string> = {}) {
  console.log(`\n=== ${title} ===`);
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return child.status === 0;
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

const node = process.execPath;
const ng = 'node_modules/@angular/cli/bin/ng.js';
const vitest = 'node_modules/vitest/vitest.mjs';

step(run('lint', 'npm', ['run', '--silent', 'lint']));

const unitReport = `${results}/unit.json`;
rmSync(unitReport, { force: true });
countReport(
  unitReport,
  'vitest',
  run(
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
const zoneReport = `${results}/unit-new-york.json`;
rmSync(zoneReport, { force: true });
countReport(
  zoneReport,
  'vitest',
  run(
    'date tests in another time zone',
    node,
    [
      ng,
      'test',
      '--watch=false',
      '--include=src/model/dates.test.ts',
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

const serverReport = `${results}/content-server.json`;
rmSync(serverReport, { force: true });
countReport(
  serverReport,
  'vitest',
  run('demo content server tests', node, [
    vitest,
    'run',
    '--root',
    'content-server',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=../${serverReport}`,
  ]),
);

const checkReport = `${results}/check-content.json`;
rmSync(checkReport, { force: true });
countReport(
  checkReport,
  'vitest',
  run('content check tests', node, [
    vitest,
    'run',
    '--root',
    'tools/check-content',
    '--reporter=default',
    '--reporter=json',
    `--outputFile=../../${checkReport}`,
  ]),
);

const built =
  run('production build', 'npm', ['run', '--silent', 'build']) &&
  run('simulated device build', 'npm', ['run', '--silent', 'build:device-sim']);
step(built);

if (built) {
  const e2eReport = `${results}/e2e-results.json`;
  rmSync(e2eReport, { force: true });
  countReport(e2eReport, 'playwright', run('browser tests', 'npx', ['playwright', 'test']));
}

console.log(`\ntests: ${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 ? 0 : 1);
