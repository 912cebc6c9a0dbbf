// The demo content server with the two app builds the browser tests run against.
import { startServers } from '../content-server/server';
import { createStaticServer } from '../content-server/static-files';

export const CONTENT_PORT = Number(process.env['CONTENT_PORT'] ?? 8787);
export const APP_PORT = Number(process.env['APP_PORT'] ?? 8100);
export const DEVICE_APP_PORT = Number(process.env['DEVICE_APP_PORT'] ?? 8101);

async function main(): Promise<void> {
  const servers = await startServers({
    contentPort: CONTENT_PORT,
    appDir: 'dist/app/browser',
    appPort: APP_PORT,
  });
  const device = createStaticServer('dist/device-sim/browser');
  await new Promise<void>((resolve, reject) => {
    device.once('error', reject);
    device.listen(DEVICE_APP_PORT, '127.0.0.1', () => resolve());
  });
  console.log(
    `content ${servers.contentUrl}, app ${servers.appUrl}, device app :${DEVICE_APP_PORT}`,
  );
  const stop = () => {
    device.close();
    servers.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
