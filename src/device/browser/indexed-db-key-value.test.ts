/*
 * Runs the key-value adapter against an in-memory IndexedDB and the test environment's local
 * storage. A new adapter within a test plays a later start of the app, as it opens its own
 * connection and shares only what was stored. Failures are forced by replacing `put` or `open`,
 * and results are read through the adapter, local storage or a separate connection.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import {
  IndexedDbKeyValue,
  KEY_VALUE_DATABASE,
  KEY_VALUE_STORE,
  LOCAL_STORAGE_PREFIX,
} from './indexed-db-key-value';

const RECORD = '{"settings":{"type":"hip"}}';

/** What the database holds under the key, read apart from the adapter. */
function inDatabase(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The adapter must have opened the database before this: there is no upgrade step here, so on
    // an empty profile this would create version 1 without the object store.
    const open = indexedDB.open(KEY_VALUE_DATABASE, 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const get = db.transaction(KEY_VALUE_STORE).objectStore(KEY_VALUE_STORE).get(key);
      get.onsuccess = () => {
        db.close();
        resolve(get.result);
      };
    };
  });
}

// The fake databases belong to their factory, so a new factory starts with none. The adapter looks
// up the global `indexedDB` at its first read or write, and each test builds its own adapters
// after this.
beforeEach(() => {
  // A fresh, empty browser profile for every test.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

describe('IndexedDbKeyValue', () => {
  it('reads back what it wrote, the later text replacing the earlier, and null for no text', async () => {
    const store = new IndexedDbKeyValue();
    expect(await store.get('userInputData')).toBeNull();
    await store.set('userInputData', 'first');
    await store.set('userInputData', RECORD);

    expect(await store.get('userInputData')).toBe(RECORD);
    // A second adapter holds no state of the first, so the text must come from the database.
    expect(await new IndexedDbKeyValue().get('userInputData')).toBe(RECORD);
    expect(await inDatabase('userInputData')).toBe(RECORD);
    // Nothing goes to local storage, which a killed browser may not have written to disk.
    expect(localStorage.length).toBe(0);
  });

  it('commits every write with strict durability', async () => {
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    await new IndexedDbKeyValue().set('userInputData', RECORD);

    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // Reads are filtered out by their mode. The single entry also shows that one `set` makes
    // exactly one write transaction.
    expect(writes).toEqual([[KEY_VALUE_STORE, 'readwrite', { durability: 'strict' }]]);
    transaction.mockRestore();
  });

  it('moves a record an earlier build left in local storage, once', async () => {
    localStorage.setItem(LOCAL_STORAGE_PREFIX + 'userInputData', RECORD);
    localStorage.setItem(LOCAL_STORAGE_PREFIX + 'userProfile', '{"appName":"A"}');

    expect(await new IndexedDbKeyValue().get('userInputData')).toBe(RECORD);

    expect(await inDatabase('userInputData')).toBe(RECORD);
    expect(localStorage.getItem(LOCAL_STORAGE_PREFIX + 'userInputData')).toBeNull();
    // A key not read yet stays where it was until its first read.
    expect(localStorage.getItem(LOCAL_STORAGE_PREFIX + 'userProfile')).toBe('{"appName":"A"}');
    const later = new IndexedDbKeyValue();
    await later.set('userInputData', 'newer');
    expect(await later.get('userInputData')).toBe('newer');
  });

  it('keeps the moved record over a copy that a stopped move left in local storage', async () => {
    // `set` does not look at local storage, so the old copy planted next stays until `get` finds
    // both, prefers the database and removes it.
    await new IndexedDbKeyValue().set('userInputData', 'moved and answered since');
    localStorage.setItem(LOCAL_STORAGE_PREFIX + 'userInputData', RECORD);

    expect(await new IndexedDbKeyValue().get('userInputData')).toBe('moved and answered since');
    expect(localStorage.getItem(LOCAL_STORAGE_PREFIX + 'userInputData')).toBeNull();
  });

  it('still reads a record from local storage that a full device could not move', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(LOCAL_STORAGE_PREFIX + 'userInputData', RECORD);
    // Stands for a full device: `write` settles on the transaction's events and not on the
    // request, so aborting is enough to make it reject, and the returned object is never used. It
    // has to be a `function`, since `this` is the object store.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
    ) {
      this.transaction.abort();
      return {} as IDBRequest<IDBValidKey>;
    });

    expect(await new IndexedDbKeyValue().get('userInputData')).toBe(RECORD);
    expect(localStorage.getItem(LOCAL_STORAGE_PREFIX + 'userInputData')).toBe(RECORD);
    put.mockRestore();
    // With `put` working again the same read completes the move, and only then is the old copy
    // removed.
    expect(await new IndexedDbKeyValue().get('userInputData')).toBe(RECORD);
    expect(localStorage.getItem(LOCAL_STORAGE_PREFIX + 'userInputData')).toBeNull();
  });

  it('rejects a write the database refuses, so that the caller can tell the patient', async () => {
    const store = new IndexedDbKeyValue();
    await store.set('userInputData', RECORD);
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
    ) {
      this.transaction.abort();
      return {} as IDBRequest<IDBValidKey>;
    });

    // `abort()` called by hand leaves the transaction without an error, so `write` rejects with
    // its own; the test asks only that there is a reason.
    await expect(store.set('userInputData', 'lost')).rejects.toBeDefined();
    put.mockRestore();
    // An aborted transaction changes nothing, so the earlier record is still there.
    expect(await store.get('userInputData')).toBe(RECORD);
  });

  it('keeps the texts in local storage where IndexedDB cannot be opened', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `open` throws at once here instead of firing an error event. The adapter catches that,
    // remembers that it has no database, and sends both the `set` and the `get` below to its
    // fallback.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    const store = new IndexedDbKeyValue();

    await store.set('userInputData', RECORD);

    expect(await store.get('userInputData')).toBe(RECORD);
    // The fallback writes under the same prefix from which `get` moves old texts, so a later start
    // that can open IndexedDB would find this one.
    expect(localStorage.getItem(LOCAL_STORAGE_PREFIX + 'userInputData')).toBe(RECORD);
    expect(error).toHaveBeenCalled();
  });
});
