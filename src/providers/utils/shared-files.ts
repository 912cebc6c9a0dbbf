import { inject, Injectable } from '@angular/core';
import { CacheFilesPort } from '../../device/cache-files.port';
import { ShareSheetPort } from '../../device/share-sheet.port';

/**
 * Files handed to the share sheet: written to the app's cache, and gone at the next share or
 * start, so no copy of the patient's record stays on the phone longer than it must.
 */
@Injectable({ providedIn: 'root' })
export class SharedFiles {
  private readonly files = inject(CacheFilesPort);
  private readonly sheet = inject(ShareSheetPort);

  canShare(): boolean {
    return this.sheet.canShare();
  }

  async share(name: string, bytes: Uint8Array, title: string): Promise<void> {
    await this.clear();
    const uri = await this.files.write(name, bytes);
    await this.sheet.shareFiles([{ uri, name }], title);
  }

  /** Removes what earlier shares left; a file that will not go is logged and left to the next. */
  async clear(): Promise<void> {
    for (const name of await this.files.list()) {
      await this.files
        .remove(name)
        .catch((error: unknown) => console.error('Removing a shared file failed', name, error));
    }
  }
}
