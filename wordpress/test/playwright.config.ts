import { defineConfig } from '@playwright/test';
import { e2ePorts } from '../../e2e/settings';
import { RESULTS_FILE } from './settings';

const ports = e2ePorts();

// Started by `npm run test:wordpress`, which makes the network and serves the builds.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One network, whose switches the tests turn: one test at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: '../../test-results/wordpress',
  reporter: [['list'], ['json', { outputFile: `../../${RESULTS_FILE}` }]],
  use: {
    baseURL: `http://127.0.0.1:${ports.app.port}`,
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env['CHROME_PATH'] || '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
});
