/*
 * Checks that the bridge leaves statements, parameters and rows unchanged and delays only the
 * moment of the answer.
 */
import { BridgedSqlite } from './bridged-sqlite';
import { freshSqlite } from './testing-sql-engine';

describe('BridgedSqlite', () => {
  it('passes statements and rows through', async () => {
    const db = await new BridgedSqlite(freshSqlite()).open('a.db');
    await db.run('CREATE TABLE t (v integer)');
    expect(await db.run('INSERT INTO t (v) VALUES (?)', [4])).toEqual({ rows: [], changes: 1 });
    expect((await db.run('SELECT v FROM t')).rows).toEqual([{ v: 4 }]);
    await db.close();
  });

  it('answers in a later task, not within the one that asked', async () => {
    const inner = freshSqlite();
    // Loads the SQL engine beforehand, so that its loading time cannot be what delays the open
    // below.
    await inner.open('warm.db');
    const seen: string[] = [];
    const opened = new BridgedSqlite(inner).open('b.db').then(() => seen.push('opened'));
    // Two microtask turns pass here, yet a timer cannot fire between them, so an answer seen
    // already would not have come from a later task.
    await Promise.resolve();
    await Promise.resolve();
    seen.push('same task');
    await opened;
    expect(seen).toEqual(['same task', 'opened']);
  });
});
