import { mergeAcfInto } from './acf-merge';
import type { LooseNumber, ServerId } from './loose';
import { isRecord, looseEquals, looseGreater, looseNumber } from './loose';
import { orderByPairs } from './pairwise-order';
import type { ServerColour, StageRecord } from './stage';
import { markUnreadable } from './unreadable';

type ServerText = string | false | null;

/** One element of the category reply after the acf merge. */
export interface CategoryRecord {
  id: ServerId;
  name?: string;
  /** Loosely 0 for a top-level category. */
  parent?: ServerId | null;
  acf?: Record<string, unknown> | false | null | unknown[];
  category_in_menu?: LooseNumber;
  category_inmenu_order?: LooseNumber;
  category_inmenu_display_text?: ServerText;
  category_inmenu_direct_category?: ServerText;
  category_type?: ServerText;
  listing_view_display_style?: ServerText;
  search_icon_expanded?: LooseNumber;
  user_add_available?: ServerText;
  category_featured_image?: ServerText;
  first_listing_always_featured?: ServerText;
  mobiconnector_avatar?: ServerText;
  mobiconnector_avatar_on_selection?: ServerText;
  category_separator_bar_color?: ServerColour;
  category_timeline_content_box_background?: ServerColour;
  category_button_color?: ServerColour;
  category_focus_color?: ServerColour;
  category_top_icon_color?: ServerColour;
  [field: string]: unknown;
}

/** Every record stands in `all` and in one of `parent` and `childrens`: one object, not copies. */
export interface CategoryDataRecord {
  /** null, not an empty list, when the reply held no category. */
  all: CategoryRecord[] | null;
  parent: CategoryRecord[];
  childrens: CategoryRecord[];
}

/**
 * Splits the category reply into top-level and child categories, in reply order. A reply that is
 * no list reads as no categories, marked unreadable.
 */
export function buildCategoryData(reply: unknown): CategoryDataRecord {
  const data: CategoryDataRecord = { all: null, parent: [], childrens: [] };
  if (!Array.isArray(reply)) return markUnreadable(data);
  for (const element of reply) {
    if (!isRecord(element)) continue;
    // The merge works on a shallow copy so the reply itself stays as the server sent it.
    const category = mergeAcfInto({ ...element }) as CategoryRecord;
    (looseEquals(category.parent, 0) ? data.parent : data.childrens).push(category);
    (data.all ??= []).push(category);
  }
  return data;
}

/** The records whose field is loosely equal to the value, as a new list in list order. */
export function filterCategories(
  list: readonly CategoryRecord[],
  field: string,
  value: unknown,
): CategoryRecord[] {
  return list.filter((category) => looseEquals(category[field], value));
}

/**
 * Bar categories by `category_inmenu_order`, largest first, as a new list: absent, null and
 * the empty text first, then every pair in loose order (two texts as texts, so "9" before "10"; otherwise as
 * numbers), ties in reply order. Loose order is not transitive once texts and numbers mix
 * ("9" > "10" as texts, yet "10" > 9.5 > "9"); where the pairs go round in such a circle, the
 * categories of that circle go by their orders read as numbers, largest first, those reading as
 * no number last.
 */
export function orderBarCategories(list: readonly CategoryRecord[]): CategoryRecord[] {
  // WordPress sends an empty number field kept as plain post meta as "": it means no order.
  const isUnordered = (category: CategoryRecord) =>
    category.category_inmenu_order === undefined ||
    category.category_inmenu_order === null ||
    category.category_inmenu_order === '';
  return [
    ...list.filter(isUnordered),
    ...orderByPairs(
      list.filter((category) => !isUnordered(category)),
      (a, b) => looseGreater(a.category_inmenu_order, b.category_inmenu_order),
      (a, b) => byNumberLargestFirst(a.category_inmenu_order, b.category_inmenu_order),
    ),
  ];
}

function byNumberLargestFirst(a: unknown, b: unknown): number {
  const [x, y] = [looseNumber(a), looseNumber(b)];
  if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
  return Number(y > x) - Number(y < x);
}

/** The stages: children of the timeline parent, numbered from 1 in store order. */
export function buildStages(
  childrens: readonly CategoryRecord[],
  timelineParentId: unknown,
): StageRecord[] {
  return childrens
    .filter((category) => looseEquals(category.parent, timelineParentId))
    .map((category, index) => ({
      id: category.id,
      stage: index + 1,
      title: category.name,
      s_color: category.category_separator_bar_color,
      cbgclr: category.category_timeline_content_box_background,
      cbc: category.category_button_color,
      cfc: category.category_focus_color,
      ctic: category.category_top_icon_color,
    }));
}
