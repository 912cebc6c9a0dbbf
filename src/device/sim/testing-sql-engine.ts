import { readFileSync } from 'node:fs';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { SqlJsSqlite } from './sqljs-sqlite';

let engine: Promise<SqlJsStatic> | null = null;

/** sql.js for unit tests, its WebAssembly read from the package. */
export function testSqlEngine(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({
    wasmBinary: readFileSync('node_modules/sql.js/dist/sql-wasm.wasm').slice()
      .buffer as ArrayBuffer,
  });
  return engine;
}

/** A fresh, empty database set for one test. */
export function freshSqlite(): SqlJsSqlite {
  return new SqlJsSqlite(testSqlEngine());
}
