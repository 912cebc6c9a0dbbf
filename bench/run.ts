// Timings of the in-memory work a pathway load does: the category store's filters and bar order
// over a full page of categories, and the day matching of a full page of items; then the size
// of the detail screen's lazy chunk and, with a build, the question and chart timings.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { swiperSize } from './slides-size';
import { buildCategoryData, filterCategories, orderBarCategories } from '../src/model/category';
import { markSearchResults } from '../src/pages/home/listings/search';
import { matchDays, emptyDayMatchState } from '../src/pages/home/timeline/day-matching';

function time(label: string, runs: number, work: () => unknown): void {
  for (let i = 0; i < Math.min(runs, 50); i++) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) work();
  const perRun = Number(process.hrtime.bigint() - start) / runs / 1000;
  console.log(`${label.padEnd(48)} ${perRun.toFixed(2).padStart(9)} µs per run`);
}

const categories = Array.from({ length: 100 }, (_, i) => ({
  id: i + 1,
  name: `Category ${i + 1}`,
  parent: i < 20 ? 0 : String((i % 20) + 1),
  acf: {
    category_in_menu: i % 2 === 0 ? 1 : '0',
    category_inmenu_order: i % 3 === 0 ? String(i) : i % 3 === 1 ? i : null,
  },
}));

const items = Array.from({ length: 50 }, (_, i) => ({
  id: 100 + i,
  app_content_dependency_day: i % 4 === 0 ? String(i % 15) : i % 15,
  app_content_before_after_status: i % 2 === 0 ? 'before' : 'after',
}));

time('category data record of 100 categories', 2000, () => buildCategoryData(categories));
const data = buildCategoryData(categories);
time('bar categories: filter and order', 5000, () =>
  orderBarCategories(filterCategories(data.parent, 'category_in_menu', 1)),
);
time('day matching of 50 items', 20000, () => matchDays(items, 3, emptyDayMatchState()));

// The search marks every loaded item on each report of the search bar.
const searchable = Array.from({ length: 50 }, (_, i) => ({
  id: 200 + i,
  title: { rendered: `Item <strong>${i}</strong> about walking after your operation` },
  content: `<p>${'Gentle exercises and advice for the weeks at home. '.repeat(20)}${i}</p>`,
}));
time('search over 50 items', 20000, () => markSearchResults(searchable, 'walking aids'));

async function browserMeasures(): Promise<void> {
  // The detail screen's lazy chunk, slides included (native scroll snapping, no slide library),
  // from the last build of the browser app.
  const APP_DIR = 'dist/app/browser';
  if (existsSync(APP_DIR)) {
    const chunk = readdirSync(APP_DIR)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(`${APP_DIR}/${name}`))
      .find((code) => code.includes('page-product-detail'));
    if (chunk) {
      const kB = (bytes: number) => `${(bytes / 1024).toFixed(2)} kB`;
      console.log(
        `${'detail screen chunk (raw / gzip)'.padEnd(48)} ${kB(chunk.length)} / ${kB(gzipSync(chunk).length)}`,
      );
    }
    const swiper = await swiperSize();
    console.log(
      swiper
        ? `${'Swiper core with page dots (raw / gzip)'.padEnd(48)} ${(swiper.raw / 1024).toFixed(2)} kB / ${(swiper.gzip / 1024).toFixed(2)} kB`
        : 'Swiper is not installed: no slide library to compare the detail chunk with.',
    );
  } else {
    console.log('No build in dist/app/browser: run `npm run build` to measure the detail chunk.');
  }

  // The browser timings need a built app whose SERVER_URL names the demo server's port.
  if (existsSync('dist/app/browser/index.html')) {
    await import('./questions');
  } else {
    console.log(
      'questions and charts: build the app first (npm run build) for the browser timings',
    );
  }
}

browserMeasures().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
