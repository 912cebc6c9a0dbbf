/*
 * Checks both directions between an address and a page: `pageOfAddress` reads a page request out
 * of an href's query, and `addressFor` writes one into it. Both run against the same short list,
 * where one page has an address rule and the other has none. The rows pair a query string with the
 * result expected for it.
 */
import { addressFor, pageOfAddress, PageRequest } from './page-address';

const APP = 'http://app.test/';
const PAGES = [
  { name: 'HomePage' },
  { name: 'ProductDetailPage', address: { query: 'item', param: 'prodID' } },
];

describe('pageOfAddress', () => {
  it.each<[string, number]>([
    ['?item=125', 125],
    ['?item=0', 0],
    ['?item=007', 7],
    ['?asOf=2027-01-15&item=9', 9],
    ['?item=9#top', 9],
  ])('%s opens the detail screen of that item', (search, prodID) => {
    // The parameter comes back as a number, not as the text of the query, so `007` must equal 7.
    expect(pageOfAddress(APP + search, PAGES)).toEqual({
      name: 'ProductDetailPage',
      params: { prodID },
    });
  });

  // `+3` fails because a plus in a query decodes to a blank. The twenty digits pass the digit
  // pattern but exceed the safe integers. `item=5&item=5` fails on the count of values, though
  // both agree.
  it.each([
    '',
    '?asOf=2027-01-15',
    '?Item=125',
    '?item=',
    '?item=abc',
    '?item=12abc',
    '?item=12.5',
    '?item=-3',
    '?item=+3',
    '?item=%205',
    '?item=1e3',
    '?item=0x1F',
    '?item=99999999999999999999',
    '?item=5&item=6',
    '?item=5&item=5',
  ])('%j opens nothing', (search) => expect(pageOfAddress(APP + search, PAGES)).toBeNull());
});

describe('addressFor', () => {
  const detail = (prodID: unknown): PageRequest => ({
    name: 'ProductDetailPage',
    params: { prodID },
  });

  // Each row gives its title, the query before, the page and the query after. Old page queries are
  // deleted first, so a refused id leaves none behind.
  it.each<[string, string, PageRequest | null, string]>([
    ['an item by number', '', detail(125), '?item=125'],
    ['an item by a text of digits', '', detail('126'), '?item=126'],
    ['the next item in place of the last', '?item=125', detail(126), '?item=126'],
    ["a preview's day kept", '?asOf=2027-01-15', detail(125), '?asOf=2027-01-15&item=125'],
    ['no page: the item goes', '?asOf=2027-01-15&item=125', null, '?asOf=2027-01-15'],
    ['a page the address cannot name', '?item=125', { name: 'HomePage' }, ''],
    ['an id that is no whole number', '?item=125', detail(12.5), ''],
    ['a negative id', '', detail(-1), ''],
    ['an id of no kind the server has', '', detail({ id: 125 }), ''],
    ['no parameters at all', '?item=125', { name: 'ProductDetailPage' }, ''],
  ])('%s', (_case, search, page, address) => {
    expect(addressFor(APP + search, PAGES, page)).toBe(APP + address);
  });
});
