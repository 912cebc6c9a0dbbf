import { Injectable } from '@angular/core';
import { PreferencesKeyValue } from '../capacitor/preferences-key-value';
import { KeyValuePort } from '../key-value.port';

/** Where the web build keeps its texts: one object store of texts by key. */
export const KEY_VALUE_DATABASE = 'trelvin';
export const KEY_VALUE_STORE = 'keyValue';
/** Where earlier web builds kept them, through the preferences plugin's local storage. */
export const LOCAL_STORAGE_PREFIX = 'CapacitorStorage.';

/**
 * The browser's key-value store in IndexedDB, each write committed with strict durability: a
 * browser writes local storage to disk late, so a killed browser lost answers given seconds
 * before. A text found in local storage under a key is moved here by the first read of the key.
 * Where IndexedDB cannot be opened (a browser that refuses it), local storage serves as before.
 */
@Injectable()
export class IndexedDbKeyValue extends KeyValuePort {
  private database: Promise<IDBDatabase | null> | null = null;
  private readonly fallback = new PreferencesKeyValue();

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    if (db === null) return this.fallback.get(key);
    const stored = await read(db, key);
    const legacy = localStorage.getItem(LOCAL_STORAGE_PREFIX + key);
    if (legacy === null) return stored;
    // What is in IndexedDB is newer: a move that wrote it was stopped before it removed the old.
    if (stored !== null) {
      localStorage.removeItem(LOCAL_STORAGE_PREFIX + key);
      return stored;
    }
    try {
      await write(db, key, legacy);
      localStorage.removeItem(LOCAL_STORAGE_PREFIX + key);
    } catch (error) {
      // A full device: the record stays readable where it is, and the next read moves it.
      console.error('Moving a stored text to IndexedDB failed', error);
    }
    return legacy;
  }

  async set(key: string, value: string): Promise<void> {
    const db = await this.open();
    if (db === null) return this.fallback.set(key, value);
    await write(db, key, value);
  }

  private open(): Promise<IDBDatabase | null> {
    this.database ??= new Promise((resolve) => {
      const refused = (error: unknown) => {
        console.error('IndexedDB cannot be opened; local storage keeps the answers', error);
        resolve(null);
      };
      let request: IDBOpenDBRequest;
      try {
        request = indexedDB.open(KEY_VALUE_DATABASE, 1);
      } catch (error) {
        refused(error);
        return;
      }
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(KEY_VALUE_STORE)) {
          request.result.createObjectStore(KEY_VALUE_STORE);
        }
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => refused(request.error);
    });
    return this.database;
  }
}

function read(db: IDBDatabase, key: string): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const request = db
      .transaction(KEY_VALUE_STORE, 'readonly')
      .objectStore(KEY_VALUE_STORE)
      .get(key);
    request.onsuccess = () => {
      const value: unknown = request.result;
      resolve(typeof value === 'string' ? value : null);
    };
    request.onerror = () => reject(request.error);
  });
}

/** Resolves once the write is on disk (strict durability), rejects when it was not made. */
function write(db: IDBDatabase, key: string, value: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(KEY_VALUE_STORE, 'readwrite', { durability: 'strict' });
    transaction.objectStore(KEY_VALUE_STORE).put(value, key);
    transaction.oncomplete = () => resolve();
    // A full origin (QuotaExceededError) aborts the transaction.
    transaction.onabort = () => reject(transaction.error ?? new Error('The write was aborted'));
  });
}
