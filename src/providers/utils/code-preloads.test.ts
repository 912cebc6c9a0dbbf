/*
 * Checks which `modulepreload` links `CodePreloads` adds to the head for the sets listed in the
 * page's JSON block. `withBlock` places the block before injecting the service, which parses it at
 * the first `preload` and keeps the result.
 */
import { TestBed } from '@angular/core/testing';
import { CodePreloads } from './code-preloads';

describe('CodePreloads', () => {
  const preloaded = () =>
    Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (l) =>
      l.getAttribute('href'),
    );

  function withBlock(text: string | null): CodePreloads {
    document.getElementById('code-sets')?.remove();
    if (text !== null) {
      const block = document.createElement('script');
      block.type = 'application/json';
      block.id = 'code-sets';
      block.textContent = text;
      document.body.append(block);
    }
    return TestBed.inject(CodePreloads);
  }

  // Links and block sit in the shared document, which outlives the injector, so they are removed
  // by hand.
  afterEach(() => {
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((l) => l.remove());
    document.getElementById('code-sets')?.remove();
  });

  it('asks for every file of a set at once, and for each set only the first time', () => {
    const code = withBlock(
      JSON.stringify({ form: ['chunk-A1.js', 'chunk-b_2-x.js'], pathway: ['chunk-C.js'] }),
    );
    code.preload('form');
    code.preload('form');
    expect(preloaded()).toEqual(['chunk-A1.js', 'chunk-b_2-x.js']);
    code.preload('pathway');
    expect(preloaded()).toEqual(['chunk-A1.js', 'chunk-b_2-x.js', 'chunk-C.js']);
  });

  it('names nothing but the build’s own chunk files', () => {
    // A slash rules out the first three names, the ending `style.css`, and the type 7; only
    // `ok.js` remains.
    const code = withBlock(
      JSON.stringify({
        form: ['https://elsewhere.example/x.js', '../up.js', 'sub/dir.js', 'style.css', 7, 'ok.js'],
      }),
    );
    code.preload('form');
    expect(preloaded()).toEqual(['ok.js']);
  });

  // The first two rows leave the sets empty, the third finds no entry, and the last fails the list
  // check.
  it.each<[string, string | null]>([
    ['no block (a development server)', null],
    ['a damaged block', '{"form": ['],
    ['a block without the set', '{"other": ["chunk-A.js"]}'],
    ['a set that is not a list', '{"form": "chunk-A.js"}'],
  ])('with %s asks for nothing and throws nothing', (_label, text) => {
    const code = withBlock(text);
    expect(() => code.preload('form')).not.toThrow();
    expect(preloaded()).toEqual([]);
  });
});
