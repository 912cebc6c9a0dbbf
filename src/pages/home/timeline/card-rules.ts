import type { CategoryRecord } from '../../../model/category';
import type { ContentItem } from '../../../model/content-item';
import { isOn, isSet, looseEquals, looseGreater } from '../../../model/loose';
import type { StageRecord } from '../../../model/stage';
import { plainText } from '../../../model/text';
import { colourOf } from '../../../providers/utils/app-state';

type LabelItem = Pick<
  ContentItem,
  'app_content_dependency_day' | 'app_content_before_after_status' | 'content_tagline'
>;

/** "3 days before Operation", "1 day after Operation", "Day of the Operation", or "". */
export function dayLabelText(item: LabelItem): string {
  const day = item.app_content_dependency_day;
  const status = plainText(item.app_content_before_after_status);
  const tagline = plainText(item.content_tagline);
  if (!isSet(day) || looseEquals(day, 0)) return `Day of the ${tagline}`;
  if (looseGreater(day, 1)) return `${plainText(day)} days ${status} ${tagline}`;
  if (looseEquals(day, 1)) return `${plainText(day)} day ${status} ${tagline}`;
  return '';
}

export function showsDayLabel(
  item: Pick<ContentItem, 'app_content_info_on_timeline' | 'app_content_time_dependent'>,
): boolean {
  return isOn(item.app_content_info_on_timeline) && isOn(item.app_content_time_dependent);
}

/** Whether the item belongs to the stage: its category list holds the stage id. */
export function hideifnotsub(
  stageId: unknown,
  item: Pick<ContentItem, 'app_content_categories'>,
): boolean {
  const categories = item.app_content_categories;
  return Array.isArray(categories) && categories.some((id) => looseEquals(id, stageId));
}

export function hideifnotsubclass(
  stageId: unknown,
  item: Pick<ContentItem, 'app_content_categories'>,
): '' | 'hidden' {
  return hideifnotsub(stageId, item) ? '' : 'hidden';
}

export interface CardStyle {
  'background-color': string | null;
  'border-width': string;
  'border-style': string;
  'border-color': string | null;
}

/**
 * Card style for `[ngStyle]`: a border in the stage's focus colour for today's item. Colours go
 * to colour properties only, never into a shorthand.
 */
export function styleObject(
  stage: Pick<StageRecord, 'cbgclr' | 'cfc'>,
  item: Pick<ContentItem, 'activeClass'>,
): CardStyle {
  const highlighted = item.activeClass !== undefined && item.activeClass !== '';
  return {
    'background-color': colourOf(stage.cbgclr),
    'border-width': highlighted ? '2px' : '0px',
    'border-style': highlighted ? 'solid' : 'none',
    'border-color': highlighted ? colourOf(stage.cfc) : null,
  };
}

type StyledCategory = Pick<CategoryRecord, 'listing_view_display_style'>;

/** The active category decides when there is one, else the home category. */
export function timelineShows(
  activeCategory: StyledCategory | null | undefined,
  pageCategory: readonly StyledCategory[],
): boolean {
  const category = activeCategory ?? pageCategory[0];
  return category !== undefined && looseEquals(category.listing_view_display_style, 'timeline');
}

/** The words of server markup, for a frame's title: parsed inertly, nothing in it runs. */
export function markupWords(markup: string): string {
  const text = new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The ids that name a card's heading, in reading order: "Today" on today's card, the day label
 * when it shows, then the title itself, so that jumping by headings hears all three.
 */
export function cardHeadingParts(
  stageIndex: number,
  item: Pick<
    ContentItem,
    'id' | 'activeClass' | 'app_content_info_on_timeline' | 'app_content_time_dependent'
  >,
): string {
  const key = `${stageIndex}-${plainText(item.id)}`;
  const parts = [`title-${key}`];
  if (showsDayLabel(item)) parts.unshift(`day-${key}`);
  if (item.activeClass === 'activeToday') parts.unshift(`today-${key}`);
  return parts.join(' ');
}
