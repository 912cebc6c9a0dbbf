/*
 * Pins which prices draw a line: numbers and texts get the sign, zero included, while values that
 * draw nothing give null.
 */
import { priceText } from './price';

describe('priceText', () => {
  it.each<[unknown, string | null]>([
    [12.5, '£ 12.5'],
    [0, '£ 0'],
    ['12.50', '£ 12.50'],
    ['0', '£ 0'],
    ['on request', '£ on request'],
    [undefined, null],
    [null, null],
    [false, null],
    ['', null],
    ['  ', null],
    [[], null],
    [{ amount: 3 }, null],
  ])('%j gives %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});
