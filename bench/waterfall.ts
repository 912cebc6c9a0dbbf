// `npx tsx bench/waterfall.ts [--first] [APP_DIR]`: one slow-profile load of the benchmark's last
// app build (bench/.work/app, written by `npm run bench`, or another build's output folder) with the saved hip record, or with --first on a
// first start, printing every request on the page clock: what waits for what before the first card.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { createContentServer } from '../content-server/server';
import { createStaticServer } from '../content-server/static-files';
import { launch, openPage, SLOW, timeUntilDrawn } from './browser';
import { WORK_DIR } from './builds';
import { BUSY, DRAWN_CARD, HIP_RECORD, ONBOARDING_DRAWN } from './records';

const first = process.argv.includes('--first');
const appDir =
  process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? path.join(WORK_DIR, 'app');
const CONTENT_PORT = Number(process.env['BENCH_CONTENT_PORT'] ?? 8790);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 8791);

async function main(): Promise<void> {
  const content = createContentServer({ dataDir: path.join(WORK_DIR, 'data') });
  await content.listen(CONTENT_PORT, '127.0.0.1');
  const app = createStaticServer(path.join(appDir, 'browser'));
  await new Promise<void>((resolve) => app.listen(APP_PORT, '127.0.0.1', resolve));
  // As in the benchmark: the server compresses each file on its first request.
  const files = readdirSync(path.join(appDir, 'browser')).filter((name) =>
    /\.(js|css|html)$/.test(name),
  );
  await Promise.all(
    files.map((name) =>
      fetch(`http://127.0.0.1:${APP_PORT}/${name}`, { headers: { 'Accept-Encoding': 'br' } }).then(
        (reply) => reply.arrayBuffer(),
      ),
    ),
  );
  const browser = await launch();
  try {
    const session = await openPage(browser, SLOW, first ? {} : HIP_RECORD);
    const rows: { url: string; start: number; end: number; bytes: number }[] = [];
    const pending: Promise<void>[] = [];
    session.page.on('requestfinished', (request) => {
      pending.push(
        request.sizes().then((sizes) => {
          const timing = request.timing();
          rows.push({
            url: request.url(),
            start: timing.startTime,
            end: timing.startTime + timing.responseEnd,
            bytes: sizes.responseBodySize,
          });
        }),
      );
    });
    await session.page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
    const done = await timeUntilDrawn(
      session.page,
      first ? ONBOARDING_DRAWN : DRAWN_CARD,
      first ? BUSY : '',
    );
    await session.page.waitForTimeout(1500);
    await Promise.all(pending);
    const origin = await session.page.evaluate(() => performance.timeOrigin);
    console.log(`${first ? 'first screen usable' : 'first card'} at ${Math.round(done)} ms`);
    for (const row of rows.sort((a, b) => a.start - b.start)) {
      const name = row.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, '').slice(0, 90);
      const from = Math.round(row.start - origin);
      const to = Math.round(row.end - origin);
      const mark = to <= done ? ' ' : '+';
      console.log(
        `${mark} ${String(from).padStart(5)} – ${String(to).padStart(5)} ms ${(row.bytes / 1000).toFixed(1).padStart(6)} kB  ${name}`,
      );
    }
    console.log('(+ ended after that moment)');
    await session.close();
  } finally {
    await browser.close();
    await content.close();
    await new Promise((resolve) => app.close(resolve));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
