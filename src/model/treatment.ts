import type { LooseNumber, ServerId } from './loose';
import { isOn, isRecord, looseEquals } from './loose';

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

/** A stored record that names a treatment. */
export interface RestoredInputRecord extends SavedInputRecord {
  settings: SettingsSnapshot & { type: string; dates: EventDateSlot[] };
}

/** Members in this order; `unique_id` is left out while no device id is known. */
export interface UploadBody {
  user_data: SavedInputRecord;
  unique_id?: string;
  patient_no: string | null;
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

/**
 * Gives every event a slot in `dates` (appending `{id, value: ""}` for a new one) and sets its
 * `indexVal`. Returns the new reference date: the slot value of the last event shown on the home
 * page that already had a slot, even when that value is ""; undefined when no event did.
 */
export function assignEventSlots(
  dates: EventDateSlot[],
  events: readonly TreatmentEvent[],
): string | undefined {
  let referenceDate: string | undefined;
  for (const event of events) {
    // Slots are matched by event id alone, whichever treatment site the event came from.
    const index = dates.findIndex((slot) => looseEquals(slot.id, event.id));
    if (index === -1) {
      dates.push({ id: event.id, value: '' });
      event.indexVal = dates.length - 1;
      continue;
    }
    event.indexVal = index;
    const acf = event.acf;
    if (isRecord(acf) && isOn(acf.treatment_event_display_on_home_page)) {
      referenceDate = dates[index].value;
    }
  }
  return referenceDate;
}

/** The stored record when it names a treatment, else null. Missing lists read as empty lists. */
export function readSavedInput(value: unknown): RestoredInputRecord | null {
  if (!isRecord(value) || !isRecord(value.settings)) return null;
  const settings = value.settings;
  if (typeof settings.type !== 'string' || settings.type === '') return null;
  const list = <T>(member: unknown): T[] => (Array.isArray(member) ? (member as T[]) : []);
  return {
    drawXaxis: list<ValuePoint>(value.drawXaxis),
    drawYaxis: list<LabelPoint>(value.drawYaxis),
    postData: list<AnswerEntry>(value.postData),
    settings: {
      ...(settings as SettingsSnapshot),
      type: settings.type,
      dates: list<EventDateSlot>(settings.dates),
    },
  };
}

export function buildUploadBody(
  record: SavedInputRecord,
  deviceId: string | null | undefined,
  patientId: string | null | undefined,
): UploadBody {
  return {
    user_data: record,
    ...(deviceId ? { unique_id: deviceId } : {}),
    patient_no: patientId ? patientId : null,
  };
}

/** The home screen state that the Start checks read. */
export interface StartCheckState {
  treatment: { type?: string | null };
  patientId: string | null | undefined;
  requestPatientIdMandatory: boolean;
  termsOfUse: boolean;
  globalSettings: Pick<GlobalSettings, 'agree_to_terms_radio'>;
}

/** The alert text of the first Start check that fails, or null when Start may go on. */
export function startCheckError(state: StartCheckState): string | null {
  const type = state.treatment.type;
  if (type === undefined || type === null || type === '') return 'Please select treatment';
  const noPatientId =
    state.patientId === undefined || state.patientId === null || state.patientId === '';
  if (noPatientId && state.requestPatientIdMandatory) return 'Please enter patient id';
  if (!state.termsOfUse && isOn(state.globalSettings.agree_to_terms_radio)) {
    return 'Please accept terms of use';
  }
  return null;
}

/** The value of the last slot, in list order, that holds a date; undefined when none does. */
export function lastSlotValue(dates: readonly EventDateSlot[]): string | undefined {
  for (let i = dates.length - 1; i >= 0; i--) {
    const value: unknown = dates[i].value;
    // A cleared picker bound to the slot may leave null or undefined there instead of "".
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}
