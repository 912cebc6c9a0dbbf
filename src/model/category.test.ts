/*
 * Pins down how a category reply becomes the lists, menu bar order and timeline stages of the app.
 * The reply's loose typing runs through all of it: ids, parents and orders may come as numbers or
 * as texts, and the tables list which values count as equal or greater. Table tests fix single
 * cases, while property tests build arbitrary replies and orders and check rules that must hold
 * for each. The helpers at the top build records and reduce lists to ids, so that an expectation
 * shows order at a glance.
 */
import { describe, expect, it } from 'vitest';
import { isUnreadable } from './unreadable';
import {
  buildCategoryData,
  buildStages,
  type CategoryRecord,
  filterCategories,
  orderBarCategories,
} from './category';
import { assertReadsWithoutHarm, recordWith, replyOf, fc } from '../testing/json-arbitraries';
import { looseGreater } from './loose';

let nextId = 1;
/**
 * The overrides are spread last, so a given id wins while the name keeps the generated number. The
 * counter runs on across tests, so an expectation on ids needs ids set by the test itself.
 */
const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => {
  const id = nextId++;
  return { id, name: `Category ${id}`, parent: 0, ...overrides };
};

const ids = (list: readonly CategoryRecord[]) => list.map((category) => category.id);

describe('buildCategoryData', () => {
  // A category is a parent when its `parent` is loosely equal to 0. The texts "", "0" and " 0 "
  // all convert to 0, whereas null is not loosely equal to 0 and "abc" converts to NaN, so both go
  // to the children.
  it.each<[string, unknown, 'parent' | 'childrens']>([
    ['the number 0', 0, 'parent'],
    ['the text "0"', '0', 'parent'],
    ['the text " 0 "', ' 0 ', 'parent'],
    ['the empty text', '', 'parent'],
    ['the number 5', 5, 'childrens'],
    ['the text "5"', '5', 'childrens'],
    ['null', null, 'childrens'],
    ['the text "abc"', 'abc', 'childrens'],
  ])('files a category whose parent is %s under %s', (_label, parent, list) => {
    const data = buildCategoryData([{ id: 1, parent }]);

    expect(ids(data[list])).toEqual([1]);
    // Together with the line above, this shows the category is in one list only.
    expect(data.parent.length + data.childrens.length).toBe(1);
  });

  it('files a category without a parent field as a child', () => {
    expect(ids(buildCategoryData([{ id: 1 }]).childrens)).toEqual([1]);
  });

  it('keeps reply order in every list and shares one record between all and its own list', () => {
    const reply = [
      { id: 10, parent: 0 },
      { id: 11, parent: 10 },
      { id: 12, parent: '0' },
      { id: 13, parent: '10' },
    ];

    const data = buildCategoryData(reply);

    expect(ids(data.all ?? [])).toEqual([10, 11, 12, 13]);
    expect(ids(data.parent)).toEqual([10, 12]);
    expect(ids(data.childrens)).toEqual([11, 13]);
    // `toBe` asks for the same object, not an equal one: a change made through one list has to
    // show in the other.
    expect(data.all?.[0]).toBe(data.parent[0]);
    expect(data.all?.[1]).toBe(data.childrens[0]);
    expect(data.all?.[2]).toBe(data.parent[1]);
    expect(data.all?.[3]).toBe(data.childrens[1]);
  });

  it('merges each acf block, which can move a category between the lists, and keeps the reply', () => {
    // The first record's own parent 5 would make it a child, but the "0" in its `acf` block
    // replaces that and moves it to the parents. The second has `acf: false`, so its own fields
    // stand.
    const reply = [
      { id: 1, name: 'Own', parent: 5, acf: { name: 'Home', parent: '0' } },
      { id: 2, name: 'Stage', parent: 1, acf: false },
    ];
    // `mergeAcfInto` writes into the record it is given, so this snapshot would differ at the end
    // if the reply's own records were merged instead of copies.
    const before = structuredClone(reply);

    const data = buildCategoryData(reply);

    expect(data.parent).toEqual([
      { id: 1, name: 'Home', parent: '0', acf: { name: 'Home', parent: '0' } },
    ]);
    expect(data.childrens).toEqual([{ id: 2, name: 'Stage', parent: 1, acf: false }]);
    expect(reply).toEqual(before);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['null', null],
    ['a record', { code: 'rest_no_route' }],
    ['a list without records', [null, 3, 'x']],
  ])('gives no all list and empty lists for %s', (_label, reply) => {
    // With no record in the reply, `all` is null rather than an empty list, even for a list that
    // held only other values.
    expect(buildCategoryData(reply)).toEqual({ all: null, parent: [], childrens: [] });
  });

  it('skips elements that are not records', () => {
    const data = buildCategoryData([null, { id: 4, parent: 0 }, 'x']);

    expect(ids(data.all ?? [])).toEqual([4]);
  });
});

