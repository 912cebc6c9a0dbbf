/*
 * Runs DatabaseProvider against a real SQL engine and checks what it stores, answers and logs.
 * Each test builds its own database and a provider around it, calls the provider's methods, then
 * looks at the outcome through the provider or through a second connection to the same file. The
 * provider starts opening its database while it is being constructed, so spies on the console or
 * on open that must catch this are set before it is made. The groups cover a device, a device
 * whose database does not open, and a desktop browser.
 */
import { PlatformPort } from '../../device/platform.port';
import { BrowserSqlite } from '../../device/browser/browser-sqlite';
import { SqlitePort } from '../../device/sqlite.port';
import { freshSqlite } from '../../device/sim/testing-sql-engine';
import { MemoryKeyValue } from '../../testing/fake-ports';
import { makeWith } from '../../testing/inject';
import { Clock } from '../utils/clock';
import { KeyValueStore } from '../utils/key-value-store';
import { KeyValuePort } from '../../device/key-value.port';
import { DATABASE_FILE, DatabaseProvider } from './database.provider';

/**
 * The store comes from a factory because a factory runs inside the injection context, where
 * inject() works; the useValue entries are built before any injector exists.
 */
function provider(sqlite: SqlitePort, on: PlatformPort): DatabaseProvider {
  return makeWith(
    () => new DatabaseProvider(),
    [
      { provide: SqlitePort, useValue: sqlite },
      { provide: PlatformPort, useValue: on },
      { provide: KeyValuePort, useValue: new MemoryKeyValue() },
      { provide: Clock, useValue: new Clock() },
      { provide: KeyValueStore, deps: [], useFactory: () => new KeyValueStore() },
    ],
  );
}

/**
 * One flag answers both questions, so a device in these tests is always an Android one.
 */
function platform(device: boolean): PlatformPort {
  return { isDevice: () => device, isAndroid: () => device, ready: () => Promise.resolve() };
}

/**
 * Hands back the engine along with the provider, so that a test can read or damage the same
 * database through raw().
 */
function onDevice() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const sqlite = freshSqlite();
  return { sqlite, database: provider(sqlite, platform(true)) };
}

/** Reads the file behind the provider's back. */
async function raw(sqlite: SqlitePort, statement: string) {
  // The tests depend on this second open reaching the tables and rows that the provider wrote.
  const db = await sqlite.open(DATABASE_FILE);
  try {
    return (await db.run(statement)).rows;
  } finally {
    // Closes the connection even when the statement throws.
    await db.close();
  }
}

