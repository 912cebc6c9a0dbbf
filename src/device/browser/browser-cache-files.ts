import { Injectable } from '@angular/core';
import { CacheFilesPort } from '../cache-files.port';

/** A desktop browser keeps no files of the app's own. */
@Injectable()
export class BrowserCacheFiles extends CacheFilesPort {
  write(_name: string, _bytes: Uint8Array): Promise<string> {
    return Promise.reject(new Error('No file cache in a desktop browser'));
  }

  list(): Promise<string[]> {
    return Promise.resolve([]);
  }

  remove(_name: string): Promise<void> {
    return Promise.resolve();
  }
}
