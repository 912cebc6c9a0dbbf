/*
 * Pins how server values become text for the screen: direction controls taken out, references
 * decoded, markup stripped, long texts cut and texts folded for matching. The cases are tables of
 * input and expected result. `escapedText` and `visibleText` take their decoder as a parameter, so
 * the tests hand them `decodeHTML`. Order matters in both: controls are removed after decoding, so
 * that those sent as references go too.
 */
import { decodeHTML } from 'entities/decode';
import {
  cutText,
  escapedText,
  foldedText,
  markupText,
  plainText,
  textOrEmpty,
  visibleText,
  withoutBidiControls,
} from './text';

describe('server texts for display', () => {
  // The same result is asked of all four functions, since `textOrEmpty`, `plainText` and
  // `markupText` each pass a text through `withoutBidiControls`.
  it.each<[string, string, string]>([
    ['a right-to-left override', 'holiday\u202Egnp.exe', 'holidaygnp.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['marks that are no override', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['the zero-width space, the word joiner, a byte-order mark', '\uFEFFa\u200Bb\u2060c', 'abc'],
    [
      'the joiners Persian and emoji need',
      'می\u200Cخواهم \u{1F469}\u200D\u{1F4BB}',
      'می\u200Cخواهم \u{1F469}\u200D\u{1F4BB}',
    ],
    ['right-to-left script', 'שלום עולם', 'שלום עולם'],
  ])('take out %s', (_label, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
    expect(textOrEmpty(text)).toBe(shown);
    expect(plainText(text)).toBe(shown);
    expect(markupText(text)).toBe(shown);
  });

  // The three results are for `textOrEmpty`, `plainText` and `markupText`, in that order. They
  // part on values that are not texts: 7 is dropped by the first and printed by the others, while
  // false is printed only by `plainText`.
  it.each<[string, unknown, string, string, string]>([
    ['a text', 'text', 'text', 'text', 'text'],
    ['a number', 7, '', '7', '7'],
    ['a number of two digits', 12, '', '12', '12'],
    ['not a number', NaN, '', 'NaN', ''],
    ['an endless number', Infinity, '', 'Infinity', ''],
    ['null', null, '', '', ''],
    ['absent', undefined, '', '', ''],
    ['false', false, '', 'false', ''],
    ['a list', ['a', 'b'], '', 'a,b', ''],
    ['a list of one text', ['a'], '', 'a', ''],
    ['a record', { rendered: 'x' }, '', '[object Object]', ''],
  ])('print %s as before', (_label, value, asText, printed, asMarkup) => {
    expect(textOrEmpty(value)).toBe(asText);
    expect(plainText(value)).toBe(printed);
    expect(markupText(value)).toBe(asMarkup);
  });
});

describe('a server text sent escaped, drawn as plain text', () => {
  // Escaped markup comes out with literal angle brackets, so the result is meant for drawing as
  // plain text, not as markup.
  it.each<[string, string, string]>([
    ['an escaped ampersand', 'Home &amp; recovery', 'Home & recovery'],
    ['an override sent as a reference', 'holiday&#x202E;gnp.exe', 'holidaygnp.exe'],
    ['an override sent raw', 'holiday\u202Egnp.exe', 'holidaygnp.exe'],
    ['escaped markup', '&lt;b&gt;', '<b>'],
  ])('reads %s', (_label, text, shown) => {
    expect(escapedText(text, decodeHTML)).toBe(shown);
  });
});

describe('a text cut to a length', () => {
  // The limit counts characters, the ellipsis among them: `abcdef` at 5 keeps four and adds it.
  // Five emoji are ten code units, yet stay whole at 5, because `cutText` counts again by
  // character when the unit length is over.
  it.each<[string, string, number, string]>([
    ['shorter', 'Saved', 10, 'Saved'],
    ['exactly as long', 'abcde', 5, 'abcde'],
    ['longer', 'abcdef', 5, 'abcd\u2026'],
    [
      'with a character of two code units at the cut',
      'ab\u{1F600}\u{1F600}cd',
      4,
      'ab\u{1F600}\u2026',
    ],
    [
      'as long in characters, longer in code units',
      '\u{1F600}'.repeat(5),
      5,
      '\u{1F600}'.repeat(5),
    ],
  ])('leaves one %s', (_label, text, max, cut) => {
    expect(cutText(text, max)).toBe(cut);
  });
});

describe('the text the patient reads of server markup', () => {
  // Each block tag leaves one blank and the blanks are not merged: a closing paragraph, a list and
  // an item stand between One and Two, hence three. Scripts and styles go before tags are
  // stripped, or their content would stay as text. References are decoded last, so escaped markup
  // is not taken for a tag.
  it.each<[string, unknown, string]>([
    ['plain text', 'Walking aids', 'Walking aids'],
    ['formatting tags', 'Walking <strong>AIDS</strong>', 'Walking AIDS'],
    ['a tag inside a word', 'Hip<em>s</em>', 'Hips'],
    ['a line break between words', 'Walking<br/>aids', 'Walking aids'],
    ['paragraphs and list items', '<p>One</p><ul><li>Two</li></ul>', ' One   Two  '],
    ['a tag with attributes', '<a href="https://example.org/" class="x">link</a>', 'link'],
    ['a ">" in a quoted attribute', `<a title="a > b" data-x='c > d'>link</a>`, 'link'],
    ['a tag cut off at the end', 'Walking <a title="aids', 'Walking '],
    ['a comment', 'Before<!-- a note -->after', 'Beforeafter'],
    ['a doctype and a bogus comment', '<!DOCTYPE html><?php x ?></ 3>Text', 'Text'],
    ['a script and a style', 'A<script>steal("<b>")</script>B<style>p { x: 1 }</style>C', 'ABC'],
    ['a script left open', 'Seen<script>hidden', 'Seen'],
    ['a "<" that starts no tag', 'a < b <3', 'a < b <3'],
    ['a curled quote as a number', 'Visitors&#8217; guide', 'Visitors\u2019 guide'],
    ['a dash as a hexadecimal number', 'Day 1 &#x2013; rest', 'Day 1 \u2013 rest'],
    ['named references', 'Fish &amp; chips&nbsp;&hellip;', 'Fish & chips\u00A0\u2026'],
    ['a reference without its semicolon', '&copy 2025', '\u00A9 2025'],
    ['escaped markup, which stays text', '&lt;strong&gt;', '<strong>'],
    ['an override sent as a reference', 'holiday&#x202E;gnp.exe', 'holidaygnp.exe'],
    ['a number', 7, '7'],
    ['a record', { rendered: 'x' }, ''],
    ['false', false, ''],
  ])('of %s', (_label, value, read) => {
    expect(visibleText(value, decodeHTML)).toBe(read);
  });
});

describe('the folded form texts are matched in', () => {
  // Blanks at the ends fold to one space rather than being trimmed, and a no-break space counts as
  // a blank. Invisible characters go without leaving a space, so a word split by a soft hyphen
  // still matches.
  it.each<[string, string, string]>([
    ['capitals', 'Walking AIDS', 'walking aids'],
    ['curled single quotes', '\u2018Visitors\u2019 guide\u201B', "'visitors' guide'"],
    ['curled double quotes', '\u201CHip\u201D \u201Eschool\u201F', '"hip" "school"'],
    [
      'dashes and the minus sign',
      'a\u2010b\u2011c\u2012d\u2013e\u2014f\u2015g\u2212h',
      'a-b-c-d-e-f-g-h',
    ],
    ['an ellipsis', 'Wait\u2026', 'wait...'],
    ['runs of blanks', ' One \n\t Two\u00A0Three  ', ' one two three '],
    ['a soft hyphen and zero-width characters', 'physio\u00ADthe\u200Brapy\u2060', 'physiotherapy'],
    ['what a keyboard types plainly', 'visitors\' guide - "hip"', 'visitors\' guide - "hip"'],
  ])('folds %s', (_label, text, folded) => {
    expect(foldedText(text)).toBe(folded);
  });
});
