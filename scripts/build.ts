// Builds the app with the content server's root URL taken from SERVER_URL.
import { spawnSync } from 'node:child_process';
import { DEMO_SERVER_URL } from '../src/providers/config/config';
import { serverUrlProblem } from '../src/providers/config/server-url';

const serverUrl = process.env['SERVER_URL'] || DEMO_SERVER_URL;
const problem = serverUrlProblem(serverUrl);
if (problem) {
  console.error(`Build refused: ${problem}.`);
  console.error('Example: SERVER_URL=https://content.example.org/ npm run build');
  process.exit(1);
}
console.log(`Content server: ${serverUrl}`);
const ng = spawnSync(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    `--define=SERVER_URL_SETTING=${JSON.stringify(serverUrl)}`,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
process.exit(ng.status ?? 1);
