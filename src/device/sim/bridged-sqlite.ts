import { SqlHandle, SqlitePort, SqlOutcome, SqlValue } from '../sqlite.port';

// A native plugin answers over the bridge in a later task, never within the tap that asked.
const laterTask = <T>(work: () => Promise<T>): Promise<T> =>
  new Promise<void>((resolve) => setTimeout(resolve, 0)).then(work);

/** Hands every answer of a SQLite port back a task later, as the phone's plugin does. */
export class BridgedSqlite extends SqlitePort {
  constructor(private readonly inner: SqlitePort) {
    super();
  }

  async open(file: string): Promise<SqlHandle> {
    const handle = await laterTask(() => this.inner.open(file));
    return {
      run: (statement: string, params?: readonly SqlValue[]): Promise<SqlOutcome> =>
        laterTask(() => handle.run(statement, params)),
      close: () => laterTask(() => handle.close()),
    };
  }
}
