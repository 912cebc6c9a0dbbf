import type { CategoryRecord } from '../../../model/category';
import { isSet, looseEquals } from '../../../model/loose';

/** The bar entry's icon: the selected one while a category of the same name is active. */
export function barIcon(category: CategoryRecord, active: CategoryRecord | null): unknown {
  return active !== null && looseEquals(active.name, category.name)
    ? category.mobiconnector_avatar_on_selection
    : category.mobiconnector_avatar;
}

/** The bar entry's rich-text label: the menu text, or the name when that text is empty. */
export function barLabel(category: CategoryRecord): unknown {
  const text = category.category_inmenu_display_text;
  return looseEquals(text, '') ? category.name : text;
}

/** What a tap on a bar category does. */
export type CategoryChoice = 'favourites' | 'all-categories' | 'items' | 'inner-page';

export function categoryChoice(category: CategoryRecord): CategoryChoice {
  const type = category.category_type;
  if (isSet(type) && looseEquals(type, 'favorite')) return 'favourites';
  const direct = category.category_inmenu_direct_category;
  if (looseEquals(direct, 'Full')) return 'all-categories';
  if (looseEquals(direct, '')) return 'items';
  return 'inner-page';
}

/**
 * The favourites' ids for one `include=` request, in their order. Only ids that are whole
 * numbers go out: anything else could make the server read the list as something else.
 */
export function favouriteIds(ids: readonly unknown[]): string {
  return ids
    .filter((id) =>
      typeof id === 'number'
        ? Number.isSafeInteger(id) && id >= 0
        : typeof id === 'string' && /^\d+$/.test(id),
    )
    .map(String)
    .join(',');
}
