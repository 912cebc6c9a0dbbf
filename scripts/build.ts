// Builds the app with the content server's root URL taken from SERVER_URL.
// --summary: one line in place of ng's chunk table; --no-server-line: no line naming the content
// server (a caller that names it). Other arguments go to ng build (--verbose: every chunk).
import { createInterface } from 'node:readline';
import { DEMO_SERVER_URL } from '../src/providers/config/config';
import { serverUrlProblem } from '../src/providers/config/server-url';
import { ChunkTableSummary } from './build-output';
import { addPagePreloads } from './page-preloads';
import { onStopSignal, runGroup } from './processes';
import { mediaOriginProblems, writeStartPagePolicy } from './start-page-policy';

const serverUrl = process.env['SERVER_URL'] || DEMO_SERVER_URL;
const problem = serverUrlProblem(serverUrl);
if (problem) {
  console.error(`Build refused: ${problem}.`);
  console.error('Example: SERVER_URL=https://content.example.org/ npm run build');
  process.exit(1);
}
const summary = process.argv.includes('--summary');
const ownFlags = ['--summary', '--no-server-line'];
const ngArgs = process.argv.slice(2).filter((arg) => !ownFlags.includes(arg));

const mediaProblems = mediaOriginProblems(process.env['MEDIA_ORIGINS']);
if (mediaProblems.length > 0) {
  console.error(`Build refused: ${mediaProblems.join('; ')}.`);
  process.exit(1);
}
if (!process.argv.includes('--no-server-line')) console.log(`Content server: ${serverUrl}`);
// The build's group gets the signal; this script ends when the build does.
onStopSignal(() => undefined);
runGroup(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    `--define=SERVER_URL_SETTING=${JSON.stringify(serverUrl)}`,
    '--stats-json',
    ...ngArgs,
  ],
  {
    stdio: ['inherit', summary ? 'pipe' : 'inherit', 'inherit'],
    // The builder's chunk merging: the start-up code in a dozen files rather than forty, each of
    // which costs a request and, over HTTP/1.1, a round trip. NG_BUILD_OPTIMIZE_CHUNKS=0 turns it off.
    env: {
      ...process.env,
      NG_BUILD_OPTIMIZE_CHUNKS: process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1',
    },
  },
  (child) => {
    if (!child.stdout) return;
    const table = new ChunkTableSummary();
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => table.line(line).forEach((out) => console.log(out)));
    lines.on('close', () => table.end().forEach((out) => console.log(out)));
  },
).then((outcome) => {
  if (outcome.code === 0) {
    writeStartPagePolicy(serverUrl, ngArgs);
    addPagePreloads(ngArgs);
  }
  process.exit(outcome.code ?? 1);
});
