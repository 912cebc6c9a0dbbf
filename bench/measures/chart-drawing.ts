// The main-thread time from the delayed drawing step to 10 charts of 30 points drawn, under CPU 4×,
// fetching and compiling Chart.js included (`questions.ts`).
import type { BrowserMeasure } from '../measure';
import type { ChartFigures } from '../questions';
import { last, medianOver, ms } from '../table';
import { questionFigures } from './loads';

export const chartDrawing: BrowserMeasure<ChartFigures> = {
  name: 'drawing after a load (10 charts of 30 points), CPU 4×',
  goal: '',
  when: 'round',
  run: async (bench) => (await bench.shared(questionFigures)).chart,
  cells: (results) => ({
    row: [
      `${ms(medianOver(results, (r) => r.drawn))} main thread (${last(results).lazyKb.toFixed(1)} kB of code fetched meanwhile, Chart.js among it)`,
      '',
      '',
    ],
  }),
};
