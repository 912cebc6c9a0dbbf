/*
 * Runs the glyph service against a stubbed fetch and faked frame and timeout, then reads the rules
 * it put into the page's style sheets. Names containing "missing" answer 404 and names containing
 * "broken" reject, so one run covers success and both failures.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MarkerGlyphs } from './marker-glyphs.service';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path d="M0 0h9"/></svg>';

/** The rules the service has added to the page, by glyph name. */
function ruleNames(): string[] {
  return Array.from(document.head.querySelectorAll('style'))
    .flatMap((style) => Array.from(style.sheet?.cssRules ?? []))
    .map((rule) => /data-glyph="([^"]+)"/.exec(rule.cssText)?.[1] ?? '')
    .filter((name) => name !== '');
}

describe('MarkerGlyphs', () => {
  let fetched: string[];

  beforeEach(() => {
    fetched = [];
    // Just these two are faked, because they delay the fetches; promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      if (url.includes('broken')) return Promise.reject(new TypeError('offline'));
      const body = url.includes('missing') ? '<!doctype html><p>Not found</p>' : SVG;
      return Promise.resolve(new Response(body, { status: url.includes('missing') ? 404 : 200 }));
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.head.querySelectorAll('style').forEach((style) => style.remove());
  });

  it('asks for each file once, after the next frame, and adds a rule only for a picture that came', async () => {
    const glyphs = TestBed.inject(MarkerGlyphs);
    glyphs.show(['heart', 'missing', 'broken']);
    // "heart" is already asked for, so this call adds just "walk" to the batch that is waiting for
    // the same frame.
    glyphs.show(['heart', 'walk']);
    // Not in the task that draws the cards.
    expect(fetched).toEqual([]);

    await vi.runAllTimersAsync();
    expect(fetched).toEqual(['svg/heart.svg', 'svg/missing.svg', 'svg/broken.svg', 'svg/walk.svg']);
    // Sorted, because rules are added in the order the replies finish.
    expect(ruleNames().sort()).toEqual(['heart', 'walk']);

    glyphs.show(['walk', 'heart']);
    await vi.runAllTimersAsync();
    // Still four: names once asked for are not fetched again.
    expect(fetched).toHaveLength(4);
  });
});
