// `npm start`: builds the app against the demo content server and serves both.
import { spawnSync } from 'node:child_process';
import { startServers } from '../content-server/server';

const contentPort = Number(process.env['CONTENT_PORT'] ?? 8787);
const appPort = Number(process.env['APP_PORT'] ?? 8100);

const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], {
  stdio: 'inherit',
  env: { ...process.env, SERVER_URL: `http://127.0.0.1:${contentPort}/` },
});
if (build.status !== 0) {
  process.exit(build.status ?? 1);
}

startServers({ contentPort, appDir: 'dist/app/browser', appPort })
  .then((servers) => {
    console.log(`\nDemo content server: ${servers.contentUrl}`);
    console.log(`Open the app at:     ${servers.appUrl}\n`);
    const stop = () => servers.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('The demo servers could not start:', error);
    process.exit(1);
  });
