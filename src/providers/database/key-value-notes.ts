/*
 * Keeps all notes as one value under a single key, so each operation loads the whole list and
 * works on it in memory. Reads wait for the change queued last, then filter and order what they
 * load. Saving and removing hand a step to a shared queue, which loads the value, applies the step
 * and writes the result back. Stored entries are checked before use, so a malformed value yields
 * fewer notes rather than an error.
 */
import { isRecord } from '../../model/loose';
import { notesInOrder, NoteDraft, PatientNote } from '../../model/patient-note';
import type { NoteStore } from './note-store';

/** The key of the notes in a desktop browser, apart from the saved record. */
export const NOTES_KEY = 'patientNotes';

interface NoteFile {
  /**
   * Highest id given so far. It stays when the newest note is removed, so that id is not given out
   * again.
   */
  lastId: number;
  notes: PatientNote[];
}

/** What the key-value store offers the notes: reading a value, and writing one (false: not now). */
export interface NoteValues {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<boolean>;
}

function isNote(value: unknown): value is PatientNote {
  return (
    isRecord(value) &&
    typeof value['id'] === 'number' &&
    ['category', 'title', 'text', 'date'].every((field) => typeof value[field] === 'string')
  );
}

function readFile(value: unknown): NoteFile {
  if (!isRecord(value) || !Array.isArray(value['notes'])) return { lastId: 0, notes: [] };
  const notes = value['notes'].filter(isNote);
  const lastId = typeof value['lastId'] === 'number' ? value['lastId'] : 0;
  // With no lastId stored and one valid note of id 7 this gives 7, and the next new note becomes
  // 8.
  return { lastId: Math.max(lastId, ...notes.map((note) => note.id)), notes };
}

/** The notes of a desktop browser, all in one value of the key-value store. */
export class KeyValueNotes implements NoteStore {
  // Each change reads, changes and writes the whole value: two must never overlap.
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly values: NoteValues) {}

  async list(category: string): Promise<PatientNote[]> {
    const { notes } = await this.read();
    return notesInOrder(notes.filter((note) => note.category === category));
  }

  async listAll(): Promise<PatientNote[]> {
    const { notes } = await this.read();
    return notesInOrder(notes);
  }

  async get(id: number): Promise<PatientNote | null> {
    const { notes } = await this.read();
    return notes.find((note) => note.id === id) ?? null;
  }

  save(draft: NoteDraft): Promise<PatientNote | null> {
    return this.change((file) => {
      if (draft.id === null) {
        const note = { ...draft, id: file.lastId + 1 };
        return { file: { lastId: note.id, notes: [...file.notes, note] }, result: note };
      }
      const id = draft.id;
      // A null file makes change() skip the write, so a draft whose note is gone stores nothing.
      if (!file.notes.some((note) => note.id === id)) return { file: null, result: null };
      const note = { ...draft, id };
      const notes = file.notes.map((kept) => (kept.id === id ? note : kept));
      return { file: { ...file, notes }, result: note };
    });
  }

  async remove(id: number): Promise<boolean> {
    const removed = await this.change((file) => ({
      file: { ...file, notes: file.notes.filter((note) => note.id !== id) },
      result: true,
    }));
    // A declined write comes back as null and turns into false; an id that matches no note still
    // gives true.
    return removed === true;
  }

  private async read(): Promise<NoteFile> {
    // A list asked for right after a save must see that save. A failure is ignored here because
    // the save's own caller receives it.
    await this.turn.catch(() => undefined);
    return readFile(await this.values.get(NOTES_KEY));
  }

  private change<T>(
    step: (file: NoteFile) => { file: NoteFile | null; result: T },
  ): Promise<T | null> {
    const run = this.turn
      .catch(() => undefined)
      .then(async () => {
        const { file, result } = step(readFile(await this.values.get(NOTES_KEY)));
        if (file === null) return result;
        return (await this.values.set(NOTES_KEY, file)) ? result : null;
      });
    // Set before anything is awaited, so calls made at the same moment line up one behind the
    // other.
    this.turn = run;
    return run;
  }
}