describe('filterCategories', () => {
  // The match is loose equality with 1: true and "1" convert to 1, while null and undefined equal
  // no number.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('category_in_menu %j selects the category for the bar: %s', (inMenu, selected) => {
    const category = makeCategory({
      category_in_menu: inMenu as CategoryRecord['category_in_menu'],
    });

    expect(filterCategories([category], 'category_in_menu', 1)).toEqual(selected ? [category] : []);
  });

  it('matches ids loosely and returns a new list in list order', () => {
    const list = [
      makeCategory({ id: 12 }),
      makeCategory({ id: 3 }),
      makeCategory({ id: '12', parent: 4 }),
    ];
    const before = [...list];

    const found = filterCategories(list, 'id', '12');

    expect(found).toEqual([list[0], list[2]]);
    // The list is new, but the records in it are the ones passed in.
    expect(found[0]).toBe(list[0]);
    expect(found).not.toBe(list);
    expect(list).toEqual(before);
  });
});

describe('orderBarCategories', () => {
  // Each id is the position in the reply, so the ids of an ordered list tell where its records
  // came from. An undefined order leaves the field out altogether, unlike null, which is kept as a
  // value.
  const withOrders = (...orders: unknown[]) =>
    orders.map((order, index) =>
      makeCategory({
        id: index,
        ...(order === undefined
          ? {}
          : { category_inmenu_order: order as CategoryRecord['category_inmenu_order'] }),
      }),
    );
  const orderOf = (list: readonly CategoryRecord[]) =>
    list.map((category) =>
      'category_inmenu_order' in category ? category.category_inmenu_order : 'absent',
    );

  // Two texts compare by code units, other pairs as numbers, larger first. So "9" precedes "100",
  // since "9" has a higher code than "1", and "100" precedes its own prefix "10". Beside the
  // number 5, however, "12" counts as 12. Absent, null and empty orders come ahead of everything.
  it.each<[string, unknown[], unknown[]]>([
    ['numbers, largest first', [5, 12, 7], [12, 7, 5]],
    ['texts by code units, so "5" before "12"', ['5', '12'], ['5', '12']],
    ['texts by code units', ['10', '9', 'abc', '100'], ['abc', '9', '100', '10']],
    ['a number and numeric texts as numbers', [5, '12', ' 7 '], ['12', ' 7 ', 5]],
    ['booleans and lists by their numbers', [true, [3], 2, false], [[3], 2, true, false]],
    ['absent and null first, in reply order', [3, undefined, null, 9], ['absent', null, 9, 3]],
    [
      'the empty text, as WordPress sends an empty number field, first like null',
      [3, '', 9, null, '0'],
      ['', null, 9, 3, '0'],
    ],
    [
      'texts reading as no number against texts, and beside numbers in reply order',
      [1, 'abc', 5, {}, ' ', '1,2'],
      ['abc', 5, 1, {}, '1,2', ' '],
    ],
  ])('orders %s', (_label, orders, expected) => {
    expect(orderOf(orderBarCategories(withOrders(...orders)))).toEqual(expected);
  });

  // Mixed kinds can still have one order that respects each pair. In the first row "8" beats "12"
  // as text, while 40 exceeds both and 7 is below both as numbers, which leaves only 40, "8",
  // "12", 7.
  it.each<[string, unknown[], unknown[]]>([
    [
      '"8" before "12" as texts, both as numbers against 40 and 7',
      [40, 7, '8', '12'],
      [40, '8', '12', 7],
    ],
    [
      'a number before the text it exceeds, which precedes a text',
      ['10', '9', 10],
      [10, '9', '10'],
    ],
    ['texts that agree with their numbers', ['60', 70, '80', 5, '40'], ['80', 70, '60', '40', 5]],
    [
      'a text reading as no number before the texts below it',
      ['abc', 3, '9', 20],
      ['abc', 20, '9', 3],
    ],
    ['equal orders of both kinds in reply order', [true, '7', 2, 7, '1'], ['7', 7, 2, true, '1']],
    [
      'texts by code units even where they read as equal numbers',
      ['7', 7, ' 7', 2, '7.0'],
      [7, '7.0', '7', ' 7', 2],
    ],
  ])('honours every pair where an order can: %s', (_label, orders, expected) => {
    expect(orderOf(orderBarCategories(withOrders(...orders)))).toEqual(expected);
  });

  // Here no order can respect each pair. "9" beats "10" as text, "10" beats 9.5 as a number, and
  // 9.5 beats "9", which closes a circle; its members are then ranked by number as 10, 9.5, 9. In
  // the last row "9" > "#" > " 5" > 3 > "2" > "10" > 9.5 > "9" is such a circle, and "#", having
  // no number, goes last.
  it.each<[string, unknown[], unknown[]]>([
    ['a number between two texts that compare the other way', ['9', 9.5, '10'], ['10', 9.5, '9']],
    ['the same circle in another reply order', ['10', '9', 9.5], ['10', 9.5, '9']],
    ['a text above a number that exceeds a text above it', ['100', 50, '9'], ['100', 50, '9']],
    [
      'a circle among others, which keep their pairs with it',
      [1000, '9', 9.5, '10', 2, 'abc', null],
      [null, 1000, 'abc', '10', 9.5, '9', 2],
    ],
    [
      'a circle through a text that reads as no number, which goes last in it',
      ['9', '#', ' 5', 3, '2', '10', 9.5],
      ['10', 9.5, '9', ' 5', 3, '2', '#'],
    ],
  ])('ranks a circle of pairs by its numbers, largest first: %s', (_label, orders, expected) => {
    expect(orderOf(orderBarCategories(withOrders(...orders)))).toEqual(expected);
  });

  it('honours every pair that lies on no circle, for any orders', () => {
    // The narrow range makes equal values, and numbers beside texts of the same value, likely
    // within nine entries, and thus ties and circles too.
    const order = fc.oneof(
      fc.integer({ min: -3, max: 30 }),
      fc.integer({ min: -3, max: 30 }).map(String),
      fc.constantFrom('abc', '', ' 7', '7.5', '1e1', null, undefined, true),
    );
    fc.assert(
      fc.property(fc.array(order, { maxLength: 9 }), (orders) => {
        const list = withOrders(...orders);
        const ordered = orderBarCategories(list);
        // Sorting by id must restore the input, which proves that no record was lost, repeated or
        // changed.
        expect([...ordered].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(list);
        const values = ordered.map((category) => category.category_inmenu_order);
        const unordered = values.filter(
          (value) => value === undefined || value === null || value === '',
        );
        // Values without an order have to fill the front of the list with no gap; the pair check
        // below starts after them.
        expect(values.slice(0, unordered.length)).toEqual(unordered);
        // leads[i][j]: a chain of pairs puts i before j; on a circle each leads to the other.
        const n = values.length;
        // Starts with the direct pairs; the loops below extend this to chains.
        const leads = values.map((a) => values.map((b) => looseGreater(a, b)));
        // The middle element `k` has to be the outermost loop: after each round, `leads` knows all
        // chains whose inner steps are among the first `k + 1` values. With another nesting, one
        // pass could miss longer chains.
        for (let k = 0; k < n; k++)
          for (let i = 0; i < n; i++)
            for (let j = 0; j < n; j++) leads[i][j] ||= leads[i][k] && leads[k][j];
        for (let i = unordered.length; i < n; i++) {
          for (let j = i + 1; j < n; j++) {
            // A later value may lead an earlier one only if the earlier also leads back, that is,
            // when both lie on a circle. With 5 placed after 3 and no chain from 3 to 5, the order
            // is wrong.
            const broken = leads[j][i] && !leads[i][j];
            expect(broken, `${String(values[j])} after ${String(values[i])}`).toBe(false);
          }
        }
      }),
    );
  });

  it('keeps reply order for orders that compare neither greater nor smaller', () => {
    // Position 2 holds the 8 and leads. Positions 0, 1 and 4 all read as 3 and keep their order,
    // as do 5, 6 and 8, which read as 1.
    const list = withOrders(3, '3', 8, ' 3 ', 3.0, true, 1, '1', [1]);

    // " 3 " and "1" are two texts, so "1" comes first.
    expect(ids(orderBarCategories(list))).toEqual([2, 0, 1, 4, 7, 3, 5, 6, 8]);
  });

  it('keeps reply order among many equal orders', () => {
    // All orders are the same text, so the ids must come back as 0 to 24.
    const list = withOrders(...Array.from({ length: 25 }, () => '4'));

    expect(ids(orderBarCategories(list))).toEqual(ids(list));
  });

  it('gives one order for every arrangement of mixed orders', () => {
    // No two of these are left to reply order: null goes first, "x" stands above the circle and
    // true, as 1, below it. That is why a single result can be expected for every arrangement.
    const orders = [null, '9', 10, '10.5', true, 'x'];
    // "x" is above "9" and "10.5" as a text; those two and 10 make a circle, ranked as numbers.
    const expected = ['null', 'x', '10.5', '10', '9', 'true'];
    // Puts each item in front of every arrangement of the remaining ones; a list of one or none is
    // its own arrangement. Six orders give 720 arrangements.
    const permutations = (items: unknown[]): unknown[][] =>
      items.length <= 1
        ? [items]
        : items.flatMap((item, i) =>
            permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [
              item,
              ...rest,
            ]),
          );

    for (const arrangement of permutations(orders)) {
      const ordered = orderOf(orderBarCategories(withOrders(...arrangement)));
      // Turned into texts because `expected` names the values as texts, which also sets null apart
      // as "null".
      expect(ordered.map(String)).toEqual(expected);
    }
  });

  it('returns a new list and leaves its argument as it was', () => {
    const list = withOrders(1, 2, 3);
    const before = [...list];

    const ordered = orderBarCategories(list);

    expect(ordered).not.toBe(list);
    expect(list).toEqual(before);
    expect(ordered[0]).toBe(list[2]);
  });
});

