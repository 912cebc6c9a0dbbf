import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { CardMarkup } from './card-markup';

function makeMarkup() {
  const sanitizer = TestBed.inject(DomSanitizer);
  const markup = new CardMarkup(sanitizer);
  const shown = (text: string) => sanitizer.sanitize(SecurityContext.HTML, markup.html(text)) ?? '';
  return { markup, shown };
}

describe('CardMarkup', () => {
  it.each([
    [
      '<p>Keep <strong>this</strong> <em>text</em></p>',
      '<p>Keep <strong>this</strong> <em>text</em></p>',
    ],
    ['<ul><li>One</li><li>Two</li></ul>', '<ul><li>One</li><li>Two</li></ul>'],
    ['<a href="https://example.org/a">link</a>', '<a href="https://example.org/a">link</a>'],
    ['Plain words', 'Plain words'],
    ['', ''],
    ['A note <img src="x" onerror="window.__pwned=1">', 'A note <img src="x">'],
    ['<p>Safe</p><script>window.__pwned=2</script>', '<p>Safe</p>'],
    ['<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['<p style="position:fixed;inset:0">over</p>', '<p>over</p>'],
    ['<style>body{display:none}</style>text', 'text'],
    ['<form action="https://x.example"><input name="pin"><button>Send</button></form>', 'Send'],
    ['<svg><script>alert(1)</script></svg>after', 'after'],
    ['<iframe src="https://x.example"></iframe>kept', 'kept'],
    ['<p>unclosed <b>bold', '<p>unclosed <b>bold</b></p>'],
  ])('makes %j show as %j', (text, expected) => {
    expect(makeMarkup().shown(text)).toBe(expected);
  });

  it('prepares each distinct text once and hands out the same value for it', () => {
    const { markup } = makeMarkup();
    const first = markup.html('<p>Once</p>');
    expect(markup.html('<p>Once</p>')).toBe(first);
    expect(markup.html('<p>Other</p>')).not.toBe(first);
  });
});
