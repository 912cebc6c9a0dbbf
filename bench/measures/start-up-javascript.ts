// The scripts a first start fetched until its first screen was usable, against the blank app's.
import type { FetchedScript } from '../browser';
import type { BrowserMeasure } from '../measure';
import { startUpModules } from '../start-up-modules';
import { kB, last, ratio, sum } from '../table';
import { coldStarts } from './loads';

/**
 * Both lists keep the single scripts and not just their sums, because the rows below add them up
 * by size and the module notes work out the modules from them again.
 */
export interface StartUpScripts {
  app: FetchedScript[];
  blank: FetchedScript[];
}

/** The scripts of the first starts on the slow profile. */
export const startUpJavaScript: BrowserMeasure<StartUpScripts> = {
  name: 'start-up JavaScript, gzip',
  goal: '≤ 1.20×',
  when: 'round',
  async run(bench) {
    // The cold starts are shared between measures, so the app's and the blank app's lists come
    // from the same result.
    const { slow } = await bench.shared(coldStarts);
    return { app: slow.app.scripts, blank: slow.blank.scripts };
  },
  cells(results) {
    // Only the last round is shown; sizes get no median here, unlike the timings.
    const { app, blank } = last(results);
    const { groups } = startUpModules(app, blank);
    // The sum starts at 0, so an app with no added modules shows 0 kB. Groups of 30 kB and 10 kB
    // beside a blank app of 200 kB give 40 / 200 = 0.20, just within this row's own goal.
    const added = groups.reduce((total, g) => total + g.gzip, 0);
    return {
      row: [
        `${kB(sum(app, 'gzip'))} (${kB(sum(app, 'raw'))} raw, ${app.length} files)`,
        `blank app ${kB(sum(blank, 'gzip'))} (${kB(sum(blank, 'raw'))} raw, ${blank.length} files)`,
        ratio(sum(app, 'gzip'), sum(blank, 'gzip')),
      ],
      below: [
        [
          '  of it modules the blank app lacks',
          kB(added),
          `blank app ${kB(sum(blank, 'gzip'))}`,
          ratio(added, sum(blank, 'gzip')),
          '≤ 0.20×',
        ],
        ...groups.map((g) => [
          `    from ${g.group}`,
          `${kB(g.gzip)} (${kB(g.raw)} raw, ${g.modules} modules)`,
          '',
          ratio(g.gzip, sum(blank, 'gzip')),
          '',
        ]),
        [
          'start-up JavaScript, as sent',
          kB(sum(app, 'sent')),
          `blank app ${kB(sum(blank, 'sent'))}`,
          ratio(sum(app, 'sent'), sum(blank, 'sent')),
          '',
        ],
      ],
    };
  },
};
