/*
 * Gives callers a database handle per operation, with one operation at a time on each file.
 * Opening waits for the file's turn, moves an older file into place if needed, connects, and
 * returns a handle that owns the turn. Statements then go to the plugin's query or run by their
 * first word. Closing the handle disconnects and lets the next operation in, so a handle that is
 * never closed blocks its file.
 */
import { CapacitorSQLite, CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { SerialByName } from '../serial-by-name';
import { SqlitePort, SqlHandle, SqlOutcome, SqlRow, SqlValue } from '../sqlite.port';

export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | 'createConnection'
  | 'closeConnection'
  | 'open'
  | 'close'
  | 'run'
  | 'query'
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
>;

/**
 * Matches the first word in any case after leading space; such statements go to query, because run
 * returns a change count and no rows.
 */
const READS = /^\s*(select|pragma|with)\b/i;

/**
 * SQLite on the phone. The plugin keeps "<name>SQLite.db" on disk and refuses a second open
 * connection of one name, so each file is opened by one operation at a time.
 */
export class CommunitySqlite extends SqlitePort {
  private readonly turns = new SerialByName();
  /**
   * File names already checked for an older file, so later opens skip the plugin calls.
   */
  private readonly migrated = new Set<string>();

  constructor(private readonly plugin: SqlitePlugin = CapacitorSQLite) {
    super();
  }

  async open(file: string): Promise<SqlHandle> {
    // The plugin adds its own suffix: "notes.db" is passed as "notes" and stored as
    // "notesSQLite.db".
    const database = file.endsWith('.db') ? file.slice(0, -3) : file;
    const release = await this.turns.acquire(database);
    try {
      // Must come before connecting: opening creates the plugin's file, and the older one would
      // then no longer be moved.
      await this.adoptLegacyFile(file, database);
      await this.connect(database);
    } catch (error) {
      // No handle is returned on failure, so nobody else could free the turn.
      release();
      throw error;
    }
    return new CommunityHandle(this.plugin, database, release);
  }

  private async connect(database: string): Promise<void> {
    const options = {
      database,
      encrypted: false,
      mode: 'no-encryption',
      version: 1,
      readonly: false,
    };
    try {
      await this.plugin.createConnection(options);
    } catch {
      // A connection left open by an earlier page load of this run; no operation holds it now.
      await this.plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
      // If this attempt fails too, its error reaches open, which frees the turn.
      await this.plugin.createConnection(options);
    }
    try {
      await this.plugin.open({ database, readonly: false });
    } catch (error) {
      // Drops the new connection so the name can be used again; a failure here is ignored to keep
      // the original error.
      await this.plugin.closeConnection({ database, readonly: false }).catch(() => undefined);
      throw error;
    }
  }

  /** A file of the exact name (from an earlier build of the app) becomes the plugin's file. */
  private async adoptLegacyFile(file: string, database: string): Promise<void> {
    // A name without ".db" is passed on unchanged, so no file is looked for under it.
    if (file === database || this.migrated.has(file)) {
      return;
    }
    const current = await this.plugin.isDatabase({ database });
    if (!current.result) {
      const legacy = await this.plugin.getMigratableDbList({ folderPath: 'default' });
      if ((legacy.values ?? []).includes(file)) {
        await this.plugin.moveDatabasesAndAddSuffix({ folderPath: 'default', dbNameList: [file] });
        console.log(`Database ${file} moved into the plugin's file`);
      }
    }
    // Reached just when the steps above succeeded; after an error the next open tries again.
    this.migrated.add(file);
  }
}

/**
 * Holds the file's turn from creation until close.
 */
class CommunityHandle implements SqlHandle {
  private closed = false;

  constructor(
    private readonly plugin: SqlitePlugin,
    private readonly database: string,
    private readonly release: () => void,
  ) {}

  async run(statement: string, params: readonly SqlValue[] = []): Promise<SqlOutcome> {
    if (this.closed) {
      throw new Error(`Database ${this.database} is closed`);
    }
    // The parameters are read-only, while the plugin takes an ordinary array.
    const values = [...params];
    if (READS.test(statement)) {
      const reply = await this.plugin.query({
        database: this.database,
        statement,
        values,
        readonly: false,
        isSQL92: true,
      });
      return { rows: (reply.values ?? []) as SqlRow[], changes: 0 };
    }
    const reply = await this.plugin.run({
      database: this.database,
      statement,
      values,
      transaction: false,
      readonly: false,
      isSQL92: true,
    });
    return { rows: [], changes: reply.changes?.changes ?? 0 };
  }

  async close(): Promise<void> {
    if (this.closed) {
      return;
    }
    // Set before the first await, so a second close returns at once and the turn is released a
    // single time.
    this.closed = true;
    try {
      await this.plugin.close({ database: this.database, readonly: false });
    } finally {
      // Nested so that each step runs even if the one before it fails. The turn is released last,
      // because the next operation would be refused while this connection still exists.
      try {
        await this.plugin.closeConnection({ database: this.database, readonly: false });
      } finally {
        this.release();
      }
    }
  }
}
