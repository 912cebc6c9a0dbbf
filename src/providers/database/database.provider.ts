import { inject, Injectable } from '@angular/core';
import { PlatformPort } from '../../device/platform.port';
import { NoDatabaseHere, SqlitePort, SqlOutcome, SqlValue } from '../../device/sqlite.port';
import { readInt, ServerId } from '../../model/loose';
import type { NoteDraft, PatientNote } from '../../model/patient-note';
import { KeyValueStore } from '../utils/key-value-store';
import { KeyValueNotes } from './key-value-notes';
import type { NoteStore } from './note-store';
import { CREATE_NOTES, SqliteNotes } from './sqlite-notes';

export const DATABASE_FILE = 'velmaraApp.db';

const CREATE_FAVORITES =
  'CREATE TABLE IF NOT EXISTS Favorites ' +
  '(id integer, title VARCHAR(32), price VARCHAR(32), image VARCHAR(32))';
const CREATE_NOTIFICATION_VIEWS =
  'CREATE TABLE IF NOT EXISTS NotificationViews ' +
  '(id integer PRIMARY KEY AUTOINCREMENT, message_id integer)';

export interface FavoriteRow {
  id: SqlValue;
  title: SqlValue;
  price: SqlValue;
  image: SqlValue;
}

/** `status` false when the table holds no rows. */
export type ListResult<T> = { status: true; data: T[] } | { status: false };

/**
 * The favourites, the viewed notification messages and the patient's notes, in a SQLite file on
 * the device; in a desktop browser only the notes, in the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class DatabaseProvider {
  /** The favourite items' ids as the last `getFavorite` found them. */
  favourites: SqlValue[] = [];

  /** Settles once the tables have been asked for, whatever the outcome. */
  private readonly loaded: Promise<void>;

  private readonly sqlite = inject(SqlitePort);
  private readonly platform = inject(PlatformPort);
  private readonly values = inject(KeyValueStore);
  private readonly notes: NoteStore = this.platform.isDevice()
    ? new SqliteNotes((statement, params) => this.execute(statement, params))
    : new KeyValueNotes(this.values);

  constructor() {
    this.loaded = this.loader();
  }

  async loader(): Promise<void> {
    let db;
    try {
      db = await this.sqlite.open(DATABASE_FILE);
      console.log('Database opened');
    } catch (error) {
      // A desktop browser keeps no favourites: information, not a failure.
      if (error instanceof NoDatabaseHere) console.info(error.message);
      else console.error('Opening the database failed', error);
      return;
    }
    for (const [table, statement] of [
      ['Favorites', CREATE_FAVORITES],
      ['NotificationViews', CREATE_NOTIFICATION_VIEWS],
      ['Notes', CREATE_NOTES],
    ]) {
      await db.run(statement).then(
        () => console.log(`Table ${table} ready`),
        (error: unknown) => console.error(`Creating table ${table} failed`, error),
      );
    }
    await db.close().catch((error: unknown) => console.error('Closing the database failed', error));
  }

  async checkIsFavorite(id: ServerId): Promise<boolean> {
    const { rows } = await this.execute('SELECT COUNT(*) AS numRows FROM Favorites WHERE id = ?', [
      id,
    ]);
    return Number(rows[0]?.['numRows'] ?? 0) > 0;
  }

  /** Mode "add" inserts a mark; any other mode removes every mark of the id. */
  async addRemoveFav(
    id: ServerId,
    title: string,
    price: string,
    image: unknown,
    mode: string,
  ): Promise<boolean> {
    if (mode === 'add') {
      await this.execute('INSERT INTO Favorites (id, title, price, image) VALUES (?, ?, ?, ?)', [
        id,
        title,
        price,
        imageText(image),
      ]);
    } else {
      await this.execute('DELETE FROM Favorites WHERE id = ?', [id]);
    }
    return true;
  }

  async getFavorite(): Promise<ListResult<FavoriteRow>> {
    if (!this.platform.isDevice()) {
      this.favourites = [];
      return { status: true, data: [] };
    }
    const { rows } = await this.execute('SELECT id, title, price, image FROM Favorites');
    this.favourites = [];
    const data: FavoriteRow[] = [];
    for (const row of rows) {
      data.push({ id: row['id'], title: row['title'], price: row['price'], image: row['image'] });
      this.favourites.push(row['id']);
    }
    return data.length > 0 ? { status: true, data } : { status: false };
  }

  async addNotificationView(messageId: number | string): Promise<boolean> {
    const whole = readInt(messageId);
    // A message id that is no number is kept as NULL rather than as a made-up number.
    await this.execute('INSERT INTO NotificationViews (message_id) VALUES (?)', [
      Number.isNaN(whole) ? null : whole,
    ]);
    return true;
  }

  /** Keeps only the 10 newest rows. */
  async removeNotificationView(): Promise<boolean> {
    await this.execute(
      'DELETE FROM NotificationViews WHERE id NOT IN ' +
        '(SELECT id FROM NotificationViews ORDER BY id DESC LIMIT 10)',
    );
    return true;
  }

  async getNotificationViews(): Promise<ListResult<number>> {
    const { rows } = await this.execute('SELECT message_id FROM NotificationViews');
    const data = rows.map((row) => readInt(row['message_id']));
    return data.length > 0 ? { status: true, data } : { status: false };
  }

  /** The category's notes, latest first. */
  getNotes(category: string): Promise<PatientNote[]> {
    return this.notes.list(category);
  }

  /** Every note the patient kept, latest first. */
  getAllNotes(): Promise<PatientNote[]> {
    return this.notes.listAll();
  }

  getNote(id: number): Promise<PatientNote | null> {
    return this.notes.get(id);
  }

  /** The note as kept, or null when it could not be written (a preview, or a note gone). */
  saveNote(draft: NoteDraft): Promise<PatientNote | null> {
    return this.notes.save(draft);
  }

  deleteNote(id: number): Promise<boolean> {
    return this.notes.remove(id);
  }

  /** A fresh handle for one statement; the file is never held open between operations. */
  private async execute(statement: string, params: SqlValue[] = []): Promise<SqlOutcome> {
    // The first operation must not find the tables still missing.
    await this.loaded;
    const db = await this.sqlite.open(DATABASE_FILE);
    try {
      return await db.run(statement, params);
    } finally {
      await db
        .close()
        .catch((error: unknown) => console.error('Closing the database failed', error));
    }
  }
}

/** An image record (rather than an address) is stored as its JSON text. */
function imageText(image: unknown): string {
  if (typeof image === 'string') {
    return image;
  }
  return image === undefined || image === null ? '' : JSON.stringify(image);
}
