// Runs the demo content server and, with APP_DIR, a static server for a built app.
//   CONTENT_PORT (8787)  APP_DIR (unset: no app server)  APP_PORT (8100)
import { startServers } from './server';

/**
 * Gives `fallback` when the variable is unset or empty. Text such as `80a` becomes NaN, which
 * fails the whole-number test and throws, so a bad setting stops the start.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number, not "${raw}"`);
  }
  return value;
}

async function main(): Promise<void> {
  // An empty APP_DIR counts as unset.
  const appDir = process.env['APP_DIR'] || undefined;
  const servers = await startServers({
    contentPort: port('CONTENT_PORT', 8787),
    appDir,
    appPort: port('APP_PORT', 8100),
  });
  console.log(`Demo content server: ${servers.contentUrl}`);
  console.log(`  controls: GET ${servers.contentUrl}__requests, POST __reset, POST __faults`);
  if (servers.appUrl) console.log(`App (${appDir}): ${servers.appUrl}`);

  // `once` takes each signal a single time, so this flag covers SIGINT followed by SIGTERM:
  // `close` runs once. A repeated SIGINT finds no listener left and ends the process by Node's
  // default.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
