/*
 * Checks, on small hand-made inputs, how the chunk graph of a build and its start page become
 * preload links and code sets. chunksOf goes from source files to chunk names, and withPreloads
 * adds links for those the page lacks. startUpFiles tells codeSetFiles what the page already
 * loads, and withCodeSets writes the remaining sets into the page. outputPathOf works out the
 * folder from the build's arguments and the Angular settings.
 */
import { describe, expect, it } from 'vitest';
import {
  chunksOf,
  codeSetFiles,
  outputPathOf,
  startUpFiles,
  withCodeSets,
  withPreloads,
} from './page-preloads';

/**
 * HOME reaches SHARED through HOME-DEP, while LOADING imports it directly. PICKER hangs on a
 * dynamic import, the external address has no output of its own, and DETAIL belongs to no page
 * asked for, so none of these three may turn up in the pages' list.
 */
const META = {
  outputs: {
    'main-A.js': {
      entryPoint: 'src/main.ts',
      imports: [{ path: 'chunk-SHARED.js', kind: 'import-statement' }],
    },
    'chunk-SHARED.js': { imports: [] },
    'chunk-LOADING.js': {
      entryPoint: 'src/pages/loading/loading.page.ts',
      imports: [{ path: 'chunk-SHARED.js', kind: 'import-statement' }],
    },
    'chunk-HOME.js': {
      entryPoint: 'src/pages/home/home.page.ts',
      imports: [
        { path: 'chunk-HOME-DEP.js', kind: 'import-statement' },
        { path: 'chunk-PICKER.js', kind: 'dynamic-import' },
        { path: 'https://cdn.example/x.js', kind: 'import-statement', external: true },
      ],
    },
    'chunk-HOME-DEP.js': { imports: [{ path: 'chunk-SHARED.js', kind: 'import-statement' }] },
    'chunk-PICKER.js': { entryPoint: 'picker', imports: [] },
    'chunk-PREFS-WEB.js': {
      entryPoint: '../../x/node_modules/@capacitor/preferences/dist/esm/web.js',
      imports: [{ path: 'chunk-SHARED.js', kind: 'import-statement' }],
    },
    'chunk-DETAIL.js': {
      entryPoint: 'src/pages/product-detail/product-detail.page.ts',
      imports: [],
    },
  },
};

const PAGES = ['src/pages/loading/loading.page.ts', 'src/pages/home/home.page.ts'];

