export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlOutcome {
  /** The rows a query gave, in the order the database gave them. */
  rows: SqlRow[];
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

/** An open database file. */
export interface SqlHandle {
  /** One statement; values go in only as bound parameters. */
  run(statement: string, params?: readonly SqlValue[]): Promise<SqlOutcome>;
  close(): Promise<void>;
}

/** What a platform without a database answers every open with: expected there, no fault. */
export class NoDatabaseHere extends Error {
  constructor() {
    super('The database exists only on a device');
  }
}

/** SQLite database files in the platform's default location. */
export abstract class SqlitePort {
  /** Opens the named file, creating it when absent. */
  abstract open(file: string): Promise<SqlHandle>;
}
