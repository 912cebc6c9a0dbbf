/*
 * Runs SQL on an in-memory database for each file name and, given a store, writes the whole file
 * back after every statement that changed it. Opening yields a light handle; handles of the same
 * file share one database. Closing therefore ends only the handle, not the data.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import { SqlHandle, SqlitePort, SqlOutcome, SqlRow, SqlValue } from '../sqlite.port';

/** Where the bytes of a database file are kept between page loads, if anywhere. */
export interface FileStore {
  load(file: string): Uint8Array | null;
  save(file: string, bytes: Uint8Array): void;
}

/** Real SQLite (sql.js) behind the device's port: for tests and the simulated device. */
export class SqlJsSqlite extends SqlitePort {
  private readonly files = new Map<string, Database>();

  constructor(
    private readonly engine: Promise<SqlJsStatic>,
    private readonly store: FileStore | null = null,
  ) {
    super();
  }

  async open(file: string): Promise<SqlHandle> {
    const SQL = await this.engine;
    // Nothing is awaited between this lookup and the set below, so two opens at the same time
    // cannot create two databases for one name.
    let db = this.files.get(file);
    if (!db) {
      db = new SQL.Database(this.store?.load(file) ?? undefined);
      this.files.set(file, db);
    }
    // Without a store, the optional call skips the export too.
    return new SqlJsHandle(db, () => this.store?.save(file, (db as Database).export()));
  }
}

class SqlJsHandle implements SqlHandle {
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly saved: () => void,
  ) {}

  async run(statement: string, params: readonly SqlValue[] = []): Promise<SqlOutcome> {
    if (this.closed) {
      throw new Error('Database is closed');
    }
    // Read afresh for each statement: exporting reopens the database in sql.js, which starts the
    // total again.
    const before = this.totalChanges();
    const prepared = this.db.prepare(statement);
    const rows: SqlRow[] = [];
    try {
      prepared.bind([...params]);
      while (prepared.step()) {
        rows.push(prepared.getAsObject() as SqlRow);
      }
    } finally {
      // Frees the statement even when binding or stepping throws.
      prepared.free();
    }
    const changes = this.totalChanges() - before;
    // Schema statements change no rows, so a CREATE TABLE counts 0 and would go unsaved if its
    // first word were not checked.
    if (changes > 0 || /^\s*(create|drop|alter)\b/i.test(statement)) {
      this.saved();
    }
    return { rows, changes };
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private totalChanges(): number {
    return Number(this.db.exec('SELECT total_changes()')[0].values[0][0]);
  }
}