describe('page preloads', () => {
  it('names the pages’ chunks and their static imports, not what they load on demand', () => {
    // A chunk comes after the ones it imports and is listed once: SHARED is met first under
    // LOADING and not repeated for HOME-DEP.
    expect(chunksOf(META, PAGES)).toEqual([
      'chunk-SHARED.js',
      'chunk-LOADING.js',
      'chunk-HOME-DEP.js',
      'chunk-HOME.js',
    ]);
  });

  // The preferences entry in META begins with ../../x/, so it has to be matched from node_modules
  // onwards. A path that matches nothing gives an empty list, not an error.
  it.each([
    ['the start-up code by its source', 'src/main.ts', ['chunk-SHARED.js', 'main-A.js']],
    [
      'a package by its path under node_modules, wherever that lies',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      ['chunk-SHARED.js', 'chunk-PREFS-WEB.js'],
    ],
    [
      'no package by a path that does not start at node_modules',
      '@capacitor/preferences/dist/esm/web.js',
      [],
    ],
  ])('names %s', (_name, entry, chunks) => {
    expect(chunksOf(META, [entry])).toEqual(chunks);
  });

  it('finds a page merged into a chunk that names no entry point by the modules it holds', () => {
    // Only main names an entry point here, so the page and the package have to be found through
    // inputs. The .js.map output lists the page too, but must not be returned as a chunk.
    const merged = {
      outputs: {
        'main-A.js': {
          entryPoint: 'src/main.ts',
          inputs: { 'src/main.ts': {} },
          imports: [{ path: 'chunk-Ab_c-123.js', kind: 'import-statement' }],
        },
        'chunk-Ab_c-123.js': { inputs: { 'src/app/shared.ts': {} }, imports: [] },
        'chunk-Xy-z_987.js': {
          inputs: {
            'src/pages/home/home.page.ts': {},
            '../../x/node_modules/@capacitor/preferences/dist/esm/web.js': {},
          },
          imports: [{ path: 'chunk-Ab_c-123.js', kind: 'import-statement' }],
        },
        'chunk-Xy-z_987.js.map': { inputs: { 'src/pages/home/home.page.ts': {} }, imports: [] },
      },
    };
    // The page and the package both lead to chunk-Xy-z_987.js, which appears once; its import was
    // already listed ahead of main.
    expect(
      chunksOf(merged, [
        'src/main.ts',
        'src/pages/home/home.page.ts',
        'node_modules/@capacitor/preferences/dist/esm/web.js',
      ]),
    ).toEqual(['chunk-Ab_c-123.js', 'main-A.js', 'chunk-Xy-z_987.js']);
  });

  it('adds a link after the scripts for each chunk the start page does not name yet', () => {
    const html =
      '<head></head><body><link rel="modulepreload" href="chunk-SHARED.js">' +
      '<script src="main-A.js" type="module"></script></body>';
    // SHARED keeps the link it has and gets no second one; only HOME is added, directly before the
    // closing body tag.
    expect(withPreloads(html, ['chunk-SHARED.js', 'chunk-HOME.js'])).toBe(
      '<head></head><body><link rel="modulepreload" href="chunk-SHARED.js">' +
        '<script src="main-A.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-HOME.js"></body>',
    );
  });

  describe('code sets', () => {
    // FORM needs ITEM, which in turn needs ITEM-DEP, so a set has to follow imports more than one
    // step deep.
    const DEFERRED = {
      outputs: {
        ...META.outputs,
        'chunk-FORM.js': {
          entryPoint: 'src/pages/home/form-part.ts',
          imports: [
            { path: 'chunk-SHARED.js', kind: 'import-statement' },
            { path: 'chunk-ITEM.js', kind: 'import-statement' },
            { path: 'chunk-SELECT.js', kind: 'dynamic-import' },
          ],
        },
        'chunk-ITEM.js': { imports: [{ path: 'chunk-ITEM-DEP.js', kind: 'import-statement' }] },
        'chunk-ITEM-DEP.js': { imports: [] },
        'chunk-SELECT.js': { imports: [] },
      },
    };
    const html =
      '<body><script src="main-A.js" type="module"></script>' +
      '<link rel="modulepreload" href="chunk-SHARED.js"></body>';

    it('names each set’s chunks down its static imports, without those the page loads at once', () => {
      // Script sources and existing preload links both count as loaded at once.
      expect(startUpFiles(html)).toEqual(['main-A.js', 'chunk-SHARED.js']);
      // SHARED drops out because the page loads it already, and SELECT because it is imported on
      // demand. A source found in no chunk, as after a rename, keeps its set's name with an empty
      // list.
      expect(
        codeSetFiles(DEFERRED, startUpFiles(html), {
          form: ['src/pages/home/form-part.ts'],
          gone: ['src/pages/home/renamed.ts'],
        }),
      ).toEqual({ form: ['chunk-ITEM-DEP.js', 'chunk-ITEM.js', 'chunk-FORM.js'], gone: [] });
    });

    it('writes them as a data block before the body ends, where no text can end it early', () => {
      // The odd entry would close the data block early if it were written as it stands.
      const sets = { form: ['chunk-FORM.js'], odd: ['</script><script>alert(1)</script>'] };
      const out = withCodeSets(html, sets);
      // The block goes in just before the closing body tag, so it starts where that tag stood in
      // the original page and ends where the tag now begins.
      const block = out.slice(html.length - '</body>'.length, -'</body>'.length);
      expect(block.startsWith('<script type="application/json" id="code-sets">')).toBe(true);
      // The single match is the block's own end tag. The two inside the odd entry must be written
      // in another form, one that JSON.parse turns back into the same text.
      expect(block.match(/<\/script>/g)).toHaveLength(1);
      const data = block.slice(block.indexOf('>') + 1, -'</script>'.length);
      expect(JSON.parse(data)).toEqual(sets);
      expect(out.endsWith('</body>')).toBe(true);
    });
  });

  // The production configuration names no folder and so falls back to dist/app from the options,
  // while device-sim brings its own.
  const ANGULAR_JSON = JSON.stringify({
    projects: {
      app: {
        architect: {
          build: {
            options: { outputPath: 'dist/app' },
            defaultConfiguration: 'production',
            configurations: { production: {}, 'device-sim': { outputPath: 'dist/device-sim' } },
          },
        },
      },
    },
  });

  // An --output-path argument wins over the folder in the settings, and both flags work with an
  // equals sign or as two separate arguments.
  it.each([
    [[], 'dist/app'],
    [['--configuration', 'device-sim'], 'dist/device-sim'],
    [['--configuration=device-sim'], 'dist/device-sim'],
    [['--configuration=production', '--output-path=dist/e2e/app'], 'dist/e2e/app'],
    [['--output-path', 'bench/.work/app'], 'bench/.work/app'],
  ])('a build with %j writes to %s', (args, expected) => {
    expect(outputPathOf(args, ANGULAR_JSON)).toBe(expected);
  });
});
