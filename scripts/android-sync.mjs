// Copies the web build and the plugins into android/. The Capacitor CLI needs Node 22 or newer;
// on an older Node it runs under a Node 22 taken from the npm registry.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const CLI = 'node_modules/@capacitor/cli/bin/capacitor';
const WEB_BUILD = 'dist/app/browser/index.html';
const args = ['sync', 'android', ...process.argv.slice(2)];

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