describe('DatabaseProvider on a device', () => {
  it('creates its tables at construction as declared', async () => {
    const { sqlite, database } = onDevice();
    // A constructor cannot be awaited, so a query is awaited instead; its answer does not matter
    // here, only that the tables exist afterwards.
    await database.getNotificationViews();
    const tables = await raw(
      sqlite,
      "SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY name",
    );
    // SQLite keeps the declaration's text, so even a changed space between columns fails this. It
    // adds sqlite_sequence itself for the AUTOINCREMENT columns, and the capitals sort before it.
    expect(tables.map((table) => table['sql'])).toEqual([
      'CREATE TABLE Favorites (id integer, title VARCHAR(32), price VARCHAR(32), image VARCHAR(32))',
      'CREATE TABLE Notes (id integer PRIMARY KEY AUTOINCREMENT, category TEXT NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL, note_date TEXT NOT NULL)',
      'CREATE TABLE NotificationViews (id integer PRIMARY KEY AUTOINCREMENT, message_id integer)',
      'CREATE TABLE sqlite_sequence(name,seq)',
    ]);
  });

  it('stores a favourite marked twice as two rows, and one removal deletes both', async () => {
    const { database } = onDevice();
    // Both calls start before either has finished. The id column has no unique constraint, so
    // neither insert is refused.
    await Promise.all([
      database.addRemoveFav(812, 'Knee exercises', '', 'https://cms.example/a.jpg', 'add'),
      database.addRemoveFav(812, 'Knee exercises', '', 'https://cms.example/a.jpg', 'add'),
    ]);
    expect(await database.getFavorite()).toEqual({
      status: true,
      data: [
        { id: 812, title: 'Knee exercises', price: '', image: 'https://cms.example/a.jpg' },
        { id: 812, title: 'Knee exercises', price: '', image: 'https://cms.example/a.jpg' },
      ],
    });
    expect(database.favourites).toEqual([812, 812]);
    expect(await database.checkIsFavorite(812)).toBe(true);
    expect(await database.addRemoveFav(812, '', '', '', 'remove')).toBe(true);
    expect(await database.checkIsFavorite(812)).toBe(false);
    expect(await database.getFavorite()).toEqual({ status: false });
  });

  it('answers an empty table with status false and empties favourites', async () => {
    const { database } = onDevice();
    // A stale id is planted so that the empty list below shows a reset and not just the initial
    // value.
    database.favourites = [99];
    expect(await database.getFavorite()).toEqual({ status: false });
    expect(database.favourites).toEqual([]);
  });

  it('lists favourites in the order stored and matches ids given as text', async () => {
    const { database } = onDevice();
    await database.addRemoveFav(5, 'Five', '', '', 'add');
    // The id column has integer affinity, so SQLite stores '3' as the number 3, as the list below
    // expects.
    await database.addRemoveFav('3', 'Three', '', '', 'add');
    await database.addRemoveFav(9, 'Nine', '', '', 'add');
    await database.getFavorite();
    // 5, 3, 9 is neither ascending nor descending, so sorting by id would fail here.
    expect(database.favourites).toEqual([5, 3, 9]);
    expect(await database.checkIsFavorite('9')).toBe(true);
    expect(await database.checkIsFavorite(4)).toBe(false);
    await database.addRemoveFav('5', '', '', '', 'remove');
    await database.getFavorite();
    expect(database.favourites).toEqual([3, 9]);
  });

  it('stores a title with quotes and SQL in it intact', async () => {
    const { sqlite, database } = onDevice();
    // Spliced into a statement, this title would end the string and drop the table; it also holds
    // both kinds of quote, a backslash and the LIKE wildcards.
    const title = `Robert'); DROP TABLE Favorites; -- "quoted" \\ 'single' %_`;
    await database.addRemoveFav(7, title, '', '', 'add');
    const result = await database.getFavorite();
    // Checking status first narrows the type to the answer that has data; a false status fails the
    // comparison instead of throwing.
    expect(result.status && result.data[0].title).toBe(title);
    expect(await raw(sqlite, "SELECT name FROM sqlite_master WHERE name = 'Favorites'")).toEqual([
      { name: 'Favorites' },
    ]);
  });

  it.each([
    ['an address', 'https://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an image record', { sizes: { medium: 'm.jpg' } }, '{"sizes":{"medium":"m.jpg"}}'],
  ])('stores %s as the image text', async (_case, image, stored) => {
    const { database } = onDevice();
    await database.addRemoveFav(1, 'One', '', image, 'add');
    const result = await database.getFavorite();
    expect(result.status && result.data[0].image).toBe(stored);
  });

  // Row count, then the lowest id left: 10 rows lose none and keep 1 to 10, while 12 rows lose 1
  // and 2 and keep 3 to 12.
  it.each([
    [10, 1],
    [12, 3],
  ])(
    'with %i rows, removeNotificationView keeps the 10 newest (from id %i)',
    async (count, first) => {
      const { sqlite, database } = onDevice();
      for (let n = 1; n <= count; n++) {
        // Message ids start at 101 while row ids start at 1, so mixing up the two columns would
        // show.
        await database.addNotificationView(100 + n);
      }
      expect(await database.removeNotificationView()).toBe(true);
      const ids = (await raw(sqlite, 'SELECT id FROM NotificationViews')).map((row) => row['id']);
      expect(ids).toEqual(Array.from({ length: 10 }, (_, i) => first + i));
    },
  );

  it('gives the message ids back as whole numbers, in row order, even when given as text', async () => {
    const { database } = onDevice();
    expect(await database.getNotificationViews()).toEqual({ status: false });
    // Converted as parseInt would: the leading blank is skipped, '8.9' loses its fraction, and
    // 'x1' becomes NaN, which toEqual accepts as equal to NaN.
    for (const id of ['42', 7, ' 19', '8.9', 'x1']) {
      await database.addNotificationView(id);
    }
    expect(await database.getNotificationViews()).toEqual({
      status: true,
      data: [42, 7, 19, 8, NaN],
    });
  });

  it('fails an operation whose statement fails, with the database error', async () => {
    const { sqlite, database } = onDevice();
    // Waits until the tables exist, so that the drop cannot run ahead of their creation.
    await database.getFavorite();
    await raw(sqlite, 'DROP TABLE Favorites');
    await expect(database.checkIsFavorite(1)).rejects.toThrow(/no such table: Favorites/);
  });

  it('logs a failed table creation and goes on with the other table', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sqlite = freshSqlite();
    const open = sqlite.open.bind(sqlite);
    // Only the first open gets the failing connection; later ones reach the real engine.
    vi.spyOn(sqlite, 'open').mockImplementationOnce(async (file) => {
      const db = await open(file);
      return {
        run: (statement, params) =>
          statement.includes('Favorites')
            ? Promise.reject(new Error('disk I/O error'))
            : db.run(statement, params),
        close: () => db.close(),
      };
    });
    const database = provider(sqlite, platform(true));
    expect(await database.addNotificationView(3)).toBe(true);
    expect(log).toHaveBeenCalledWith('Creating table Favorites failed', expect.any(Error));
    // The wrapped connection would reject this with the disk error, so the missing-table message
    // also shows that getFavorite ran on a later connection.
    await expect(database.getFavorite()).rejects.toThrow(/no such table: Favorites/);
  });
});

