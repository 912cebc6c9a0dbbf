// The patient's record on the phone build, once after the rounds under CPU 4×: 200 answers and 10
// charts of 30 points built and drawn, then its PDF made (`record.ts`). The phone build is made
// here, into a folder the app's file server already serves.
import path from 'node:path';
import { buildPhone, WORK_DIR } from '../builds';
import type { BrowserMeasure } from '../measure';
import { recordFigures, type RecordFigures } from '../record';
import { last, ms } from '../table';

const PHONE = 'phone';

export const patientRecord: BrowserMeasure<RecordFigures> = {
  name: 'my record (200 answers, 10 charts of 30 points) built and drawn, CPU 4×',
  goal: '≤ 2 s each',
  when: 'last',
  run: async (bench) => {
    buildPhone(
      bench.urls.content,
      path.join(WORK_DIR, 'app', 'browser', PHONE),
      `/${PHONE}/browser/`,
    );
    return recordFigures(bench.browser, `${bench.urls.app}${PHONE}/browser/`);
  },
  cells: (results) => {
    const figures = last(results);
    return {
      row: [
        `${ms(figures.built)} main thread (${figures.answers} answer rows, ${figures.charts} charts)`,
        '2000 ms',
        (figures.built / 2000).toFixed(2) + '×',
      ],
      below: [
        [
          '  its PDF made (Share as PDF)',
          `${ms(figures.pdf)} main thread, ${(figures.pdfBytes / 1024).toFixed(0)} kB`,
          '2000 ms',
          (figures.pdf / 2000).toFixed(2) + '×',
          '',
        ],
        [
          '  PDF library in the start-up code',
          figures.pdfInStartUp ? 'yes' : 'no',
          `fetched at the tap: ${figures.pdfLoadedOnShare ? 'yes' : 'no'}`,
          '',
          'no',
        ],
      ],
    };
  },
};
