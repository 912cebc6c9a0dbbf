/** Persistent text store of the platform (preferences on a phone, IndexedDB in a browser). */
export abstract class KeyValuePort {
  /** The stored text, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  /** Resolves once the text is stored; rejects when it could not be (a full origin). */
  abstract set(key: string, value: string): Promise<void>;
}
