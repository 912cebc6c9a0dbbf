/*
 * Checks how the product detail helpers turn loosely typed values into ids, slides, a price badge,
 * related entries and a title. Each table mixes usable input with absent, null or wrongly typed
 * values, for which a fallback is expected instead of a throw. The helpers are called one by one
 * and share nothing but the constant `image` entry.
 */
import {
  favouriteImage,
  isProductId,
  priceBadge,
  readMainImage,
  relatedEntries,
  renderedTitle,
  slidePictures,
} from './product-detail';

const image = { ID: 1, alt: 'Hip', sizes: { medium: 'https://cdn.example/m.png' } };

describe('isProductId', () => {
  it.each<[unknown, boolean]>([
    [125, true],
    ['125', true],
    [0, true],
    [undefined, false],
    [null, false],
    ['', false],
    [' 12', false],
    ['12/../1', false],
    [1.5, false],
    [-3, false],
    [{ ID: 1 }, false],
    [[125], false],
  ])('%j: %s', (value, id) => {
    expect(isProductId(value)).toBe(id);
  });
});

describe('readMainImage', () => {
  const list = [image];
  // Only a text starting with `[` is parsed: `[{` makes `JSON.parse` throw and ends as an empty
  // list, while `pic.png` skips parsing and comes back as it is.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, []],
    ['null', null, []],
    ['a list, kept', list, list],
    ['a JSON list text', JSON.stringify(list), list],
    ['the text "[]"', '[]', []],
    ['a broken JSON text', '[{', []],
    ['a text of another kind, kept', 'pic.png', 'pic.png'],
    ['false, kept', false, false],
  ])('%s', (_name, value, expected) => {
    expect(readMainImage(value)).toEqual(expected);
  });

  it('gives a list back as the same list', () => {
    // `toBe` compares identity, which `toEqual` in the table above would not: a copied list would
    // pass there and fail here.
    expect(readMainImage(list)).toBe(list);
  });
});

describe('slidePictures', () => {
  it.each<[string, unknown, { src: string; alt: string }[]]>([
    [
      'one slide per entry',
      [image, {}],
      [
        { src: 'https://cdn.example/m.png', alt: 'Hip' },
        { src: '', alt: '' },
      ],
    ],
    ['no list: none', 'pic.png', []],
    ['an empty list: none', [], []],
  ])('%s', (_name, value, expected) => {
    expect(slidePictures(value)).toEqual(expected);
  });
});

describe('favouriteImage', () => {
  it.each<[string, unknown, unknown]>([
    ['the first entry', [image, { ID: 2 }], image],
    ['an empty list: nothing', [], undefined],
    ['not set: nothing', false, undefined],
  ])('%s', (_name, value, expected) => {
    expect(favouriteImage(value)).toEqual(expected);
  });
});

describe('priceBadge', () => {
  // The number 0 gives no badge, yet the text `0` gives one, so zero is judged by its type as well
  // as its value.
  it.each<[unknown, string | null]>([
    // The listing's sign.
    [12.5, '£ 12.5'],
    ['12', '£ 12'],
    ['0', '£ 0'],
    ['  ', null],
    [[], null],
    [0, null],
    ['', null],
    [null, null],
    [undefined, null],
    [false, null],
    [{}, null],
  ])('%j: %j', (price, badge) => {
    expect(priceBadge(price)).toBe(badge);
  });
});

describe('relatedEntries and renderedTitle', () => {
  it('keeps the records of the list only', () => {
    expect(relatedEntries([{ ID: 1 }, null, 'x', { id: 2 }])).toEqual([{ ID: 1 }, { id: 2 }]);
    expect(relatedEntries(false)).toEqual([]);
  });

  it.each<[unknown, string]>([
    [{ title: { rendered: 'A <b>title</b>' } }, 'A <b>title</b>'],
    [{ title: 'plain' }, ''],
    [null, ''],
  ])('title of %j', (product, title) => {
    // `as never` lets null and the plain-text title past the parameter type.
    expect(renderedTitle(product as never)).toBe(title);
  });
});
