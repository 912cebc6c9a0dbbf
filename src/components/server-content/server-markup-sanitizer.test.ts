/*
 * Compares `ServerMarkupSanitizer` with Angular's own sanitiser, which it wraps. The wrapped
 * sanitiser is spied on but still does its work, so tests can check both the markup and how many
 * calls it took. Typically a test hands texts to `prepare`, binds them one by one, and expects the
 * same tree as sanitising each alone. Texts must be cleaned the same way for `prepare` and for the
 * binding, because the cleaned string is the key under which a result is kept.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import fc from 'fast-check';
import { cleanServerMarkup } from './server-markup';
import { ServerMarkupSanitizer } from './server-markup-sanitizer';

function setUp() {
  const angular = TestBed.inject(DomSanitizer);
  // A spy without a replacement calls through. `ServerMarkupSanitizer` injects this same instance,
  // so its calls are counted here too.
  const calls = vi.spyOn(angular, 'sanitize');
  const sanitizer = TestBed.inject(ServerMarkupSanitizer);
  /** Angular's verdict on one text alone, not counted among the calls. */
  const alone = (text: string) => {
    // The comparison itself goes through the spied method, so its record is cut off again: with 1
    // call before, the list grows to 2 and `splice(1)` brings it back to 1.
    const before = calls.mock.calls.length;
    const safe = angular.sanitize(SecurityContext.HTML, cleanServerMarkup(text)) ?? '';
    calls.mock.calls.splice(before);
    return safe;
  };
  /** What a binding of the text through the pipe is given. */
  const bound = (text: string) =>
    sanitizer.sanitize(SecurityContext.HTML, cleanServerMarkup(text)) ?? '';
  return { sanitizer, calls, alone, bound };
}

/** The tree a markup string makes where a title binds it. */
function drawn(markup: string): string {
  // Parsing and writing back compares trees rather than spelling: `<b>bold` and `<b>bold</b>` both
  // come out as `<b>bold</b>`.
  const title = document.createElement('h3');
  title.innerHTML = markup;
  return title.innerHTML;
}

afterEach(() => vi.restoreAllMocks());

