// `npm run test:wordpress`: the app against a real WordPress network made from Debian's
// packages. Ends with one line of counts; exits non-zero, naming the packages, when some are missing.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import { createStaticServer } from '../../content-server/static-files';
import { e2ePorts } from '../../e2e/settings';
import { onStopSignal, runGroup } from '../../scripts/processes';
import { portProblem, PortSettingError } from '../../scripts/ports';
import { RESULTS_FILE, WORDPRESS_BUILDS, wordpressPort } from './settings';
import { missingPackages, startWordPressNetwork, type WordPressNetwork } from './wordpress-server';

/**
 * Prints the closing line and returns the exit code. A run in which nothing passed counts as a
 * failure: 0 passed and 0 failed still gives 1.
 */
function summary(passed: number, failed: number): number {
  console.log(`\nWordPress: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

/**
 * Turns the server's two events into one promise, so that a port already in use rejects here and
 * ends up in main's catch.
 */
function listen(server: http.Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
}

/**
 * Holds the server address the present builds were made for.
 */
const BUILD_NOTE = 'dist/wordpress/server-url.txt';

async function build(serverUrl: string): Promise<boolean> {
  // For runs one after another while working on the tests: WORDPRESS_REUSE_BUILD=1.
  if (
    process.env['WORDPRESS_REUSE_BUILD'] === '1' &&
    existsSync(BUILD_NOTE) &&
    readFileSync(BUILD_NOTE, 'utf8').trim() === serverUrl
  ) {
    console.log(`Reusing the app builds for ${serverUrl}`);
    return true;
  }
  // Removed before the builds start, so that a failed or interrupted build leaves no note vouching
  // for its output.
  rmSync(BUILD_NOTE, { force: true });
  const builds = Object.values(WORDPRESS_BUILDS).map((b) =>
    runGroup(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/build.ts',
        '--summary',
        `--configuration=${b.configuration}`,
        `--output-path=${b.outputPath}`,
      ],
      { env: { ...process.env, SERVER_URL: serverUrl } },
    ),
  );
  const ok = (await Promise.all(builds)).every((outcome) => outcome.code === 0);
  if (ok) writeFileSync(BUILD_NOTE, `${serverUrl}\n`);
  return ok;
}

async function main(): Promise<number> {
  const missing = missingPackages();
  if (missing.length > 0) {
    console.error(
      `The WordPress tests need Debian packages that are missing: ${missing.join(', ')}.\n` +
        `Install them with: apt-get install -y --no-install-recommends ${missing.join(' ')}`,
    );
    // Trouble before the tests is reported as one failure, which keeps the closing line and the
    // non-zero exit code.
    return summary(0, 1);
  }
  let ports;
  try {
    const e2e = e2ePorts();
    ports = { wordpress: wordpressPort(), app: e2e.app, deviceApp: e2e.deviceApp };
  } catch (error) {
    // A wrong port setting gets a plain message; other errors are passed on.
    if (!(error instanceof PortSettingError)) throw error;
    console.error(error.message);
    return summary(0, 1);
  }
  // Asked before the long work of building and installing starts.
  const problem = await portProblem([ports.wordpress, ports.app, ports.deviceApp]);
  if (problem) {
    console.error(problem);
    return summary(0, 1);
  }
  const origins = [ports.app.port, ports.deviceApp.port].map((p) => `http://127.0.0.1:${p}`);
  const url = `http://127.0.0.1:${ports.wordpress.port}/`;
  let network: WordPressNetwork | undefined;
  const servers: http.Server[] = [];
  // May run at any point of the start: servers holds what was created so far, and network is still
  // undefined until its start has finished.
  const stop = async () => {
    for (const server of servers) {
      server.close();
      // close() just stops new connections; a browser's open ones would keep the server alive
      // without this.
      server.closeAllConnections();
    }
    await network?.stop();
  };
  onStopSignal(() => void stop().then(() => process.exit(1)));
  try {
    const [built, started] = await Promise.all([
      build(url),
      startWordPressNetwork({ port: ports.wordpress.port, origins }),
    ]);
    // Stored before the build's result is looked at, so that the finally block also stops the
    // network when the build failed.
    network = started;
    if (!built) {
      console.error('The app build for the WordPress network failed.');
      return summary(0, 1);
    }
    servers.push(createStaticServer(`${WORDPRESS_BUILDS.app.outputPath}/browser`));
    servers.push(createStaticServer(`${WORDPRESS_BUILDS.deviceApp.outputPath}/browser`));
    await listen(servers[0]!, ports.app.port);
    await listen(servers[1]!, ports.deviceApp.port);
    // With the old file gone, results found after the run must come from this run.
    rmSync(RESULTS_FILE, { force: true });
    // Arguments given to the script go on to Playwright, for example to pick one test file. The
    // tests learn the network's address and folder through the environment.
    const outcome = await runGroup(
      process.execPath,
      [
        'node_modules/@playwright/test/cli.js',
        'test',
        '--config=wordpress/test/playwright.config.ts',
        ...process.argv.slice(2),
      ],
      {
        env: {
          ...process.env,
          WORDPRESS_URL: network.url,
          WORDPRESS_DOCROOT: network.docroot,
          WORDPRESS_ADMIN_PASSWORD: network.adminPassword,
        },
      },
    );
    if (!existsSync(RESULTS_FILE)) return summary(0, 1);
    const stats = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')).stats ?? {};
    // Flaky tests count as failed. If the runner exits non-zero without an unexpected result, one
    // failure is added: 0 unexpected with code 1 gives 1, while 3 unexpected with code 1 stays 3.
    const failed =
      (stats.unexpected ?? 0) +
      (stats.flaky ?? 0) +
      (outcome.code !== 0 && !stats.unexpected ? 1 : 0);
    return summary(stats.expected ?? 0, failed);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return summary(0, 1);
  } finally {
    await stop();
  }
}

// Exits after main's finally block has stopped the network and removed its folder.
main().then((code) => process.exit(code));
