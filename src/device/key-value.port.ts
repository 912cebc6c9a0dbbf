/** Persistent text store of the platform (preferences on a phone, local storage in a browser). */
export abstract class KeyValuePort {
  /** The stored text, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
}