describe('ServerMarkupSanitizer', () => {
  // Every tag here may stand in a table cell, so the whole list fits one batch. Unclosed and stray
  // tags are included because they are what could leak between neighbours.
  const ORDINARY = [
    'Plain words',
    'Entry 1: <em>what to bring</em> and where to go',
    '<p>Rest <strong>well</strong> &amp; <a href="https://clinic.example/a">read</a></p>',
    '<ul><li>One<li>Two</ul>',
    'Caf\u00e9 \u2013 \ud83d\ude00 <b>bold',
    '<a href="javascript:alert(1)">tap</a> <img src="x.png" alt="Knee">',
    '</p>stray <i>close</div>',
  ];

  it("gives each text of a batch what Angular's sanitiser gives it alone, in one call", () => {
    const { sanitizer, calls, alone, bound } = setUp();
    sanitizer.prepare(ORDINARY.map(cleanServerMarkup));
    expect(calls).toHaveBeenCalledTimes(1);
    for (const text of ORDINARY) expect(drawn(bound(text))).toBe(drawn(alone(text)));
    // Still 1 after seven bindings: each was answered from what `prepare` kept.
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['an unclosed emphasis', '<em>leaning'],
    ['two unclosed formats', '<b><i>two open'],
    ['an unclosed block', '<div><p>open'],
  ])('keeps %s from running into the next text', (_label, text) => {
    const { sanitizer, alone, bound } = setUp();
    sanitizer.prepare([text, 'Next title', '<b>Third</b>'].map(cleanServerMarkup));
    for (const each of [text, 'Next title', '<b>Third</b>']) {
      expect(drawn(bound(each))).toBe(drawn(alone(each)));
    }
    // A fixed expectation besides the comparison: the neighbour must carry none of the formatting
    // left open before it.
    expect(drawn(bound('Next title'))).toBe('Next title');
  });

  it.each<[string, string]>([
    ['holds a table', '<table><tr><td>cell</td></tr></table>'],
    ['holds raw text', '<textarea>text <b>not bold</b>'],
    ['holds a form control', '<select><option>One</option></select>'],
  ])('leaves a text that %s to be sanitised alone', (_label, text) => {
    const { sanitizer, calls, alone, bound } = setUp();
    const texts = [text, 'Next title', 'Third'];
    sanitizer.prepare(texts.map(cleanServerMarkup));
    // The two plain texts still form a batch, two being the fewest `prepare` takes. The count is
    // read after that, so the `+ 1` below is the odd text being sanitised when it is bound.
    const batched = calls.mock.calls.length;
    expect(drawn(bound(text))).toBe(drawn(alone(text)));
    expect(calls.mock.calls.length).toBe(batched + 1);
    expect(drawn(bound('Next title'))).toBe('Next title');
  });

  it('sanitises a text it was not given before once, then answers it again', () => {
    const { calls, bound } = setUp();
    // Empty text is answered before Angular is reached, so it costs no call.
    expect(bound('')).toBe('');
    expect(calls).not.toHaveBeenCalled();
    expect(bound('<b onclick="x()">Hi</b>')).toBe('<b>Hi</b>');
    expect(bound('<b onclick="x()">Hi</b>')).toBe('<b>Hi</b>');
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it.each<[string, SecurityContext, string, string]>([
    ['a script address', SecurityContext.URL, 'javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['a web address', SecurityContext.URL, 'https://clinic.example/', 'https://clinic.example/'],
    ['a style', SecurityContext.STYLE, 'color: red', 'color: red'],
  ])('leaves %s to Angular as it is', (_label, context, value, expected) => {
    const { sanitizer } = setUp();
    // Only HTML strings are kept; other contexts go straight through to Angular, whose answer
    // comes back unchanged.
    expect(sanitizer.sanitize(context, value)).toBe(expected);
  });

  it('refuses a resource address as Angular does', () => {
    const { sanitizer } = setUp();
    expect(() => sanitizer.sanitize(SecurityContext.RESOURCE_URL, 'https://x.example/')).toThrow();
  });

  it('forgets the oldest texts beyond what it keeps', () => {
    const { sanitizer, calls, bound } = setUp();
    // The store holds 2000 texts. Adding the 2001st, Title 2000, drops the first one in, Title 0.
    // Binding Title 2000 therefore costs no further call, while Title 0 has to be sanitised again
    // and brings the count to 2.
    sanitizer.prepare(
      Array.from({ length: 2001 }, (_, i) => `<b>Title ${i}</b>`).map(cleanServerMarkup),
    );
    expect(calls).toHaveBeenCalledTimes(1);
    bound('<b>Title 2000</b>');
    expect(calls).toHaveBeenCalledTimes(1);
    bound('<b>Title 0</b>');
    expect(calls).toHaveBeenCalledTimes(2);
  });

  it('draws any mix of tags and text in a batch as it would alone', () => {
    const tag = fc.constantFrom(
      'a',
      'b',
      'em',
      'i',
      'p',
      'div',
      'li',
      'ul',
      'h2',
      'span',
      'font',
      'ruby',
      'rt',
      'pre',
    );
    // Start and end tags are drawn independently, so most mixes are unbalanced, and a lone `<`
    // that opens no tag is among the pieces.
    const piece = fc.oneof(
      fc.constantFrom('text', ' ', '&amp;', '&lt;', '<br>', '<hr>', 'a < b', '<img src="p.png">'),
      tag.map((name) => `<${name}>`),
      tag.map((name) => `</${name}>`),
      tag.map((name) => `<${name} title="t">`),
      fc.constant('<a href="javascript:x()">'),
    );
    const text = fc.array(piece, { maxLength: 8 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.array(text, { minLength: 2, maxLength: 6 }), (texts) => {
        const { sanitizer, alone, bound } = setUp();
        sanitizer.prepare(texts.map(cleanServerMarkup));
        for (const each of texts) expect(drawn(bound(each))).toBe(drawn(alone(each)));
        // Every run needs a new spy and a new sanitiser. Without the reset, texts kept by one run
        // would be answered from the store in the next and never go through its batch.
        vi.restoreAllMocks();
        TestBed.resetTestingModule();
      }),
      { numRuns: 150 },
    );
  });
});
