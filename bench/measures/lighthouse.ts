// Lighthouse's mobile performance score of a first start, the app's against the blank app's, once
// after the rounds with as many runs of each (`lighthouse.ts`).
import { lighthouseScores, type LighthouseScores } from '../lighthouse';
import type { BrowserMeasure } from '../measure';
import { last, median } from '../table';

export const lighthouse: BrowserMeasure<LighthouseScores | string> = {
  name: 'Lighthouse mobile performance, first start',
  goal: '≥ blank app',
  when: 'last',
  async run(bench) {
    console.log('» Lighthouse');
    return lighthouseScores(bench.urls.app, bench.urls.baseline, bench.rounds);
  },
  cells(results) {
    const scores = last(results);
    if (typeof scores === 'string') return { row: [scores, '', ''], unmeasured: true };
    const app = median(scores.app);
    const baseline = median(scores.baseline);
    const spread = (all: number[]) => (all.length > 1 ? ` (${all.join(', ')})` : '');
    return {
      row: [
        `${app}${spread(scores.app)}`,
        `blank app ${baseline}${spread(scores.baseline)}`,
        `${app - baseline >= 0 ? '+' : ''}${app - baseline} points`,
      ],
    };
  },
};
