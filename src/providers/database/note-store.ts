import type { NoteDraft, PatientNote } from '../../model/patient-note';

/** Where the patient's notes are kept on this platform. */
export interface NoteStore {
  /** The category's notes, latest first. */
  list(category: string): Promise<PatientNote[]>;
  /** Every note of every category, latest first. */
  listAll(): Promise<PatientNote[]>;
  get(id: number): Promise<PatientNote | null>;
  /**
   * Inserts a new note or replaces the one of the draft's id; the note as kept, or null when
   * nothing may be written now (a preview) or the note is gone.
   */
  save(draft: NoteDraft): Promise<PatientNote | null>;
  /** False when nothing may be written now (a preview). */
  remove(id: number): Promise<boolean>;
}
