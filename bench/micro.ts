// Timings of the in-memory work a pathway load does: the category store's filters and bar order
// over a full page of categories, and the day matching of a full page of items; then the size
// of the detail screen's lazy chunk beside a slide library's, and the search over 50 items.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildCategoryData, filterCategories, orderBarCategories } from '../src/model/category';
import { markSearchResults } from '../src/pages/home/listings/search';
import { matchDays, emptyDayMatchState } from '../src/pages/home/timeline/day-matching';
import { swiperSize } from './slides-size';

/** Prints and gives the time of one run in µs. */
function time(label: string, runs: number, work: () => unknown): number {
  for (let i = 0; i < Math.min(runs, 50); i++) work();
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) work();
  const perRun = Number(process.hrtime.bigint() - start) / runs / 1000;
  console.log(`${label.padEnd(48)} ${perRun.toFixed(2).padStart(9)} µs per run`);
  return perRun;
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

// The search marks every loaded item on each report of the search bar.
const searchable = Array.from({ length: 50 }, (_, i) => ({
  id: 200 + i,
  title: { rendered: `Item <strong>${i}</strong> about walking after your operation` },
  content: `<p>${'Gentle exercises and advice for the weeks at home. '.repeat(20)}${i}</p>`,
}));

/** Runs the micro-benchmarks; gives the search's time over 50 items in µs. */
export function runMicroBenchmarks(): number {
  time('category data record of 100 categories', 2000, () => buildCategoryData(categories));
  const data = buildCategoryData(categories);
  time('bar categories: filter and order', 5000, () =>
    orderBarCategories(filterCategories(data.parent, 'category_in_menu', 1)),
  );
  time('day matching of 50 items', 20000, () => matchDays(items, 3, emptyDayMatchState()));
  return time('search over 50 items', 20000, () => markSearchResults(searchable, 'walking aids'));
}

/** The detail screen's lazy chunk, slides included (native scroll snapping, no slide library). */
export async function reportDetailChunk(appDir: string): Promise<void> {
  const kB = (bytes: number) => `${(bytes / 1024).toFixed(2)} kB`;
  const chunk = readdirSync(appDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(`${appDir}/${name}`))
    .find((code) => code.includes('page-product-detail'));
  if (chunk) {
    console.log(
      `${'detail screen chunk (raw / gzip)'.padEnd(48)} ${kB(chunk.length)} / ${kB(gzipSync(chunk).length)}`,
    );
  }
  const swiper = await swiperSize();
  console.log(
    swiper
      ? `${'Swiper core with page dots (raw / gzip)'.padEnd(48)} ${kB(swiper.raw)} / ${kB(swiper.gzip)}`
      : 'Swiper is not installed: no slide library to compare the detail chunk with.',
  );
}
