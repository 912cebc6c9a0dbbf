// The page clock at the first frame with the first screen's control drawn and no busy overlay,
// against the blank app's first list row.
import type { BrowserMeasure } from '../measure';
import { medianOver, ms, ratio } from '../table';
import { coldStarts, type ColdStarts } from './loads';

interface Usable {
  app: number;
  blank: number;
}

function firstScreenUsable(profile: keyof ColdStarts): BrowserMeasure<Usable> {
  return {
    name: `first screen usable, ${profile}`,
    goal: '',
    when: 'round',
    async run(bench) {
      const starts = (await bench.shared(coldStarts))[profile];
      return { app: starts.app.usable, blank: starts.blank.usable };
    },
    cells(results) {
      const app = medianOver(results, (r) => r.app);
      const blank = medianOver(results, (r) => r.blank);
      return { row: [ms(app), `blank app ${ms(blank)}`, ratio(app, blank)] };
    },
  };
}

export const FIRST_SCREEN = [firstScreenUsable('slow'), firstScreenUsable('fast')];
