/*
 * Covers decoding of character references in two steps: `decodeCharacterReferences` alone, then
 * `unescapedText`, which also takes out invisible control characters. Between them stand markup
 * samples that must come back as text without running.
 */
import { decodeCharacterReferences, unescapedText } from './character-references';

describe('character references in a text drawn as plain text', () => {
  it.each<[string, string, string]>([
    ['a term name WordPress escaped', 'Home &amp; recovery', 'Home & recovery'],
    ['a curled quote by number', 'Visitors&#8217; guide', 'Visitors\u2019 guide'],
    ['a name without its semicolon', '&copy 2025', '\u00A9 2025'],
    ['escaped markup, which stays text', '&lt;b&gt;Bold&lt;/b&gt;', '<b>Bold</b>'],
    ['an ampersand that starts no reference', 'Fish & chips', 'Fish & chips'],
    ['text with no reference', 'Walking aids', 'Walking aids'],
  ])('decodes %s', (_label, text, read) => {
    expect(decodeCharacterReferences(text)).toBe(read);
  });

  it.each<[string]>([
    ['<img src="x" onerror="window.hacked = 1">&amp;'],
    ['</textarea><img src="x" onerror="window.hacked = 1">&amp;'],
    ['<script>window.hacked = 1</script>&amp;'],
  ])('reads markup in %s as text, making no element', (text) => {
    // Apart from the one reference, the text must return unchanged, including a closing `textarea`
    // tag that might end the element used for reading.
    expect(decodeCharacterReferences(text)).toBe(text.replace('&amp;', '&'));
    // The samples' handlers and script would set this property if any of them ran.
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  // The order shows in the first row: `&#x202E;` is plain ASCII until it is decoded, so a removal
  // done earlier would miss it.
  it.each<[string, string, string]>([
    ['an override sent as a reference', 'holiday&#x202E;gnp.exe', 'holidaygnp.exe'],
    ['an override sent raw', 'holiday\u202Egnp.exe', 'holidaygnp.exe'],
    ['isolates by decimal number', 'a&#8294;b&#8297;c', 'abc'],
    ['a zero-width space by name', 'Hip&ZeroWidthSpace;school', 'Hipschool'],
    ['joiners, which stay', 'a&zwnj;b&zwj;c', 'a\u200Cb\u200Dc'],
  ])('decodes before it takes out the controls: %s', (_label, text, shown) => {
    expect(unescapedText(text)).toBe(shown);
  });
});
