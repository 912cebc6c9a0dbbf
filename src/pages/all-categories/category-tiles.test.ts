/*
 * Checks which categories become tiles and in what order. Small records built by `category` go
 * through `allCategoryTiles`, and the cases compare only the ids that come back. The default
 * record is one that is offered, so a case needs to state just the field that matters to it.
 */
import type { CategoryRecord } from '../../model/category';
import { allCategoryTiles } from './category-tiles';

const category = (id: number, fields: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id,
  name: `C${id}`,
  parent: 0,
  count: 3,
  category_in_menu: 0,
  category_type: '',
  category_inmenu_direct_category: '',
  ...fields,
});

const ROLES = { homeCategoryId: 14, timelineParentId: 10 };
const ids = (list: CategoryRecord[]) => list.map((entry) => entry.id);

describe('allCategoryTiles', () => {
  it('puts the bar categories first in bar order, then the others in store order', () => {
    const parents = [
      category(1),
      category(2, { category_in_menu: 1, category_inmenu_order: 10 }),
      category(3),
      category(4, { category_in_menu: '1', category_inmenu_order: 90 }),
      category(5, { category_in_menu: true }),
    ];
    // No order comes first in the bar, then the largest.
    expect(ids(allCategoryTiles(parents, ROLES))).toEqual([5, 4, 2, 1, 3]);
  });

  // Each case spoils one thing about the first category. Category 31 stays acceptable, so the
  // result `[31]` shows that just the spoilt one was dropped.
  it.each<[string, Partial<CategoryRecord> & { id?: number }]>([
    ['no content', { count: 0 }],
    ['a count that is no number', { count: 'many' }],
    ['no count at all', { count: undefined }],
    ['the favourites', { category_type: 'favorite' }],
    ['the settings', { category_type: 'settings' }],
    ['another all-categories entry', { category_inmenu_direct_category: 'Full' }],
    ['the home category', { id: 14 }],
    ['the timeline parent', { id: 10 }],
  ])('leaves out %s', (_name, fields) => {
    // The id is taken out of the fields because `category` wants it as its first argument; 30 is
    // an id that matches neither role.
    const { id = 30, ...rest } = fields;
    expect(allCategoryTiles([category(id, rest), category(31)], ROLES).map((c) => c.id)).toEqual([
      31,
    ]);
  });

  it('keeps a category whose count comes as a numeric text, and an inner-page one', () => {
    const parents = [
      category(7, { count: '2' }),
      category(8, { category_inmenu_direct_category: 'Inner' }),
    ];
    expect(ids(allCategoryTiles(parents, ROLES))).toEqual([7, 8]);
  });

  // In JavaScript `0 == false` holds, so category 0 would vanish if the unset timeline role were
  // compared loosely with ids.
  it('leaves out no category by a role the site does not give', () => {
    const parents = [category(0), category(14)];
    expect(
      ids(allCategoryTiles(parents, { homeCategoryId: null, timelineParentId: false })),
    ).toEqual([0, 14]);
  });
});