describe('buildStages', () => {
  it('builds a stage from every child of the timeline parent, numbered from 1 in store order', () => {
    // The middle record belongs to parent 4 and is skipped without using up a number, so the third
    // record becomes stage 2. Its parent "9" matches the number 9 loosely, and its id stays a
    // text.
    const childrens = [
      makeCategory({
        id: 21,
        name: 'Before surgery',
        parent: 9,
        category_separator_bar_color: '#0072CE',
        category_timeline_content_box_background: '#fff',
        category_button_color: '#111',
        category_focus_color: '#f00',
        category_top_icon_color: '#0f0',
      }),
      makeCategory({ id: 22, parent: 4 }),
      makeCategory({ id: '23', name: 'After surgery', parent: '9' }),
    ];

    // `toEqual` treats an undefined field like a missing one, so the second stage only has to
    // carry no colours; whether the keys exist is left open.
    expect(buildStages(childrens, 9)).toEqual([
      {
        id: 21,
        stage: 1,
        title: 'Before surgery',
        s_color: '#0072CE',
        cbgclr: '#fff',
        cbc: '#111',
        cfc: '#f00',
        ctic: '#0f0',
      },
      {
        id: '23',
        stage: 2,
        title: 'After surgery',
        s_color: undefined,
        cbgclr: undefined,
        cbc: undefined,
        cfc: undefined,
        ctic: undefined,
      },
    ]);
  });

  it.each<[unknown]>([[5], ['abc'], [0]])(
    'gives no stage when no child has parent %j',
    (parentId) => {
      expect(
        buildStages([makeCategory({ parent: 9 }), makeCategory({ parent: 10 })], parentId),
      ).toEqual([]);
    },
  );
});

describe('buildCategoryData on arbitrary JSON', () => {
  it('never throws, leaves the reply as it was and files every record once', () => {
    const replies = replyOf(recordWith('id', 'parent', 'acf'));
    assertReadsWithoutHarm(replies, buildCategoryData);
    fc.assert(
      fc.property(replies, (reply) => {
        const data = buildCategoryData(reply);
        // `all` is null when no record was found, which counts as 0 and requires both lists to be
        // empty.
        expect(data.parent.length + data.childrens.length).toBe(data.all?.length ?? 0);
      }),
    );
  });
});

// An empty list and a record both give null and empty lists in the table further up, yet only the
// record counts as unreadable. The mark is therefore something `toEqual` does not see, and it has
// to be asked for through `isUnreadable`.
describe('a category reply of the wrong shape', () => {
  it.each<[string, unknown, boolean]>([
    ['a list', [makeCategory()], false],
    ['an empty list', [], false],
    ['a record', {}, true],
    ['null, as an empty body reads', null, true],
    ['a bare text', 'maintenance', true],
  ])('marks %s unreadable: %s', (_label, reply, unreadable) => {
    expect(isUnreadable(buildCategoryData(reply))).toBe(unreadable);
  });
});
