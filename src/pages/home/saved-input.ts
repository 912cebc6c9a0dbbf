import { isRecord } from '../../model/loose';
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
