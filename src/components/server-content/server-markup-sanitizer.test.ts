/*
 * Compares `ServerMarkupSanitizer` with Angular's own sanitiser, on which it relies. A spy on
 * Angular's `sanitize` records what is passed on, so the tests can check both the result of a text
 * and how often Angular was asked for it. Results are compared as parsed trees rather than as
 * strings. Fixed samples come first, then the other security contexts and the limit on kept texts,
 * and last a property test over random markup.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import fc from 'fast-check';
import { cleanServerMarkup } from './server-markup';
import { ServerMarkupSanitizer } from './server-markup-sanitizer';

/**
 * Call it once per test: the sanitiser and its kept texts live as long as the test module, and the
 * helpers share one spy.
 */
function setUp() {
  const angular = TestBed.inject(DomSanitizer);
  // The spy still calls through. It sits on the instance that the sanitiser under test injects, so
  // that one's calls are recorded as well.
  const calls = vi.spyOn(angular, 'sanitize');
  const sanitizer = TestBed.inject(ServerMarkupSanitizer);
  /** Angular's verdict on one text alone, not counted among the calls. */
  const alone = (text: string) => {
    // `alone` goes through the same spy, so the calls it adds are cut off again from this length
    // onwards.
    const before = calls.mock.calls.length;
    const safe = angular.sanitize(SecurityContext.HTML, cleanServerMarkup(text)) ?? '';
    calls.mock.calls.splice(before);
    return safe;
  };
  /** What a binding of the text through the pipe is given. */
  const bound = (text: string) =>
    sanitizer.sanitize(SecurityContext.HTML, cleanServerMarkup(text)) ?? '';
  /** The texts Angular's sanitiser was handed, one a call. */
  const handed = () => calls.mock.calls.map(([, value]) => value);
  return { sanitizer, calls, alone, bound, handed };
}

/** The tree a markup string makes where a title binds it. */
function drawn(markup: string): string {
  // Setting and reading back `innerHTML` closes open tags and drops stray ones, so two strings
  // that differ only there compare equal.
  const title = document.createElement('h3');
  title.innerHTML = markup;
  return title.innerHTML;
}

