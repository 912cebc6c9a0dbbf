/*
 * Checks that text bound for a terminal has its control and direction characters turned into
 * visible escapes, while ordinary letters of any script shown here stay as they are. It also
 * covers cutting such text to a length and escaping JSON without changing what it parses to.
 */
import { describe, expect, it } from 'vitest';
import { cutTerminalText, terminalJson, terminalText } from './terminal-text';

describe('text printed to a terminal', () => {
  // The double backslashes in the expected texts stand for one printed backslash, so ESC becomes
  // the four characters \x1b.
  it.each<[string, string, string]>([
    ['plain words', 'Hip replacement', 'Hip replacement'],
    [
      'a screen clear and a cursor move',
      '\u001b[2J\u001b[HALL CHECKS PASSED',
      '\\x1b[2J\\x1b[HALL CHECKS PASSED',
    ],
    ['a window title', '\u001b]0;owned\u0007', '\\x1b]0;owned\\x07'],
    ['a clipboard write', '\u001b]52;c;ZWNobw==\u0007', '\\x1b]52;c;ZWNobw==\\x07'],
    ['a C1 sequence start', '\u009b31mred', '\\x9b31mred'],
    ['line ends, a tab and delete', 'a\r\nb\tc\u007f', 'a\\x0d\\x0ab\\x09c\\x7f'],
    ['a nul', 'a\u0000b', 'a\\x00b'],
    [
      'direction controls',
      'holiday\u202Egnp.exe\u2066\u200F',
      'holiday\\u202egnp.exe\\u2066\\u200f',
    ],
    ['letters of other scripts and emoji', 'Höft ניתוח \u{1F600}', 'Höft ניתוח \u{1F600}'],
  ])('shows %s escaped', (_label, text, shown) => {
    expect(terminalText(text)).toBe(shown);
  });

  // The length counts the ellipsis and the escaped form: at 5, "ab" plus \x1b would already be 6,
  // so the cut falls before the escape.
  it.each<[string, string, number, string]>([
    ['a short text whole', 'Hip', 10, 'Hip'],
    ['a text of exactly the length whole', 'abcde', 5, 'abcde'],
    ['a long text with an ellipsis', 'abcdefgh', 5, 'abcd\u2026'],
    ['before an escape that would not fit whole', 'ab\u001bcdef', 5, 'ab\u2026'],
    ['after an escape that fits whole', 'a\u001bbcdef', 7, 'a\\x1bb\u2026'],
    ['never inside a character of two code units', 'ab\u{1F600}cd', 4, 'ab\u{1F600}\u2026'],
  ])('cuts %s', (_label, text, max, cut) => {
    expect(cutTerminalText(text, max)).toBe(cut);
  });

  it('leaves JSON that reads back as the same strings, with no raw control in it', () => {
    const value = { title: '\u001b[2J\u009b31m\u202Ex\u0007', n: 1 };
    // The pattern below passes over U+000A, because indented JSON has real line ends between its
    // members.
    const json = terminalJson(JSON.stringify(value, null, 2));

    // eslint-disable-next-line no-control-regex -- the controls are what is looked for
    expect(json).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e]/);
    expect(JSON.parse(json)).toEqual(value);
  });
});
