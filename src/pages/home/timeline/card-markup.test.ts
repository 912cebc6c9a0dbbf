/*
 * Checks what markup reaches a card for a given text, and that equal texts are prepared once.
 * Angular's real sanitiser does the work, so the expected strings show what it strips or rewrites.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it, vi } from 'vitest';
import { CardMarkup } from './card-markup';

function makeMarkup() {
  const sanitizer = TestBed.inject(DomSanitizer);
  const markup = new CardMarkup(sanitizer);
  // The value from html() is marked as trusted, so this second sanitize only unwraps it to a
  // string and cannot hide something the first one let through.
  const shown = (text: string) => sanitizer.sanitize(SecurityContext.HTML, markup.html(text)) ?? '';
  return { markup, shown };
}

describe('CardMarkup', () => {
  it.each([
    [
      '<p>Keep <strong>this</strong> <em>text</em></p>',
      '<p>Keep <strong>this</strong> <em>text</em></p>',
    ],
    ['<a href="https://example.org/a">link</a>', '<a href="https://example.org/a">link</a>'],
    ['Plain words', 'Plain words'],
    ['', ''],
    ['A note <img src="x" onerror="window.__pwned=1">', 'A note <img src="x">'],
    ['<p>Safe</p><script>window.__pwned=2</script>', '<p>Safe</p>'],
    ['<a href="javascript:alert(1)">go</a>', '<a href="unsafe:javascript:alert(1)">go</a>'],
    ['<p style="position:fixed">over</p>', '<p>over</p>'],
  ])('makes %j show as %j', (text, expected) => {
    expect(makeMarkup().shown(text)).toBe(expected);
  });

  it('prepares each distinct text once and hands out the same value for it', () => {
    const { markup } = makeMarkup();
    // TestBed hands out the same sanitiser that makeMarkup used, so the spy sees its calls; it
    // must be in place before the first html().
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const first = markup.html('<p>Once</p>');
    expect(markup.html('<p>Once</p>')).toBe(first);
    expect(markup.html('<p>Other</p>')).not.toBe(first);
    expect(sanitize.mock.calls.map(([, text]) => text)).toEqual(['<p>Once</p>', '<p>Other</p>']);
  });
});
