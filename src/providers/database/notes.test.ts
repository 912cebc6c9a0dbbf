/*
 * Runs the same note scenarios through DatabaseProvider twice, once with the SQLite store and once
 * with the key-value store, so both must answer alike. Each test builds its own provider over
 * fresh fakes, which keeps ids and stored values from leaking between tests. Separate groups then
 * look beneath the provider at what one store alone does: the stored JSON, previews, damaged
 * values and failed writes in the browser, and the table's columns on a phone.
 */
import { KeyValuePort } from '../../device/key-value.port';
import { PlatformPort } from '../../device/platform.port';
import { SqlitePort } from '../../device/sqlite.port';
import { freshSqlite } from '../../device/sim/testing-sql-engine';
import type { NoteDraft } from '../../model/patient-note';
import { MemoryKeyValue } from '../../testing/fake-ports';
import { makeWith } from '../../testing/inject';
import { Clock } from '../utils/clock';
import { KeyValueStore } from '../utils/key-value-store';
import { DATABASE_FILE, DatabaseProvider } from './database.provider';
import { KeyValueNotes, NOTES_KEY } from './key-value-notes';

interface Setup {
  database: DatabaseProvider;
  sqlite: SqlitePort;
  values: MemoryKeyValue;
}

/**
 * Builds a provider whose platform answer picks the store: `device` true leads to the Notes table,
 * false to the key-value store. A `previewDay` gives the clock a preview date, the state in which
 * the browser store declines writes. The fakes are returned too, so that a test can inspect what
 * was really stored.
 */
function setUp(device: boolean, previewDay: Date | null = null): Setup {
  // The provider logs as soon as it is constructed, while it prepares its tables, so the console
  // is silenced first.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sqlite = freshSqlite();
  const values = new MemoryKeyValue();
  const platform: PlatformPort = {
    isDevice: () => device,
    isAndroid: () => device,
    ready: () => Promise.resolve(),
  };
  const database = makeWith(
    () => new DatabaseProvider(),
    [
      { provide: SqlitePort, useValue: sqlite },
      { provide: PlatformPort, useValue: platform },
      { provide: KeyValuePort, useValue: values },
      {
        provide: Clock,
        useValue: new Clock(previewDay ? { day: previewDay, understood: true } : null),
      },
      { provide: KeyValueStore, deps: [], useFactory: () => new KeyValueStore() },
    ],
  );
  return { database, sqlite, values };
}

/**
 * A new note by default, since its id is null; a test overrides only the fields it is about.
 */
function draft(fields: Partial<NoteDraft> = {}): NoteDraft {
  return { id: null, category: '18', title: 'Stairs', text: 'Ask', date: '2027-01-04', ...fields };
}

describe.each([
  ['on a phone, in the database file', true],
  ['in a desktop browser, in the key-value store', false],
])("the patient's notes %s", (_where, device) => {
  it('keeps a new note, changes it in place and deletes it', async () => {
    const { database } = setUp(device);
    const kept = await database.saveNote(draft());
    // The exact id is left open, as callers may rely on its being a number but not on its value.
    expect(kept).toEqual({ ...draft(), id: expect.any(Number) });
    const id = kept!.id;

    const changed = await database.saveNote({ ...draft({ title: 'Stairs at home' }), id });
    expect(changed).toEqual({ ...draft({ title: 'Stairs at home' }), id });
    // A save answers with the draft's own values, so only reading the note back shows that the
    // change was stored.
    expect(await database.getNote(id)).toEqual(changed);
    expect(await database.getNotes('18')).toEqual([changed]);

    expect(await database.deleteNote(id)).toBe(true);
    expect(await database.getNote(id)).toBeNull();
    expect(await database.getNotes('18')).toEqual([]);
  });

  it("lists only the category's notes, latest day first and, within a day, the latest written", async () => {
    const { database } = setUp(device);
    const older = await database.saveNote(draft({ title: 'Older', date: '2027-01-02' }));
    const first = await database.saveNote(draft({ title: 'First' }));
    await database.saveNote(draft({ title: 'Elsewhere', category: '23' }));
    const second = await database.saveNote(draft({ title: 'Second' }));

    // First and Second share the day 2027-01-04, so the later written one leads; Older comes last
    // because of its day, 2027-01-02.
    expect((await database.getNotes('18')).map((note) => note.id)).toEqual([
      second!.id,
      first!.id,
      older!.id,
    ]);
    expect((await database.getNotes('23')).map((note) => note.title)).toEqual(['Elsewhere']);
  });

  it("lists every category's notes together, latest day first", async () => {
    const { database } = setUp(device);
    // Saved in neither the expected order nor its reverse by category: the day alone must bring
    // 01-05 before 01-03 before 01-02.
    await database.saveNote(draft({ title: 'Older', date: '2027-01-02' }));
    await database.saveNote(draft({ title: 'Elsewhere', category: '23', date: '2027-01-03' }));
    await database.saveNote(draft({ title: 'Latest', date: '2027-01-05' }));

    expect((await database.getAllNotes()).map((note) => note.title)).toEqual([
      'Latest',
      'Elsewhere',
      'Older',
    ]);
  });

  it('never gives two notes one id, even saved at once', async () => {
    const { database } = setUp(device);
    // All three saves start before any has finished. Without the queue, the browser store could
    // read lastId 0 three times and give id 1 to each, and the phone store could read back a row
    // that another save had just inserted.
    const saved = await Promise.all(
      ['One', 'Two', 'Three'].map((title) => database.saveNote(draft({ title }))),
    );
    expect(new Set(saved.map((note) => note?.id)).size).toBe(3);
    // Sorted by title because the point here is that all three survive, not the order they are
    // listed in.
    expect((await database.getNotes('18')).map((note) => note.title).sort()).toEqual([
      'One',
      'Three',
      'Two',
    ]);
  });

  it('answers null for a change to a note that is gone, and adds none', async () => {
    const { database } = setUp(device);
    // No note has id 99. The browser store finds no match in its list and the phone store's UPDATE
    // changes 0 rows; both must answer null instead of inserting.
    expect(await database.saveNote(draft({ id: 99 }))).toBeNull();
    expect(await database.getNotes('18')).toEqual([]);
  });

  it('takes titles and texts as data, whatever they hold', async () => {
    const { database } = setUp(device);
    // The opening quote and bracket would end a statement built by joining strings. The line
    // break, quotes, accents and emoji must also come back unchanged from both SQL parameters and
    // JSON.
    const text = '\'); DROP TABLE Notes; --\n"quotes" and \u00e9\u00e8 \ud83d\ude00';
    const kept = await database.saveNote(draft({ title: text, text }));
    expect(await database.getNote(kept!.id)).toEqual({
      ...draft({ title: text, text }),
      id: kept!.id,
    });
  });
});

