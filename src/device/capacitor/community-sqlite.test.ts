/*
 * Tests the phone's database port against an in-memory plugin that tracks files on disk, open
 * connections and the order of calls. The fake refuses a second connection of one name, so a
 * missing close or a broken turn order makes a test fail. The cases cover reads and writes, queued
 * operations, release after failures, left-over connections and the one-time move of an older
 * file.
 */
import { CommunitySqlite, SqlitePlugin } from './community-sqlite';

/** Behaves as the plugin does: "<name>SQLite.db" on disk, one connection per name. */
class FakePlugin {
  readonly disk = new Set<string>();
  readonly connections = new Set<string>();
  readonly log: string[] = [];

  createConnection = vi.fn(async ({ database }: { database?: string }) => {
    const name = database as string;
    // This refusal is what makes overlapping operations on one file visible to the tests.
    if (this.connections.has(name)) {
      throw new Error(`Connection ${name} already exists`);
    }
    this.connections.add(name);
    this.log.push(`connect ${name}`);
  });
  closeConnection = vi.fn(async ({ database }: { database?: string }) => {
    // Set.delete returns false for an unknown name, so closing a connection that does not exist
    // fails.
    if (!this.connections.delete(database as string)) {
      throw new Error('No available connection');
    }
    this.log.push(`disconnect ${database}`);
  });
  open = vi.fn(async ({ database }: { database?: string }) => {
    // Opening creates the file if it is absent, which is why an older file has to be moved before
    // the first open.
    this.disk.add(`${database}SQLite.db`);
  });
  close = vi.fn(async () => undefined);
  run = vi.fn(async ({ statement }: { statement?: string }) => {
    this.log.push(`run ${statement}`);
    return { changes: { changes: 1 } };
  });
  query = vi.fn(async ({ statement }: { statement?: string }) => {
    this.log.push(`query ${statement}`);
    return { values: [{ numRows: 2 }] };
  });
  isDatabase = vi.fn(async ({ database }: { database?: string }) => ({
    result: this.disk.has(`${database}SQLite.db`),
  }));
  /**
   * Just files without the plugin's suffix can be moved.
   */
  getMigratableDbList = vi.fn(async () => ({
    values: [...this.disk].filter((file) => !file.endsWith('SQLite.db')),
  }));
  /**
   * Renames in place: "notes.db" becomes "notesSQLite.db".
   */
  moveDatabasesAndAddSuffix = vi.fn(async ({ dbNameList }: { dbNameList?: string[] }) => {
    for (const file of dbNameList ?? []) {
      this.disk.delete(file);
      this.disk.add(file.replace(/\.db$/, 'SQLite.db'));
    }
  });
}

function setUp() {
  const plugin = new FakePlugin();
  return { plugin, sqlite: new CommunitySqlite(plugin as unknown as SqlitePlugin) };
}

describe('CommunitySqlite', () => {
  it('runs a statement with its bound values and a query for a read', async () => {
    const { plugin, sqlite } = setUp();
    const db = await sqlite.open('velmaraApp.db');
    await db.run('INSERT INTO Favorites (id) VALUES (?)', [7]);
    // Starts with SELECT, so it must go to the plugin's query and return rows; the INSERT above
    // goes to run.
    const read = await db.run('SELECT COUNT(*) AS numRows FROM Favorites WHERE id = ?', ['7']);
    await db.close();
    expect(plugin.run).toHaveBeenCalledWith(
      expect.objectContaining({ database: 'velmaraApp', values: [7], transaction: false }),
    );
    expect(plugin.query).toHaveBeenCalledWith(expect.objectContaining({ values: ['7'] }));
    expect(read.rows).toEqual([{ numRows: 2 }]);
    expect(plugin.connections.size).toBe(0);
  });

  it('opens one file for one operation at a time, each with a fresh connection', async () => {
    const { plugin, sqlite } = setUp();
    // Both operations start together; the second open has to wait until the first handle is
    // closed.
    const work = [1, 2].map(async (n) => {
      const db = await sqlite.open('velmaraApp.db');
      await db.run(`DELETE FROM Favorites WHERE id = ${n}`);
      await db.close();
    });
    await Promise.all(work);
    // Without the queue, the second connect would come before the first disconnect and the fake
    // would throw.
    expect(plugin.log).toEqual([
      'connect velmaraApp',
      'run DELETE FROM Favorites WHERE id = 1',
      'disconnect velmaraApp',
      'connect velmaraApp',
      'run DELETE FROM Favorites WHERE id = 2',
      'disconnect velmaraApp',
    ]);
  });

  it('frees the file for the next operation when a statement fails', async () => {
    const { plugin, sqlite } = setUp();
    plugin.run.mockRejectedValueOnce(new Error('no such table: Favorites'));
    const first = await sqlite.open('velmaraApp.db');
    await expect(first.run('DELETE FROM Favorites')).rejects.toThrow('no such table');
    // A failed statement does not close the handle; the caller still has to, and the turn is held
    // until then.
    await first.close();
    const second = await sqlite.open('velmaraApp.db');
    await second.close();
    expect(plugin.createConnection).toHaveBeenCalledTimes(2);
  });

  it('frees the file when it cannot be opened', async () => {
    const { plugin, sqlite } = setUp();
    // The connection exists by the time open fails, so both it and the turn must be given back, or
    // the next open would be refused or wait forever.
    plugin.open.mockRejectedValueOnce(new Error('disk full'));
    await expect(sqlite.open('velmaraApp.db')).rejects.toThrow('disk full');
    const db = await sqlite.open('velmaraApp.db');
    await db.close();
    expect(plugin.connections.size).toBe(0);
  });

  it('replaces a connection left open by an earlier page load', async () => {
    const { plugin, sqlite } = setUp();
    // Simulates a connection that no handle in this page owns; the first attempt to connect is
    // refused and must be retried after closing it.
    plugin.connections.add('velmaraApp');
    const db = await sqlite.open('velmaraApp.db');
    await db.close();
    expect(plugin.connections.size).toBe(0);
  });

  it.each([
    ['a file of the exact name and no plugin file', ['velmaraApp.db'], true],
    ['the plugin file already there', ['velmaraApp.db', 'velmaraAppSQLite.db'], false],
    ['no earlier file', [], false],
  ])('with %s', async (_case, files, moved) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { plugin, sqlite } = setUp();
    files.forEach((file) => plugin.disk.add(file));
    // Opened twice, to show that the check for an older file is not repeated.
    await (await sqlite.open('velmaraApp.db')).close();
    await (await sqlite.open('velmaraApp.db')).close();
    expect(plugin.moveDatabasesAndAddSuffix).toHaveBeenCalledTimes(moved ? 1 : 0);
    // True in each case: the file was moved, was there already, or was created by opening.
    expect(plugin.disk.has('velmaraAppSQLite.db')).toBe(true);
    // At most one listing over both opens; none when the plugin's file already exists.
    expect(plugin.getMigratableDbList.mock.calls.length).toBeLessThanOrEqual(1);
  });
});
