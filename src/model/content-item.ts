import type { LooseNumber, ServerId } from './loose';
import { isRecord, isSet } from './loose';
import { markUnreadable } from './unreadable';
import { withoutBidiControls } from './text';

/** A reference to a post, as the server nests it in relationship fields. */
export interface PostRef {
  ID?: ServerId | null;
  id?: ServerId | null;
  post_title?: string;
  [field: string]: unknown;
}

export interface ImageRecord {
  sizes?: { medium?: string; [size: string]: unknown };
  [field: string]: unknown;
}

export interface QuestionAnswer {
  app_content_qa_reply?: string;
  app_content_qa_feedback?: string;
}

export interface SliderFeedback {
  /** "=", ">" or "<". */
  app_content_qa_slider_condition?: string;
  app_content_qa_slider_value?: LooseNumber;
  app_content_qa_slider_feedback?: string;
}

export interface NumericInputFeedback {
  app_content_num_inp_val?: LooseNumber;
  app_content_num_inp_feedback?: string;
}

/** Empty relationship and repeater fields arrive as false or null instead of a list. */
type ServerList<T> = T[] | false | null;
type ServerText = string | false | null;

/** One `app_content` post after the acf merge, with the fields the item loader adds. */
export interface ContentItem {
  // identity and text
  id: ServerId;
  ID?: ServerId | null;
  title?: { rendered?: string; [field: string]: unknown };
  /** Text once merged; the post's own content record before. */
  content?: string | { rendered?: string; [field: string]: unknown } | null;
  link?: string;
  date_gmt?: string;
  company_tagline?: ServerText;
  content_source?: ServerText;
  content_tagline?: ServerText;

  // placement on the pathway
  app_content_categories?: ServerList<ServerId>;
  app_content_time_dependent?: LooseNumber;
  app_content_info_on_timeline?: LooseNumber;
  app_content_dependency_day?: LooseNumber;
  app_content_before_after_status?: ServerText;

  // pictures and video
  app_content_thumbnail?: ServerText;
  /** A list, or a text holding the list as JSON. */
  main_image?: ImageRecord[] | string | false | null;
  /** After loading: the address marked safe for embedding (an opaque object), or "". */
  featured_video?: string | false | null | object;
  featured_listing?: LooseNumber;
  app_content_picture_or_video?: LooseNumber;
  app_content_top_favicon?: ServerText;
  /** On: the item's day brings a reminder although it asks no question. */
  app_content_reminder?: LooseNumber;

  // actions
  app_content_on_load_actions?: LooseNumber;
  app_content_action_data?: ServerText;
  app_content_action_button?: LooseNumber;
  app_content_action_button_text?: ServerText;
  app_content_action_read_more?: ServerList<PostRef>;
  app_content_action_form?: ServerText;
  app_content_action_url?: ServerText;
  app_content_action_phone?: ServerText;
  app_content_action_email?: ServerText;
  app_content_action_more_info?: ServerList<PostRef>;
  target_url?: ServerText;

  // questions
  app_content_ques_type?: LooseNumber;
  app_content_num_ch_min?: LooseNumber;
  app_content_num_ch_max?: LooseNumber;
  app_content_numeric_input_control_type?: LooseNumber;
  app_content_pt_to_use?: ServerList<ServerId>;
  app_content_progress_tracker_result?: ServerList<ServerId>;
  app_content_reference_values_for_the_pt_single?: LooseNumber;
  app_content_reference_values_for_the_pt_area_from?: LooseNumber;
  app_content_reference_values_for_the_pt_area_to?: LooseNumber;
  question_answers?: ServerList<QuestionAnswer>;
  slider_feedback?: ServerList<SliderFeedback>;
  numeric_input_feedback?: ServerList<NumericInputFeedback>;

  // listing details
  mobiconnector_garage_price?: LooseNumber;
  hide_display_price?: LooseNumber;
  hide_time_display?: LooseNumber;
  geolocation_street?: ServerText;
  geolocation_city?: ServerText;
  geolocation_postcode?: ServerText;
  geolocation_country_long?: ServerText;
  phone?: ServerText;
  app_content_level_1_hide?: LooseNumber;

  acf?: Record<string, unknown> | false | null;

  // added by the item loader
  dropdownValues?: number[];
  graphDataIndex?: number;
  /** "activeToday" or "". */
  activeClass?: string;
  /** "show" or "hide" after a search; absent before the first. */
  display?: 'show' | 'hide';

  [field: string]: unknown;
}

/** The id to open a record's detail screen with: post records carry `ID`, items `id`. */
export function idToOpen(record: {
  ID?: ServerId | null;
  id?: ServerId | null;
}): ServerId | null | undefined {
  return isSet(record.ID) ? record.ID : record.id;
}

/** The first record of the item's read-more list, or nothing when it has none. */
export function readMoreRecord(
  item: Pick<ContentItem, 'app_content_action_read_more'>,
): PostRef | undefined {
  const list = item.app_content_action_read_more;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isRecord(first) ? (first as PostRef) : undefined;
}

/**
 * The items of a reply in reply order, as the server sent them; non-records are left out. A reply
 * that is no list, or a list of nothing but non-records, reads as no items, marked unreadable.
 */
export function parseContentItems(reply: unknown): ContentItem[] {
  if (!Array.isArray(reply)) return markUnreadable([]);
  const items = reply.filter(isRecord) as ContentItem[];
  return items.length === 0 && reply.length > 0 ? markUnreadable(items) : items;
}

/**
 * The item's body as markup: the custom-field text, or, for a post without that field (its
 * `acf` block false or empty), the body written in WordPress's own editor.
 */
export function itemBody(item: Pick<ContentItem, 'content'> | null | undefined): string {
  const content = item?.content;
  if (typeof content === 'string') return withoutBidiControls(content);
  if (isRecord(content) && typeof content['rendered'] === 'string') {
    return withoutBidiControls(content['rendered']);
  }
  return '';
}

/** The one item of a detail reply; null when the reply holds no record. */
export function parseContentItem(reply: unknown): ContentItem | null {
  return isRecord(reply) ? (reply as ContentItem) : null;
}
