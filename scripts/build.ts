// Builds the app with the content server's root URL taken from SERVER_URL.
import { spawnSync } from 'node:child_process';
import { DEMO_SERVER_URL } from '../src/providers/config/config';
import { serverUrlProblem } from '../src/providers/config/server-url';
import { addPagePreloads } from './page-preloads';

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
    '--stats-json',
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
if (ng.status === 0) addPagePreloads(process.argv.slice(2));
process.exit(ng.status ?? 1);
