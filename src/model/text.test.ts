import { markupText, plainText, textOrEmpty, withoutBidiControls } from './text';

describe('server texts for display', () => {
  it.each<[string, string, string]>([
    ['a right-to-left override', 'holiday\u202Egnp.exe', 'holidaygnp.exe'],
    ['every embedding and override', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee', 'abcde'],
    ['every isolate', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['marks that are no override', 'a\u200Fb\u200Ec', 'a\u200Fb\u200Ec'],
    ['right-to-left script', 'שלום עולם', 'שלום עולם'],
  ])('take out %s', (_label, text, shown) => {
    expect(withoutBidiControls(text)).toBe(shown);
    expect(textOrEmpty(text)).toBe(shown);
    expect(plainText(text)).toBe(shown);
    expect(markupText(text)).toBe(shown);
  });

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
