// The demo content server with the two app builds the browser tests run against.
import { existsSync, fstatSync, readFileSync } from 'node:fs';
import { startServers } from '../content-server/server';
import { createStaticServer } from '../content-server/static-files';
import { portProblem, PortSettingError } from '../scripts/ports';
import { E2E_BUILDS, E2E_SERVER_NOTE, e2ePorts, e2eServerUrl } from './settings';

/** Why the builds on disk cannot serve this run, or null when they can. */
function buildProblem(contentPort: number): string | null {
  const wanted = e2eServerUrl(contentPort);
  const built = existsSync(E2E_SERVER_NOTE) ? readFileSync(E2E_SERVER_NOTE, 'utf8').trim() : '';
  if (built === wanted) return null;
  return built === ''
    ? `No browser-test build in dist/e2e: run "CONTENT_PORT=${contentPort} npm run build:e2e" first.`
    : `The browser-test build points at ${built}, not ${wanted}: run ` +
        `"CONTENT_PORT=${contentPort} npm run build:e2e" again.`;
}

async function main(): Promise<void> {
  const ports = e2ePorts();
  const problem =
    buildProblem(ports.content.port) ??
    (await portProblem([ports.content, ports.app, ports.deviceApp]));
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  const servers = await startServers({
    contentPort: ports.content.port,
    appDir: `${E2E_BUILDS.app.outputPath}/browser`,
    appPort: ports.app.port,
  });
  const device = createStaticServer(`${E2E_BUILDS.deviceApp.outputPath}/browser`);
  await new Promise<void>((resolve, reject) => {
    device.once('error', reject);
    device.listen(ports.deviceApp.port, '127.0.0.1', () => resolve());
  });
  console.log(
    `content ${servers.contentUrl}, app ${servers.appUrl}, device app :${ports.deviceApp.port}`,
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    device.close();
    device.closeAllConnections();
    servers.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  // Started by Playwright, stdin is a pipe from it: its end means Playwright is gone, even when
  // it was killed before it could stop this server.
  const stdin = fstatSync(0);
  if (stdin.isFIFO() || stdin.isSocket()) {
    process.stdin.once('end', stop).resume();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof PortSettingError ? error.message : error);
  process.exit(1);
});
