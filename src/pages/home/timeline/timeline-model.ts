import { itemBody, type ContentItem } from '../../../model/content-item';
import { isOn, looseGreater } from '../../../model/loose';
import type { StageRecord } from '../../../model/stage';
import { plainText, textOrEmpty } from '../../../model/text';
import { unescapedText } from '../../../components/server-content/character-references';
import { colourOf } from '../../../providers/utils/app-state';
import { CONTROL_TYPES, isQuestionType } from '../questions/answer-rules';
import { glyphName } from '../../../components/timeline/marker-glyph';
import {
  CardStyle,
  cardHeadingParts,
  dayLabelText,
  hideifnotsub,
  markupWords,
  showsDayLabel,
  styleObject,
} from './card-rules';

/** What a shown card draws, worked out once per load rather than on every check. */
export interface TimelineCard {
  item: ContentItem;
  elementId: string;
  today: boolean;
  /** The ids of the "Today" text, the day label and the title; the label's id only when shown. */
  todayId: string;
  dayId: string | null;
  dayLabel: string;
  titleId: string;
  headingParts: string;
  /** The marker's Ionicons name, for the rule that draws its glyph. */
  glyphName: string | null;
  markerColour: string | null;
  style: CardStyle | null;
  titleRowColour: string | null;
  buttonColour: string | null;
  /** Whether the card frames its featured video; it then shows no picture. */
  video: boolean;
  videoTitle: string;
  picture: string | null;
  thumbnail: string | null;
  title: string;
  content: string;
  button: string | null;
  readMore: boolean;
  questions: boolean;
}

/** One `<timeline-item>` under a stage: every listed item, a card only where it belongs. */
export interface TimelineEntry {
  item: ContentItem;
  elementId: string;
  card: TimelineCard | null;
}

export interface TimelineStage {
  id: unknown;
  stage: StageRecord | undefined;
  colour: string | null;
  name: string;
  title: string;
  entries: TimelineEntry[];
  /** The entries with a card, in the same order: the ones the template draws. */
  cards: TimelineCard[];
}

export interface TimelineInput {
  stages: readonly StageRecord[];
  stageIds: readonly unknown[];
  stageNames: readonly unknown[];
  stageTitles: readonly unknown[];
  listing: readonly ContentItem[];
}

export function titleMarkup(item: Pick<ContentItem, 'title'>): string {
  const title: unknown = item.title;
  return title !== null && typeof title === 'object' && 'rendered' in title
    ? textOrEmpty((title as { rendered: unknown }).rendered)
    : '';
}

export function hasVideo(item: Pick<ContentItem, 'featured_video'>): boolean {
  return item.featured_video !== '' && item.featured_video !== undefined;
}

function card(item: ContentItem, k: number, stage: StageRecord | undefined): TimelineCard {
  const key = `${k}-${plainText(item.id)}`;
  const video = hasVideo(item);
  const featured = isOn(item.featured_listing);
  const thumbnail = textOrEmpty(item.app_content_thumbnail);
  const title = titleMarkup(item);
  const readMore = isOn(item.app_content_action_button);
  return {
    item,
    elementId: 'id' + String(item.id),
    today: item.activeClass === 'activeToday',
    todayId: `today-${key}`,
    dayId: showsDayLabel(item) ? `day-${key}` : null,
    dayLabel: dayLabelText(item),
    titleId: `title-${key}`,
    headingParts: cardHeadingParts(k, item),
    glyphName: glyphName(textOrEmpty(item.app_content_top_favicon)),
    markerColour: colourOf(stage?.ctic),
    style: stage ? styleObject(stage, item) : null,
    titleRowColour: colourOf(stage?.cbgclr),
    buttonColour: colourOf(stage?.cbc),
    video,
    videoTitle: video ? plainText(markupWords(title)) : '',
    picture: !video && featured ? thumbnail : null,
    thumbnail: !video && !featured ? thumbnail : null,
    title,
    content: itemBody(item),
    button:
      readMore || looseGreater(item.app_content_action_button, 1)
        ? textOrEmpty(item.app_content_action_button_text)
        : null,
    readMore,
    questions: isQuestionType(item, ...CONTROL_TYPES),
  };
}

/** The timeline as drawn: per stage, one entry per listed item, in listing order. */
export function timelineStages(input: TimelineInput): TimelineStage[] {
  if (input.listing.length === 0) return [];
  return input.stageIds.map((stageId, k) => {
    const stage = input.stages[k];
    const entries = input.listing.map((item) => ({
      item,
      elementId: 'id' + String(item.id),
      card: hideifnotsub(stageId, item) ? card(item, k, stage) : null,
    }));
    return {
      id: stageId,
      stage,
      colour: colourOf(stage?.s_color),
      // Stage names and titles are term names, which WordPress sends escaped.
      name: unescapedText(plainText(input.stageNames[k])),
      title: unescapedText(plainText(input.stageTitles[k])),
      entries,
      cards: entries.flatMap((entry) => (entry.card === null ? [] : [entry.card])),
    };
  });
}
