/*
 * Runs ng's output through ChunkTableSummary and compares the lines that come out. The class
 * remembers between calls whether it is inside the table, so each text gets a fresh instance, its
 * lines in order and then one call of end.
 */
import { describe, expect, it } from 'vitest';
import { ChunkTableSummary } from './build-output';

const NG_OUTPUT = `Content server: http://127.0.0.1:8787/
Initial chunk files   | Names               |  Raw size | Estimated transfer size
chunk-CIFKP6AG.js     | -                   | 972.44 kB |               184.47 kB
styles-Z3TEUKT5.css   | styles              |  37.76 kB |                 5.16 kB
main-WHL2LKOB.js      | main                |  16.46 kB |                 4.37 kB

                      | Initial total       |   1.14 MB |               236.70 kB

Lazy chunk files      | Names               |  Raw size | Estimated transfer size
chunk-N2ITJP74.js     | web                 |  54.68 kB |                14.29 kB
chunk-6DMPWV5Z.js     | home-page           |  36.18 kB |                10.65 kB
...and 9 more lazy chunks files. Use "--verbose" to show all the files.

Application bundle generation complete. [4.413 seconds] - 2026-12-23T23:34:02.365Z

Output location: /work/dist/app
`;

function summarise(text: string): string[] {
  const summary = new ChunkTableSummary();
  // One line in can give none, one or two out: a table row gives none, and the line that ends the
  // table gives the summary followed by itself.
  return [...text.split('\n').flatMap((line) => summary.line(line)), ...summary.end()];
}

describe('ChunkTableSummary', () => {
  it('puts one line in place of the chunk table and keeps the lines around it', () => {
    // The 11 lazy chunks are the two rows listed plus the 9 of the "more" line. The "Initial
    // total" row supplies the sizes and is not counted as a chunk. Blank lines inside the table
    // vanish; those after it stay.
    expect(summarise(NG_OUTPUT)).toEqual([
      'Content server: http://127.0.0.1:8787/',
      'Chunks: 3 initial (1.14 MB, 236.70 kB transferred), 11 lazy' + ' (every chunk: --chunks)',
      'Application bundle generation complete. [4.413 seconds] - 2026-12-23T23:34:02.365Z',
      '',
      'Output location: /work/dist/app',
      '',
    ]);
  });

  it.each([
    ['coloured', '\x1b[1mInitial chunk files\x1b[22m | Names | Raw size\nmain.js | main | 1 kB\n'],
    ['cut short', 'Initial chunk files | Names | Raw size\nmain.js | main | 1 kB'],
  ])('recognises a table that is %s', (_, text) => {
    const lines = summarise(text).filter((line) => line !== '');
    // Both tables run to the end of the text, so the summary comes from end. Without an "Initial
    // total" row it has no sizes in brackets.
    expect(lines).toEqual(['Chunks: 1 initial, 0 lazy (every chunk: --chunks)']);
  });

  it('passes output without a table through unchanged', () => {
    const text = 'Building...\n▲ [WARNING] bundle initial exceeded maximum budget.\n';
    expect(summarise(text)).toEqual(text.split('\n'));
  });
});
