/**
 * Files the app writes for a moment into its own cache, in a folder of their own (the file
 * provider's cache path), to hand them to another app. Names are the app's own, never the server's.
 */
export abstract class CacheFilesPort {
  /** Writes the bytes under `name` and gives the file's address. */
  abstract write(name: string, bytes: Uint8Array): Promise<string>;
  /** The names of the files in the folder. */
  abstract list(): Promise<string[]>;
  abstract remove(name: string): Promise<void>;
}

/** The folder under the cache that shared files are written to. */
export const SHARED_FOLDER = 'shared';

/** A file name the app makes: letters, digits, dashes and one extension, nothing that walks. */
export function isCacheFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9-]*\.[a-z]{2,4}$/.test(name);
}
