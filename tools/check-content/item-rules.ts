/*
 * Looks for faults in the fields of one content item and hands each to a callback, together with
 * what the patient would notice. checkItem works out the question type once, passes it to the
 * rules that depend on it and then runs the rest, so the order of its calls is the order of the
 * findings. The rules keep no state between calls and do not build on each other's results. They
 * share readers and validators with the app, such as readInt, isWebAddress and rangeMessage, so
 * both judge a value alike.
 */
import type { ContentItem } from '../../src/model/content-item';
import { idToOpen } from '../../src/model/content-item';
import { isOn, isRecord, isSet, looseEquals, looseNumber, readInt } from '../../src/model/loose';
import { MAX_OPTION_COUNT, optionCount } from '../../src/model/option-list';
import { isWebAddress } from '../../src/device/uri-schemes';
import { markupText, plainText } from '../../src/model/text';
import { isFrameableVideo } from '../../src/model/video-address';
import { rangeMessage } from '../../src/pages/home/questions/numeric-rules';
import type { Severity } from './finding';
import {
  brokenPictureOf,
  isNumericQuestion,
  isSecurePicture,
  itemTitle,
  questionType,
  shown,
  strippedMarkup,
} from './record-text';

/** Reports one finding about the item in hand. */
export type Emit = (
  severity: Severity,
  rule: string,
  field: string,
  problem: string,
  patientSees: string,
) => void;

/**
 * The limit itself passes: 200 characters are accepted and 201 give a warning.
 */
export const TITLE_LIMIT = 200;

/**
 * A 0 is not absent, and neither is an empty list; a plain falsy test would lose a legitimate
 * bound of 0.
 */
const isAbsent = (value: unknown) =>
  value === undefined || value === null || value === false || value === '';

function numberRules(item: ContentItem, type: number | null, emit: Emit): void {
  if (type !== 3 && !isNumericQuestion(type)) return;
  for (const field of ['app_content_num_ch_min', 'app_content_num_ch_max'] as const) {
    const value = item[field];
    // A slider may leave a bound blank. For a numeric question a blank goes on to readInt and is
    // reported, because there every answer would be refused.
    if (type === 3 && isAbsent(value)) continue;
    if (Number.isNaN(readInt(value))) {
      emit(
        'error',
        'not-whole-number',
        field,
        `${shown(value)} does not read as a whole number`,
        type === 3
          ? 'a slider without a usable range'
          : `every answer is refused with "${rangeMessage(item)}"`,
      );
    }
  }
  if (isNumericQuestion(type) && looseEquals(item.app_content_numeric_input_control_type, 0)) {
    // The count uses the acf block where there is one, and the item itself otherwise. An acf max
    // of 5000 from 0 is therefore reported even if the item's own max is 10.
    const count = optionCount(isRecord(item.acf) ? item.acf : item);
    if (count > MAX_OPTION_COUNT) {
      emit(
        'error',
        'range-too-wide',
        'app_content_num_ch_max',
        `the range ${plainText(item.app_content_num_ch_min) || 0} to ${plainText(item.app_content_num_ch_max)} makes ${count === Infinity ? 'endless' : count} options; an option list offers at most ${MAX_OPTION_COUNT}`,
        `a number box in place of the option list the question asks for`,
      );
    }
  }
}

/**
 * The field that must hold a list for each question type. A type without an entry here has no list
 * to check.
 */
const LIST_FIELDS: Record<number, keyof ContentItem> = {
  2: 'question_answers',
  3: 'slider_feedback',
  5: 'numeric_input_feedback',
  6: 'numeric_input_feedback',
  7: 'numeric_input_feedback',
};

function listRules(item: ContentItem, type: number | null, emit: Emit): void {
  const field = type === null ? undefined : LIST_FIELDS[type];
  if (field === undefined) return;
  const value = item[field];
  // Empty repeaters arrive as false or null: that is no list, but no fault either.
  if (isAbsent(value) || Array.isArray(value)) return;
  emit(
    'error',
    'not-a-list',
    String(field),
    `${shown(value)} is not a list`,
    type === 2 ? 'no answer buttons' : 'no feedback after an answer',
  );
}

