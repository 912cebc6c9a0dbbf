import { CategoryRecord, orderBarCategories } from '../../model/category';
import { isSet, looseEquals, looseGreater } from '../../model/loose';

/** The categories the home screen gives a role of its own, which no tile offers again. */
export interface TileExclusions {
  homeCategoryId: unknown;
  timelineParentId: unknown;
}

function hasRole(category: CategoryRecord, type: string): boolean {
  return isSet(category.category_type) && looseEquals(category.category_type, type);
}

/** A top-level category that the all-categories page offers as a tile. */
function offered(category: CategoryRecord, roles: TileExclusions): boolean {
  return (
    looseGreater(category['count'], 0) &&
    !hasRole(category, 'favorite') &&
    !hasRole(category, 'settings') &&
    !looseEquals(category.category_inmenu_direct_category, 'Full') &&
    !(isSet(roles.timelineParentId) && looseEquals(category.id, roles.timelineParentId)) &&
    !(isSet(roles.homeCategoryId) && looseEquals(category.id, roles.homeCategoryId))
  );
}

/**
 * The tiles of the all-categories page: the bar's categories first, in bar order, then the other
 * top-level categories in store order; only those that hold content and have no role of their
 * own (favourites, settings, the timeline, the home category, another all-categories entry).
 */
export function allCategoryTiles(
  parents: readonly CategoryRecord[],
  roles: TileExclusions,
): CategoryRecord[] {
  const inBar = parents.filter((category) => looseEquals(category.category_in_menu, 1));
  const others = parents.filter((category) => !inBar.includes(category));
  return [...orderBarCategories(inBar), ...others].filter((category) => offered(category, roles));
}
