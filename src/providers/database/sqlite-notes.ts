/*
 * Keeps notes as rows of one table, reached through a function its owner supplies for running a
 * single statement. Reads select by category or id, turn rows into notes and leave the sorting to
 * notesInOrder. Saves go through a queue, because an insert needs a second statement to learn the
 * id of its row. Values travel as parameters, apart from the statement text.
 */
import type { SqlOutcome, SqlRow, SqlValue } from '../../device/sqlite.port';
import { notesInOrder, NoteDraft, PatientNote } from '../../model/patient-note';
import type { NoteStore } from './note-store';

/**
 * AUTOINCREMENT keeps SQLite from reusing the id of a deleted note, so an old id cannot come to
 * mean another note. IF NOT EXISTS lets the statement run at every start.
 */
export const CREATE_NOTES =
  'CREATE TABLE IF NOT EXISTS Notes ' +
  '(id integer PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL, title TEXT NOT NULL, ' +
  'body TEXT NOT NULL, note_date TEXT NOT NULL)';

/**
 * Renames body to text and note_date to date; a missing or NULL text column becomes an empty
 * string.
 */
function noteOf(row: SqlRow): PatientNote {
  return {
    id: Number(row['id']),
    category: String(row['category'] ?? ''),
    title: String(row['title'] ?? ''),
    text: String(row['body'] ?? ''),
    date: String(row['note_date'] ?? ''),
  };
}

/** The notes in the device's database file, in a table of their own. */
export class SqliteNotes implements NoteStore {
  // A new note is found again by a second statement: another save must not come between them.
  private turn: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly execute: (statement: string, params?: SqlValue[]) => Promise<SqlOutcome>,
  ) {}

  async list(category: string): Promise<PatientNote[]> {
    const { rows } = await this.execute(
      'SELECT id, category, title, body, note_date FROM Notes WHERE category = ?',
      [category],
    );
    return notesInOrder(rows.map(noteOf));
  }

  async listAll(): Promise<PatientNote[]> {
    const { rows } = await this.execute('SELECT id, category, title, body, note_date FROM Notes');
    return notesInOrder(rows.map(noteOf));
  }

  async get(id: number): Promise<PatientNote | null> {
    const { rows } = await this.execute(
      'SELECT id, category, title, body, note_date FROM Notes WHERE id = ?',
      [id],
    );
    return rows.length > 0 ? noteOf(rows[0]) : null;
  }

  save(draft: NoteDraft): Promise<PatientNote | null> {
    // Starts after the previous save has settled either way; that save's failure stays with its
    // own caller.
    const run = this.turn.catch(() => undefined).then(() => this.saveNow(draft));
    this.turn = run;
    return run;
  }

  private async saveNow(draft: NoteDraft): Promise<PatientNote | null> {
    if (draft.id === null) {
      await this.execute(
        'INSERT INTO Notes (category, title, body, note_date) VALUES (?, ?, ?, ?)',
        [draft.category, draft.title, draft.text, draft.date],
      );
      // Statements run on handles of their own, so the new row is found by its own values.
      const { rows } = await this.execute(
        'SELECT id, category, title, body, note_date FROM Notes WHERE category = ? ' +
          'ORDER BY id DESC LIMIT 1',
        [draft.category],
      );
      // New ids exceed all earlier ones and no other save ran in between, so the category's
      // highest id is the row just inserted.
      return rows.length > 0 ? noteOf(rows[0]) : null;
    }
    const { changes } = await this.execute(
      'UPDATE Notes SET title = ?, body = ?, note_date = ? WHERE id = ?',
      [draft.title, draft.text, draft.date, draft.id],
    );
    // SQLite counts a matched row even if its values stay the same, so 0 changes means that no row
    // has this id.
    return changes > 0 ? { ...draft, id: draft.id } : null;
  }

  /**
   * Gives true even when no row matched; a failed statement rejects instead.
   */
  async remove(id: number): Promise<boolean> {
    await this.execute('DELETE FROM Notes WHERE id = ?', [id]);
    return true;
  }
}
