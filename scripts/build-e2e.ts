// `npm run build:e2e`: the browser tests' two builds, pointing at their content server
// (CONTENT_PORT, default 8797), in dist/e2e apart from `npm start`'s dist/app-PORT.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { E2E_BUILDS, E2E_SERVER_NOTE, e2ePorts, e2eServerUrl } from '../e2e/settings';
import { onStopSignal, runGroup } from './processes';
import { PortSettingError } from './ports';

async function main(): Promise<number> {
  let contentPort: number;
  try {
    contentPort = e2ePorts().content.port;
  } catch (error) {
    // Only a bad port setting is turned into a plain message and exit code 1; any other error goes
    // on with its stack.
    if (!(error instanceof PortSettingError)) throw error;
    console.error(error.message);
    return 1;
  }
  const serverUrl = e2eServerUrl(contentPort);
  // The note is deleted before the first build and written only after the last one succeeds, so a
  // failed run leaves no note behind for builds that are incomplete.
  rmSync(E2E_SERVER_NOTE, { force: true });
  const chunks = process.argv.includes('--chunks');
  for (const build of Object.values(E2E_BUILDS)) {
    const outcome = await runGroup(
      process.execPath,
      [
        '--import',
        'tsx',
        'scripts/build.ts',
        chunks ? '--verbose' : '--summary',
        `--configuration=${build.configuration}`,
        `--output-path=${build.outputPath}`,
      ],
      { env: { ...process.env, SERVER_URL: serverUrl } },
    );
    // The first failing build ends the run and the later ones are not started. A null code also
    // counts as a failure and becomes 1.
    if (outcome.code !== 0) return outcome.code ?? 1;
  }
  mkdirSync(path.dirname(E2E_SERVER_NOTE), { recursive: true });
  writeFileSync(E2E_SERVER_NOTE, `${serverUrl}\n`);
  return 0;
}

onStopSignal(() => undefined);
main().then((code) => process.exit(code));
