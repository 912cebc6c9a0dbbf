// Each save as the hip slider moves through 100 values under CPU 4×, with a record of 200 answers
// and 200 points (`questions.ts`).
import type { BrowserMeasure } from '../measure';
import { medianOf, type SliderFigures } from '../questions';
import { last, medianOver, msFine, ratio, worstOver } from '../table';
import { questionFigures } from './loads';

export const sliderSave: BrowserMeasure<SliderFigures> = {
  name: 'slider change save (200 answers, 200 points), CPU 4×',
  goal: '≤ 1.00×',
  when: 'round',
  run: async (bench) => (await bench.shared(questionFigures)).slider,
  cells(results) {
    const median = medianOver(results, (r) => medianOf(r.saves));
    const worst = worstOver(results, (r) => Math.max(...r.saves));
    return {
      row: [
        `median ${msFine(median)}, worst ${msFine(worst)} (${last(results).saves.length} saves)`,
        '4 ms',
        `${ratio(median, 4)} (worst ${ratio(worst, 4)})`,
      ],
    };
  },
};
