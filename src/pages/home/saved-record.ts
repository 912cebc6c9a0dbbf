import { isRecord } from '../../model/loose';
import { cutCollection } from '../../model/treatment';
import type {
  AnswerEntry,
  EventDateSlot,
  LabelPoint,
  SavedInputRecord,
  SettingsSnapshot,
  Treatment,
  TreatmentEntry,
  ValuePoint,
} from '../../model/treatment';

export const USER_INPUT_KEY = 'userInputData';
/** Told once when a save could not be stored, and shown until a save is stored again. */
export const NOT_SAVED_ON_DEVICE = 'Your answers could not be saved on this device.';
export const SAVE_FAILED =
  'Sorry. Failed to save your data. Please try after refresh. Sorry for the inconvenience.';

/** What a save records of the treatment; `dates` is the treatment's own list, not a copy. */
export function settingsSnapshot(
  treatment: Treatment,
  collection: TreatmentEntry[] | null,
): SettingsSnapshot {
  return {
    type: treatment.type,
    dates: treatment.dates,
    collection,
    text_size: treatment.text_size,
  };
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

/**
 * The stored record when it names a treatment, else null; never changes what was stored.
 * Missing lists read as empty lists; entries that are no record are left out (the list itself is
 * shared when none is), and a collection that is no list reads as none.
 */
export function readSavedInput(value: unknown): RestoredInputRecord | null {
  if (!isRecord(value) || !isRecord(value.settings)) return null;
  const settings = value.settings;
  if (typeof settings.type !== 'string' || settings.type === '') return null;
  const restored: RestoredInputRecord = {
    drawXaxis: records<ValuePoint>(value.drawXaxis),
    drawYaxis: records<LabelPoint>(value.drawYaxis),
    postData: records<AnswerEntry>(value.postData),
    settings: {
      ...(settings as SettingsSnapshot),
      type: settings.type,
      dates: records<EventDateSlot>(settings.dates),
    },
  };
  if ('collection' in settings && settings.collection !== null) {
    // A record saved before collections were cut may hold one that outgrows the storage.
    restored.settings.collection = cutCollection(settings.collection);
  }
  return restored;
}

function records<T>(member: unknown): T[] {
  if (!Array.isArray(member)) return [];
  return (member.every(isRecord) ? member : member.filter(isRecord)) as T[];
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
