/*
 * Checks the pure rules behind the category bar: the icon and label of an entry, the outcome of a
 * tap and the joining of favourite ids. Table rows override a few fields of one base category, so
 * a row shows just what decides its result.
 */
import type { CategoryRecord } from '../../../model/category';
import { barIcon, barLabel, categoryChoice, favouriteIds } from './bar-rules';

const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: 14,
  name: 'My pathway',
  mobiconnector_avatar: 'plain.png',
  mobiconnector_avatar_on_selection: 'selected.png',
  ...overrides,
});

describe('bar entries', () => {
  // The third row has id 99 but the same name and still expects the selected icon: names are
  // compared, not ids.
  it.each<[string, Partial<CategoryRecord> | null, string]>([
    ['no category active', null, 'plain.png'],
    ['this one active', {}, 'selected.png'],
    ['another of the same name active', { id: 99 }, 'selected.png'],
    ['another category active', { id: 99, name: 'Reading' }, 'plain.png'],
  ])('icon with %s', (_name, active, icon) => {
    expect(barIcon(makeCategory(), active ? makeCategory(active) : null)).toBe(icon);
  });

  // An empty list equals "" under loose equality and so falls back to the name. Undefined does
  // not, and passes through as it is.
  it.each<[string, unknown, unknown]>([
    ['the menu text', '<p>Pathway</p>', '<p>Pathway</p>'],
    ['the name for an empty text', '', 'My pathway'],
    ['the name for an empty list', [], 'My pathway'],
    ['no label for an absent text', undefined, undefined],
  ])('label shows %s', (_name, text, label) => {
    expect(barLabel(makeCategory({ category_inmenu_display_text: text as string }))).toBe(label);
  });
});

describe('categoryChoice', () => {
  // The first row also carries "Full", which proves that the favourites type is checked before the
  // direct value. The last row shows that the settings type does not change the choice.
  it.each<[string, Partial<CategoryRecord>, string]>([
    [
      'the favourites',
      { category_type: 'favorite', category_inmenu_direct_category: 'Full' },
      'favourites',
    ],
    ['"Full"', { category_inmenu_direct_category: 'Full' }, 'all-categories'],
    ['""', { category_inmenu_direct_category: '' }, 'items'],
    ['another value', { category_inmenu_direct_category: 'Inner' }, 'inner-page'],
    ['an absent value', {}, 'inner-page'],
    [
      'a settings category',
      { category_type: 'settings', category_inmenu_direct_category: '' },
      'items',
    ],
  ])('%s', (_name, fields, choice) => {
    expect(categoryChoice(makeCategory(fields))).toBe(choice);
  });
});

describe('favouriteIds', () => {
  it('joins whole-number ids in their order', () => {
    expect(favouriteIds([12, '40', 7])).toBe('12,40,7');
  });

  it('sends no id the server could read as something else', () => {
    // Joined as they stand, "1,2" would add an id and "3&per_page=100" a query parameter. Of the
    // numbers, -4 and 2.5 fail as negative and fractional.
    expect(favouriteIds([12, '1,2', '3&per_page=100', 'x', -4, 2.5, null, '', 8])).toBe('12,8');
  });

  it('gives nothing for no favourites', () => {
    expect(favouriteIds([])).toBe('');
  });
});
