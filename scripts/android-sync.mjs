// Copies the web build and the plugins into android/. The Capacitor CLI needs Node 22 or newer;
// on an older Node it runs under a Node 22 taken from the npm registry.
// Run through tsx (package.json), for the build check written in TypeScript.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { syncProblem } from './android-build-server.ts';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const WEB_BUILD = 'dist/app/browser/index.html';
// --development: copy a build whose content server is not https, for a development phone.
const development = process.argv.includes('--development');
const args = ['sync', 'android', ...process.argv.slice(2).filter((arg) => arg !== '--development')];

function fail(message) {
  console.error(`android:sync: ${message}`);
  process.exit(1);
}

if (!existsSync(CLI)) {
  fail('the Capacitor CLI is not installed; run "npm install" first.');
}
if (!existsSync(WEB_BUILD)) {
  fail('no web build; run "SERVER_URL=https://<content server>/ npm run build" first.');
}
const problem = syncProblem(readFileSync(WEB_BUILD, 'utf8'), development);
if (problem) {
  fail(`${problem}.`);
}

const major = Number(process.versions.node.split('.')[0]);
let result;
if (major >= 22) {
  result = spawnSync(process.execPath, [CLI, ...args], { stdio: 'inherit' });
} else {
  console.log(`Node ${process.versions.node} is too old for the Capacitor CLI; using Node 22.`);
  result = spawnSync('npx', ['-y', 'node@22', CLI, ...args], { stdio: 'inherit' });
  if (result.error || result.status === null) {
    fail(
      'could not run Node 22 through npx. Install Node 22 or newer and run ' +
        '"npm run android:sync" again.',
    );
  }
}
process.exit(result.status ?? 1);
