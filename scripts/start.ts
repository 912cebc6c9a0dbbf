// `npm start`: builds the app against the demo content server and serves both.
//   CONTENT_PORT (8787)  APP_PORT (8100)
//   --chunks    show ng's full chunk table, every chunk, instead of its summary
//   --no-build  serve the last build on APP_PORT again (from APP_DIR, default dist/app-PORT/browser)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startServers, type RunningServers } from '../content-server/server';
import { portProblem, portSetting, PortSettingError, START_DEFAULTS } from './ports';
import { onStopSignal, runGroup } from './processes';
import { startAppDir, startBuildFolder } from './start-build';

const flags = process.argv.slice(2);

let servers: RunningServers | undefined;
let stopped = false;
onStopSignal(() => {
  stopped = true;
  // During the build the build's group has the signal and main() ends when the build does.
  servers?.close().then(
    () => exit(0),
    () => exit(1),
  );
});

function exit(code: number): never {
  if (stopped) console.log('Stopped.');
  process.exit(code);
}

/** The exit code, or null while the servers run. */
async function main(): Promise<number | null> {
  const unknown = flags.filter((flag) => !['--chunks', '--no-build'].includes(flag));
  if (unknown.length > 0) {
    console.error(`npm start: unknown option ${unknown[0]} (known: --chunks, --no-build).`);
    return 1;
  }
  const ports = [
    portSetting(process.env, 'CONTENT_PORT', START_DEFAULTS.content, 'the demo content server'),
    portSetting(process.env, 'APP_PORT', START_DEFAULTS.app, 'the app'),
  ];
  const [content, app] = ports;
  const problem = await portProblem(ports);
  if (problem) {
    console.error(problem);
    return 1;
  }

  const appDir = (flags.includes('--no-build') && process.env['APP_DIR']) || startAppDir(app.port);
  if (!flags.includes('--no-build')) {
    const build = await runGroup(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/build.ts',
        // This script names the content server itself once the servers run.
        '--no-server-line',
        // ng leaves all but 15 lazy chunks out of its table unless it is verbose.
        flags.includes('--chunks') ? '--verbose' : '--summary',
        `--output-path=${startBuildFolder(app.port)}`,
      ],
      { env: { ...process.env, SERVER_URL: `http://127.0.0.1:${content.port}/` } },
    );
    if (stopped) return 0;
    if (build.code !== 0) return build.code ?? 1;
  } else if (!existsSync(path.join(appDir, 'index.html'))) {
    console.error(`npm start: no build in ${appDir}; run "npm start" without --no-build.`);
    return 1;
  }

  try {
    servers = await startServers({ contentPort: content.port, appDir, appPort: app.port });
  } catch (error) {
    // Taken while the app was building.
    const code = (error as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? ((await portProblem(ports)) ?? 'A port was taken while the app was building.')
        : `The demo servers could not start: ${error}`,
    );
    return 1;
  }
  if (stopped) {
    await servers.close();
    return 0;
  }
  console.log(`Demo content server: ${servers.contentUrl}`);
  console.log(`Open the app at:     ${servers.appUrl}`);
  console.log('Press Ctrl-C to stop.');
  return null;
}

main().then(
  (code) => {
    if (code !== null) exit(code);
  },
  (error: unknown) => {
    console.error(error instanceof PortSettingError ? error.message : error);
    process.exit(1);
  },
);
