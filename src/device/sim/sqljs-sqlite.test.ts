/*
 * Runs the SQLite adapter against the real engine to check its change counts, its saving through a
 * store and its refusal to work on a closed handle.
 */
import { FileStore, SqlJsSqlite } from './sqljs-sqlite';
import { testSqlEngine } from './testing-sql-engine';

function memoryStore(): FileStore & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    // A map gives undefined for a missing file, while the store's contract is null.
    load: (file) => files.get(file) ?? null,
    save: (file, bytes) => files.set(file, bytes),
  };
}

describe('SqlJsSqlite', () => {
  it('counts the rows a statement changed, and none for a query', async () => {
    const db = await new SqlJsSqlite(testSqlEngine()).open('velmaraApp.db');
    await db.run('CREATE TABLE t (n integer)');
    expect((await db.run('INSERT INTO t VALUES (?), (?)', [1, 2])).changes).toBe(2);
    // The earlier insert raised the connection's running total to 2, but a query leaves it there,
    // so the difference is 0.
    expect(await db.run('SELECT n FROM t WHERE n > ?', [1])).toEqual({
      rows: [{ n: 2 }],
      changes: 0,
    });
    // The total goes from 2 to 4, which gives 2 for this statement alone.
    expect((await db.run('DELETE FROM t')).changes).toBe(2);
  });

  it('keeps a file across page loads through its store', async () => {
    const store = memoryStore();
    const before = await new SqlJsSqlite(testSqlEngine(), store).open('velmaraApp.db');
    await before.run('CREATE TABLE t (n integer)');
    await before.run('INSERT INTO t VALUES (?)', [7]);
    await before.close();
    // A new adapter starts with no open databases, so the row can only come from the bytes the
    // first one saved.
    const after = await new SqlJsSqlite(testSqlEngine(), store).open('velmaraApp.db');
    expect((await after.run('SELECT n FROM t')).rows).toEqual([{ n: 7 }]);
  });

  it('refuses a statement on a closed handle', async () => {
    const db = await new SqlJsSqlite(testSqlEngine()).open('velmaraApp.db');
    await db.close();
    await expect(db.run('SELECT 1')).rejects.toThrow('closed');
  });
});
