import { Injectable } from '@angular/core';
import { NoDatabaseHere, SqlHandle, SqlitePort } from '../sqlite.port';

/** The database exists only on a device. */
@Injectable()
export class BrowserSqlite extends SqlitePort {
  open(): Promise<SqlHandle> {
    return Promise.reject(new NoDatabaseHere());
  }
}