function referenceRules(item: ContentItem, type: number | null, emit: Emit): void {
  // Type 6 has one expected value and type 7 the two edges of a band; other types leave nothing to
  // compare.
  const fields =
    type === 6
      ? ['app_content_reference_values_for_the_pt_single']
      : type === 7
        ? [
            'app_content_reference_values_for_the_pt_area_from',
            'app_content_reference_values_for_the_pt_area_to',
          ]
        : [];
  const min = readInt(item.app_content_num_ch_min);
  const max = readInt(item.app_content_num_ch_max);
  // Comparisons with NaN are false, so without two readable bounds no value could be judged.
  if (Number.isNaN(min) || Number.isNaN(max)) return;
  for (const field of fields) {
    const value: unknown = item[field];
    // A 0 is let through explicitly because it is a real value: with the range 2 to 10 it has to
    // be reported.
    if (!isSet(value) && !looseEquals(value, 0)) continue;
    const number = looseNumber(value);
    // Both ends belong to the range, so for 0 to 10 a value of 11 is reported and 10 is not. A
    // value that is no number needs its own test, as it is neither below nor above.
    if (number < min || number > max || Number.isNaN(number)) {
      emit(
        'warning',
        'reference-out-of-range',
        field,
        `${shown(value)} lies outside the answer range ${min} to ${max}`,
        'an expected line outside the answers the patient can give',
      );
    }
  }
}

function addressRules(item: ContentItem, emit: Emit): void {
  const button = item.app_content_action_button;
  const onLoad = item.app_content_on_load_actions;
  // 'used' tells whether the chosen button or on-load action needs the address now. If so, a blank
  // is a fault too; if not, only a value that was filled in is judged.
  const checks: { field: keyof ContentItem; used: boolean; video?: boolean; sees: string }[] = [
    { field: 'target_url', used: false, sees: 'a tap on the entry opens nothing' },
    { field: 'link', used: false, sees: 'the source button opens nothing' },
    {
      field: 'featured_video',
      used: false,
      video: true,
      sees: 'an empty space where the video should play',
    },
    {
      field: 'app_content_action_form',
      used: looseEquals(button, 2),
      sees: 'a card button that does nothing',
    },
    {
      field: 'app_content_action_url',
      used: looseEquals(button, 3),
      sees: 'a card button that does nothing',
    },
    {
      field: 'app_content_action_data',
      used: looseEquals(onLoad, 1) || looseEquals(onLoad, 6),
      sees: 'a tap on the entry opens nothing',
    },
  ];
  for (const { field, used, video, sees } of checks) {
    const value: unknown = item[field];
    if (!used && (isAbsent(value) || field === 'app_content_action_data')) continue;
    // Videos face a stricter test: plain http is accepted for target_url but refused for a video,
    // except on a loopback address.
    const accepted = video
      ? isFrameableVideo(value, null)
      : typeof value === 'string' && isWebAddress(value);
    if (!accepted) {
      emit(
        'error',
        'bad-address',
        String(field),
        `${shown(value)} is not an address the app opens${video ? ' (videos need https)' : ''}`,
        sees,
      );
    }
  }
}

/** An e-mail action whose address reads as empty text: the app alerts instead of writing. */
function emailRules(item: ContentItem, emit: Emit): void {
  const actions = [
    {
      used: looseEquals(item.app_content_action_button, 5),
      field: 'app_content_action_email',
      tap: 'a tap on the e-mail button',
    },
    {
      used: looseEquals(item.app_content_on_load_actions, 4),
      field: 'app_content_action_data',
      tap: 'a tap on the entry',
    },
  ] as const;
  for (const { used, field, tap } of actions) {
    // The address is judged by the text it reads as, so null, a missing field and an empty text
    // all count as no address.
    if (!used || markupText(item[field]) !== '') continue;
    emit(
      'error',
      'email-missing',
      field,
      `${tap} writes an e-mail, but ${shown(item[field])} names no address`,
      `${tap} shows the alert "Email address not fount", and no e-mail opens`,
    );
  }
}

