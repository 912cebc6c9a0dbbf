// The benchmark's servers: the demo content server on the bench data, and both builds served
// side by side by the same file server as `npm start`.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { createContentServer } from '../content-server/server';
import { createStaticServer } from '../content-server/static-files';
import { buildApp, buildBaseline, WORK_DIR } from './builds';
import { BENCH_ITEMS, BENCH_STAGES, writeBenchData } from './pathway-data';

const CONTENT_PORT = Number(process.env['BENCH_CONTENT_PORT'] ?? 8790);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 8791);
const BASELINE_PORT = Number(process.env['BENCH_BASELINE_PORT'] ?? 8792);

export interface Served {
  urls: { app: string; baseline: string; content: string };
  close(): Promise<void>;
}

function listen(server: ReturnType<typeof createStaticServer>, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${port}/`));
  });
}

async function warmUp(url: string, dir: string): Promise<void> {
  const files = readdirSync(dir).filter((name) => /\.(js|css|html)$/.test(name));
  await Promise.all(
    files.map((name) =>
      fetch(url + name, { headers: { 'Accept-Encoding': 'br' } }).then((r) => r.arrayBuffer()),
    ),
  );
}

/** Builds both apps and serves them; `appBuilt` looks at the app's build before the blank app's. */
export async function serveBuilds(appBuilt: (appDir: string) => Promise<void>): Promise<Served> {
  const dataDir = writeBenchData(path.join(WORK_DIR, 'data'), BENCH_STAGES, BENCH_ITEMS);
  const content = createContentServer({ dataDir });
  const contentUrl = await content.listen(CONTENT_PORT, '127.0.0.1');
  const appDir = buildApp(contentUrl);
  await appBuilt(appDir);
  const appServer = createStaticServer(appDir);
  const baselineDir = buildBaseline();
  const baselineServer = createStaticServer(baselineDir);
  const appUrl = await listen(appServer, APP_PORT);
  const baselineUrl = await listen(baselineServer, BASELINE_PORT);
  // The server compresses each file on its first request: not a cost a timed load should carry.
  await warmUp(appUrl, appDir);
  await warmUp(baselineUrl, baselineDir);
  return {
    urls: { app: appUrl, baseline: baselineUrl, content: contentUrl },
    close: async () => {
      await Promise.all([
        content.close(),
        new Promise((r) => appServer.close(r)),
        new Promise((r) => baselineServer.close(r)),
      ]);
    },
  };
}