describe('DatabaseProvider on a device whose database does not open', () => {
  it('logs that as an error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sqlite = freshSqlite();
    vi.spyOn(sqlite, 'open').mockRejectedValueOnce(new Error('disk full'));
    provider(sqlite, platform(true));
    // The failure arises from construction, which gives no promise to wait for, so the log is
    // polled.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('Opening the database failed', expect.any(Error)),
    );
  });
});

describe('DatabaseProvider in a desktop browser', () => {
  function inBrowser() {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const sqlite = new BrowserSqlite();
    const open = vi.spyOn(sqlite, 'open');
    const database = provider(sqlite, platform(false));
    return { database, open };
  }

  it('says once, as information and not as an error, that there is no database', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Spying on an already spied method returns the same spy, so earlier calls are cleared before
    // counting.
    error.mockClear();
    info.mockClear();
    const database = provider(new BrowserSqlite(), platform(false));
    await database.getFavorite();
    await vi.waitFor(() => expect(info).toHaveBeenCalled());
    // Comparing the whole call list proves both the wording and that it was said once.
    expect(info.mock.calls).toEqual([['The database exists only on a device']]);
    expect(error).not.toHaveBeenCalled();
  });

  it('answers getFavorite with an empty list without touching the database', async () => {
    const { database, open } = inBrowser();
    // Drops any open made during construction, so that only getFavorite's own calls count.
    open.mockClear();
    database.favourites = [3];
    expect(await database.getFavorite()).toEqual({ status: true, data: [] });
    expect(database.favourites).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  // Unlike getFavorite, which answers an empty list in a browser, these operations reject.
  it.each([
    ['checkIsFavorite', (db: DatabaseProvider) => db.checkIsFavorite(1)],
    ['addRemoveFav', (db: DatabaseProvider) => db.addRemoveFav(1, 't', '', '', 'add')],
    ['addNotificationView', (db: DatabaseProvider) => db.addNotificationView(1)],
    ['removeNotificationView', (db: DatabaseProvider) => db.removeNotificationView()],
    ['getNotificationViews', (db: DatabaseProvider) => db.getNotificationViews()],
  ])('fails %s', async (_name, operation) => {
    const { database } = inBrowser();
    await expect(operation(database)).rejects.toThrow('The database exists only on a device');
  });
});