// Takes the spy off Angular's `sanitize`, so no recorded call or replaced behaviour reaches the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('ServerMarkupSanitizer', () => {
  const ORDINARY = [
    'Plain words',
    'Entry 1: <em>what to bring</em> and where to go',
    '<p>Rest <strong>well</strong> &amp; <a href="https://clinic.example/a">read</a></p>',
    '<ul><li>One<li>Two</ul>',
    'Caf\u00e9 \u2013 \ud83d\ude00 <b>bold',
    '<a href="javascript:alert(1)">tap</a> <img src="x.png" alt="Knee">',
    '</p>stray <i>close</div>',
  ];

  it("gives each of many texts what Angular's sanitiser gives it alone, one text a call", () => {
    const { alone, bound, handed } = setUp();
    for (const text of ORDINARY) expect(drawn(bound(text))).toBe(drawn(alone(text)));
    // Equality of the whole list proves the order, one call for each text, and that nothing was
    // joined together.
    expect(handed()).toEqual(ORDINARY.map(cleanServerMarkup));
  });

  // If several texts were parsed as one string, an open `<em>` would go on into the text after it.
  it.each<[string, string]>([
    ['an unclosed emphasis', '<em>leaning'],
    ['two unclosed formats', '<b><i>two open'],
    ['an unclosed block', '<div><p>open'],
  ])('keeps %s from running into the next text', (_label, text) => {
    const { alone, bound } = setUp();
    for (const each of [text, 'Next title', '<b>Third</b>']) {
      expect(drawn(bound(each))).toBe(drawn(alone(each)));
    }
    // This second request is answered from the kept results, which must be just as free of the
    // earlier formatting.
    expect(drawn(bound('Next title'))).toBe('Next title');
  });

  // The parser treats these elements by rules of their own; an unclosed `textarea`, for instance,
  // would swallow any text that followed it in the same parse.
  it.each<[string, string]>([
    ['holds a table', '<table><tr><td>cell</td></tr></table>'],
    ['holds raw text', '<textarea>text <b>not bold</b>'],
    ['holds a form control', '<select><option>One</option></select>'],
  ])('sanitises a text that %s alone', (_label, text) => {
    const { alone, bound, handed } = setUp();
    expect(drawn(bound(text))).toBe(drawn(alone(text)));
    expect(handed()).toEqual([cleanServerMarkup(text)]);
    expect(drawn(bound('Next title'))).toBe('Next title');
    // One call for the sample and one for the title, since the comparison calls of `alone` were
    // removed.
    expect(handed()).toHaveLength(2);
  });

  it('sanitises a text it was not given before once, then answers it again', () => {
    const { calls, bound } = setUp();
    expect(bound('')).toBe('');
    // The empty text returns before Angular is asked.
    expect(calls).not.toHaveBeenCalled();
    expect(bound('<b onclick="x()">Hi</b>')).toBe('<b>Hi</b>');
    expect(bound('<b onclick="x()">Hi</b>')).toBe('<b>Hi</b>');
    // Two requests but one call: the second is answered by the kept result.
    expect(calls).toHaveBeenCalledTimes(1);
  });

  // Only strings in the HTML context are kept. Other contexts go straight to Angular, whose
  // `unsafe:` prefix must come through unchanged.
  it.each<[string, SecurityContext, string, string]>([
    ['a script address', SecurityContext.URL, 'javascript:alert(1)', 'unsafe:javascript:alert(1)'],
    ['a web address', SecurityContext.URL, 'https://clinic.example/', 'https://clinic.example/'],
    ['a style', SecurityContext.STYLE, 'color: red', 'color: red'],
  ])('leaves %s to Angular as it is', (_label, context, value, expected) => {
    const { sanitizer } = setUp();
    expect(sanitizer.sanitize(context, value)).toBe(expected);
  });

  it('refuses a resource address as Angular does', () => {
    const { sanitizer } = setUp();
    // Angular throws for a plain string in this context, and the error must reach the caller
    // rather than turn into an empty result.
    expect(() => sanitizer.sanitize(SecurityContext.RESOURCE_URL, 'https://x.example/')).toThrow();
  });

  it('forgets the oldest texts beyond what it keeps', () => {
    const { calls, bound } = setUp();
    // What Angular makes of a text does not matter here, only how often it is asked.
    calls.mockImplementation((_context, value) => String(value));
    // Runs from 0 to 2000, which is 2001 texts, one more than the 2000 kept. Storing the last one
    // drops `Title 0`, the first stored.
    for (let i = 0; i <= 2000; i++) bound(`<b>Title ${i}</b>`);
    expect(calls).toHaveBeenCalledTimes(2001);
    // Still kept, so the count stays at 2001.
    bound('<b>Title 2000</b>');
    expect(calls).toHaveBeenCalledTimes(2001);
    // Dropped before, so Angular is asked again and the count rises to 2002.
    bound('<b>Title 0</b>');
    expect(calls).toHaveBeenCalledTimes(2002);
  });

  it('draws any mix of tags and text bound in turn as it would alone', () => {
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
    // Opening and closing tags are drawn independently, so most samples are badly nested, which is
    // where one text could affect another.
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
        // A fresh set-up for each run, so that no text is already known from an earlier one.
        const { alone, bound, handed } = setUp();
        for (const each of texts) expect(drawn(bound(each))).toBe(drawn(alone(each)));
        // Each new text went to Angular on its own, never two in one call.
        const distinct = [...new Set(texts.map(cleanServerMarkup))].filter((t) => t !== '');
        // Repeats are left out because kept results answer them, and empty texts because they
        // return early. A `Set` keeps first-seen order, which matches the order of the calls.
        expect(handed()).toEqual(distinct);
        vi.restoreAllMocks();
        // Without the reset the next run would inject the same sanitiser with its kept texts, and
        // expected calls would be absent.
        TestBed.resetTestingModule();
      }),
      { numRuns: 150 },
    );
    // Some 1,500 sanitisings in a simulated document: seconds on a busy machine.
  }, 30_000);
});