describe("the patient's notes in a desktop browser", () => {
  it('are kept under their own key, apart from the saved record, and never in a table', async () => {
    const { database, values } = setUp(false);
    await database.saveNote(draft());
    expect([...values.texts.keys()]).toEqual([NOTES_KEY]);
    // Numbering starts from lastId 0 in an empty store, so the first note gets 1 and lastId moves
    // up with it.
    expect(JSON.parse(values.texts.get(NOTES_KEY)!)).toEqual({
      lastId: 1,
      notes: [{ ...draft(), id: 1 }],
    });
  });

  it('write nothing during a preview and say so by null and false', async () => {
    const { database, values } = setUp(false, new Date('2027-01-10T00:00:00'));
    expect(await database.saveNote(draft())).toBeNull();
    // No note 1 exists, yet removing still attempts a write; it is the declined write that makes
    // the answer false.
    expect(await database.deleteNote(1)).toBe(false);
    expect(values.texts.size).toBe(0);
  });

  it('read an unreadable or hand-edited value as what of it is notes, and go on numbering', async () => {
    // Four entries and no lastId. The second has a text id, the third is no record and the fourth
    // has a number for its title, so only note 7 passes the check.
    const values = new Map<string, unknown>([
      [
        NOTES_KEY,
        { notes: [{ ...draft(), id: 7 }, { id: 'x' }, null, { ...draft(), id: 3, title: 4 }] },
      ],
    ]);
    const notes = new KeyValueNotes({
      get: (key) => Promise.resolve(values.get(key)),
      // Map.set returns the map itself, so the comparison is true and the write counts as done.
      set: (key, value) => Promise.resolve(values.set(key, value) !== undefined),
    });
    expect(await notes.list('18')).toEqual([{ ...draft(), id: 7 }]);
    // The highest id among the accepted notes is 7, so numbering goes on at 8 although lastId was
    // missing.
    expect((await notes.save(draft()))?.id).toBe(8);
  });

  it('a failed write keeps the next change from being lost', async () => {
    // Only the first write is rejected. The second must still get its turn, which fails if the
    // rejection is left standing in the queue.
    let failNext = true;
    const values = new Map<string, unknown>();
    const notes = new KeyValueNotes({
      get: (key) => Promise.resolve(values.get(key)),
      set: (key, value) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('QuotaExceededError'));
        }
        values.set(key, value);
        return Promise.resolve(true);
      },
    });
    // The rejection has to reach the caller of the failed save; the queue swallows it only for
    // those who come after.
    await expect(notes.save(draft({ title: 'Lost' }))).rejects.toThrow('QuotaExceededError');
    expect(await notes.save(draft({ title: 'Kept' }))).toMatchObject({ title: 'Kept' });
    expect((await notes.list('18')).map((note) => note.title)).toEqual(['Kept']);
  });
});

describe("the patient's notes on a phone", () => {
  it('live in a Notes table of the database file', async () => {
    const { database, sqlite } = setUp(true);
    await database.saveNote(draft());
    // The provider opens and closes a handle for each statement, so the test needs one of its own
    // to look into the same file.
    const db = await sqlite.open(DATABASE_FILE);
    const { rows } = await db.run('SELECT category, title, body, note_date FROM Notes');
    await db.close();
    // The note's text and date are stored in the columns body and note_date, the names that the
    // store's other statements use.
    expect(rows).toEqual([
      { category: '18', title: 'Stairs', body: 'Ask', note_date: '2027-01-04' },
    ]);
  });
});