function readMoreRules(item: ContentItem, emit: Emit): void {
  const list = item.app_content_action_read_more;
  const field = 'app_content_action_read_more';
  if (Array.isArray(list)) {
    // Entries are checked even while the button is off, and each fault carries its position in the
    // list.
    list.forEach((entry, index) => {
      if (!isRecord(entry)) {
        emit(
          'error',
          'read-more-not-record',
          `${field}[${index}]`,
          `${shown(entry)} is not a post record (the field must return post objects, not ids)`,
          'a read-more button that does nothing',
        );
      }
    });
  }
  if (!isOn(item.app_content_action_button)) return;
  // A value that is no list and an empty list both end up undefined here and share one finding. A
  // first entry that is a bare id, as in [125], matches neither branch below, because the loop
  // above has already reported it.
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (first === undefined) {
    emit(
      'error',
      'read-more-not-record',
      field,
      `the read-more button is on but ${shown(list)} names no item to open`,
      'a read-more button that does nothing',
    );
  } else if (isRecord(first) && !isSet(idToOpen(first))) {
    emit(
      'error',
      'read-more-not-record',
      `${field}[0]`,
      'the first read-more record has no ID',
      'a read-more button that opens an empty screen',
    );
  }
}

function pictureRules(item: ContentItem, emit: Emit): void {
  const pictures: [string, unknown][] = [['app_content_thumbnail', item.app_content_thumbnail]];
  let images: unknown = item.main_image;
  // The pictures may arrive as JSON text, recognised by its opening bracket; other text is left
  // alone.
  if (typeof images === 'string' && images.startsWith('[')) {
    try {
      images = JSON.parse(images);
    } catch {
      // Text that does not parse counts as no pictures, so the remaining rules still run.
      images = [];
    }
  }
  if (Array.isArray(images)) {
    images.forEach((image, index) => {
      // A picture without a medium size yields an empty text, which pictureRule passes over.
      const medium = isRecord(image) && isRecord(image['sizes']) ? image['sizes']['medium'] : '';
      pictures.push([`main_image[${index}].sizes.medium`, medium]);
    });
  }
  for (const [field, address] of pictures) pictureRule(field, address, emit);
}

/** One picture address: set and not https is worth a look. */
export function pictureRule(field: string, address: unknown, emit: Emit): void {
  if (typeof address !== 'string' || address === '' || isSecurePicture(address)) return;
  emit(
    'warning',
    'picture-not-https',
    field,
    `${shown(address)} is not an https address`,
    'a missing picture where the phone refuses plain http',
  );
}

function textRules(item: ContentItem, emit: Emit): void {
  const title: unknown = item.title;
  const rich: [string, unknown][] = [
    ['title.rendered', isRecord(title) ? title['rendered'] : undefined],
    ['content', item.content],
    ['company_tagline', item.company_tagline],
  ];
  for (const [field, markup] of rich) markupRule(field, markup, emit);
  // Measured on the title from itemTitle, so 200 letters inside a b tag count as 200.
  const length = itemTitle(item).length;
  if (length > TITLE_LIMIT) {
    emit(
      'warning',
      'long-title',
      'title.rendered',
      `the title has ${length} characters (more than ${TITLE_LIMIT})`,
      'a card title that fills the screen',
    );
  }
}

export function markupRule(field: string, markup: unknown, emit: Emit): void {
  // Null means that nothing would be removed. Otherwise the text names the markup found and
  // becomes part of the problem.
  const stripped = strippedMarkup(markup);
  if (stripped !== null) {
    emit(
      'warning',
      'stripped-markup',
      field,
      `holds ${stripped}, which the app removes`,
      brokenPictureOf(markup)
        ? 'a broken-picture icon in the text, where the picture with that markup stands'
        : 'the text without that part',
    );
  }
}

/** The rules that need nothing but the item itself. */
export function checkItem(item: ContentItem, emit: Emit): void {
  // The type may be null, in which case the number, list and reference rules report nothing, even
  // for a max of 'ten'.
  const type = questionType(item);
  numberRules(item, type, emit);
  listRules(item, type, emit);
  referenceRules(item, type, emit);
  addressRules(item, emit);
  emailRules(item, emit);
  readMoreRules(item, emit);
  pictureRules(item, emit);
  textRules(item, emit);
}
