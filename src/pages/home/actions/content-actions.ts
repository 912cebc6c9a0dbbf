import type { ContentItem, PostRef } from '../../../model/content-item';
import { idToOpen } from '../../../model/content-item';
import { isRecord, isSet, looseEquals, looseGreater } from '../../../model/loose';
import { markupText } from '../../../model/text';

/** What a tap on a content item opens; the page carries it out through the openers. */
export type ContentAction =
  | { kind: 'browser'; url: string }
  | { kind: 'maps'; place: string }
  | { kind: 'dial'; uri: string }
  | { kind: 'email'; to: string }
  | { kind: 'detail'; prodID: unknown }
  | { kind: 'none' };

/** A listing entry, a content item or the post record that a read-more button names. */
export type ActionRecord = ContentItem | PostRef;

const NOTHING: ContentAction = { kind: 'none' };

/**
 * The dialler address: "tel:+" and the number. A number the server writes with its own "+"
 * keeps exactly one, since "tel:++44..." is read by no dialler.
 */
export function dialUri(number: unknown): string {
  const text = markupText(number);
  return text.startsWith('+') ? 'tel:' + text : 'tel:+' + text;
}

function detailOf(record: ActionRecord): ContentAction {
  return { kind: 'detail', prodID: idToOpen(record) };
}

// The codes are read from the acf block, which after the merge holds the server's values.
function acfOf(record: ActionRecord): Record<string, unknown> {
  const block: unknown = record['acf'];
  return isRecord(block) ? block : {};
}

/** A tap on a listing entry or, with `readMore`, on a card's read-more button. */
export function productAction(
  record: ActionRecord | null | undefined,
  readMore = false,
): ContentAction {
  if (!isRecord(record)) return NOTHING;
  if (readMore) return detailOf(record);
  const acf = acfOf(record);
  const code = acf['app_content_on_load_actions'];
  if (code !== undefined && code !== null && looseGreater(code, 0)) {
    const data = acf['app_content_action_data'];
    if (looseEquals(code, 1) || looseEquals(code, 6)) {
      return { kind: 'browser', url: markupText(data) };
    }
    if (looseEquals(code, 2)) return { kind: 'maps', place: markupText(data) };
    if (looseEquals(code, 3)) return { kind: 'dial', uri: dialUri(data) };
    if (looseEquals(code, 4)) return { kind: 'email', to: markupText(data) };
    return NOTHING;
  }
  const target = record['target_url'];
  if (isSet(target) && !looseEquals(target, '')) {
    return { kind: 'browser', url: markupText(target) };
  }
  return detailOf(record);
}

/** A tap on a card's action button. */
export function timelineAction(item: ContentItem | null | undefined): ContentAction {
  if (!isRecord(item)) return NOTHING;
  const acf = acfOf(item);
  const code = acf['app_content_action_button'];
  if (looseEquals(code, 2)) {
    return { kind: 'browser', url: markupText(acf['app_content_action_form']) };
  }
  if (looseEquals(code, 3)) {
    return { kind: 'browser', url: markupText(acf['app_content_action_url']) };
  }
  if (looseEquals(code, 4)) return { kind: 'dial', uri: dialUri(acf['app_content_action_phone']) };
  if (looseEquals(code, 5)) {
    return { kind: 'email', to: markupText(acf['app_content_action_email']) };
  }
  return NOTHING;
}
