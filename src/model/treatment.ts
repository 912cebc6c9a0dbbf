import type { LooseNumber, ServerId } from './loose';
import { isRecord } from './loose';
import { markUnreadable } from './unreadable';

type ServerText = string | false | null;

/** One element of the treatment collection. */
export interface TreatmentEntry {
  /** The treatment site's path under the root URL; saved as the treatment `type`. */
  treatment_selector_value: string;
  treatment_selector_label?: string;
  enable_patient_access_code?: LooseNumber;
  patient_access_code_mandatory?: LooseNumber;
}

/** The `acf` object of the root site's first global settings element. */
export interface GlobalSettings {
  main_app_image?: ServerText;
  text_below_image?: ServerText;
  treatment_selector?: TreatmentEntry[] | false | null;
  app_home_page_title?: ServerText;
  treatment_selector_logo_background_color?: ServerText;
  treatment_selector_background_color?: ServerText;
  agree_to_terms_radio?: LooseNumber;
  terms_and_conditions_link_?: ServerText;
  /** Carried by the server, not acted on. */
  display_patient_number_input?: LooseNumber;
}

/** In force until the root site's record arrives, and for a whole run after a restore. */
export function defaultGlobalSettings(): GlobalSettings {
  return {
    terms_and_conditions_link_: '',
    agree_to_terms_radio: 0,
    display_patient_number_input: 0,
  };
}

export interface TreatmentEvent {
  id: ServerId;
  acf?:
    | {
        treatment_event_display_on_home_page?: LooseNumber;
        treatment_event_date_selector_title?: ServerText;
        treatment_event_default_text?: ServerText;
        [field: string]: unknown;
      }
    | false
    | null;
  /** Set by the app: position of the event's slot in the treatment's `dates`. */
  indexVal?: number;
  [field: string]: unknown;
}

/** The patient's date for one event: the picker's ISO 8601 text, or "" while none was chosen. */
export interface EventDateSlot {
  id: ServerId;
  value: string;
}

export interface Treatment {
  /** "" while no treatment is chosen. */
  type: string;
  /** Never loses a slot, so slots of a treatment chosen earlier stay. */
  dates: EventDateSlot[];
  /** Present after a restore: the saved treatment collection. */
  collection?: TreatmentEntry[] | null;
  /** Absent until the larger-text toggle is first used; absent counts as false. */
  text_size?: boolean;
}

/** Empty until the first Start or restore; `dates` is always the treatment's own list. */
export interface SettingsSnapshot {
  type?: string;
  dates?: EventDateSlot[];
  collection?: TreatmentEntry[] | null;
  text_size?: boolean;
}

export interface ValuePoint {
  graph_id: ServerId;
  value: number;
  id: ServerId;
}

/** `value` is the short date text of the day the value point was first added. */
export interface LabelPoint {
  graph_id: ServerId;
  value: string;
  id: ServerId;
}

export interface AnswerEntry {
  id: ServerId;
  value: string | number;
}

/** Stored under "userInputData"; members in this order. */
export interface SavedInputRecord {
  drawXaxis: ValuePoint[];
  drawYaxis: LabelPoint[];
  postData: AnswerEntry[];
  settings: SettingsSnapshot;
}

/** The `acf` object of a treatment site's general settings. */
export interface GeneralSettings {
  app_home_page_cat_id?: ServerId | false | null;
  tineline_parent_id?: ServerId | false | null;
  logo_image?: ServerText;
  app_top_name?: ServerText;
  app_timeline_link_line_color?: ServerText;
  default_thumbnail_image?: ServerText;
  app_top_menu_background_color?: ServerText;
  app_background_color?: ServerText;
  app_top_title_color?: ServerText;
  app_home_page_top_cat_id?: ServerId | false | null;
  app_home_page_bottom_cat_id?: ServerId | false | null;
}

/** The root site's global settings: the first element's `acf`; null when the list is empty. */
export function parseGlobalSettings(reply: unknown): GlobalSettings | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first: unknown = reply[0];
  return isRecord(first) && isRecord(first['acf']) ? (first['acf'] as GlobalSettings) : {};
}

/** The treatment's events in reply order; anything that is not a record is left out. */
export function parseTreatmentEvents(reply: unknown): TreatmentEvent[] {
  return Array.isArray(reply) ? (reply.filter(isRecord) as TreatmentEvent[]) : [];
}

/**
 * A treatment site's general settings; a reply without an `acf` record reads as no settings,
 * marked unreadable.
 */
export function parseGeneralSettings(reply: unknown): GeneralSettings {
  return isRecord(reply) && isRecord(reply['acf'])
    ? (reply['acf'] as GeneralSettings)
    : markUnreadable({});
}

/** The most treatments the app keeps, shows and saves, and the longest text of each. */
export const MOST_TREATMENTS = 100;
export const LONGEST_TREATMENT_TEXT = 200;

/**
 * The treatment collection as the app keeps it: at most `MOST_TREATMENTS` records, each with the
 * four fields the app reads and its texts cut at `LONGEST_TREATMENT_TEXT` characters. The saved
 * record carries the collection at every save, so what the server sends beyond that (a label of
 * megabytes) would fill the device's storage and make every save fail. A value that is no list
 * is none; entries that are no record are left out.
 */
export function cutCollection(collection: unknown): TreatmentEntry[] | null {
  if (!Array.isArray(collection)) return null;
  // A collection cut before is the same list, so that a save keeps the snapshot it was given.
  if (collection.length <= MOST_TREATMENTS && collection.every(isKeptEntry)) {
    return collection as TreatmentEntry[];
  }
  return collection
    .filter(isRecord)
    .slice(0, MOST_TREATMENTS)
    .map((entry) => {
      const cut: TreatmentEntry = {
        treatment_selector_value: cutTreatmentText(entry['treatment_selector_value']) as string,
      };
      const label = cutTreatmentText(entry['treatment_selector_label']);
      if (label !== undefined) cut.treatment_selector_label = label as string;
      for (const flag of ['enable_patient_access_code', 'patient_access_code_mandatory'] as const) {
        const value = cutTreatmentText(entry[flag]);
        if (value !== undefined) cut[flag] = value as LooseNumber;
      }
      return cut;
    });
}

const ENTRY_FIELDS = new Set([
  'treatment_selector_value',
  'treatment_selector_label',
  'enable_patient_access_code',
  'patient_access_code_mandatory',
]);

function isKeptEntry(entry: unknown): boolean {
  return (
    isRecord(entry) &&
    Object.entries(entry).every(
      ([field, value]) =>
        ENTRY_FIELDS.has(field) && value !== undefined && cutTreatmentText(value) === value,
    )
  );
}

/** A text cut to the longest kept; numbers, flags and null as they are; anything else dropped. */
function cutTreatmentText(value: unknown): unknown {
  if (typeof value === 'string') {
    // Never half of a character that takes two code units.
    const last = value.charCodeAt(LONGEST_TREATMENT_TEXT - 1);
    const end =
      last >= 0xd800 && last <= 0xdbff ? LONGEST_TREATMENT_TEXT - 1 : LONGEST_TREATMENT_TEXT;
    return value.slice(0, end);
  }
  return typeof value === 'number' || typeof value === 'boolean' || value === null
    ? value
    : undefined;
}
