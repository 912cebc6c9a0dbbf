import { Injectable } from '@angular/core';
import { SharedFile, ShareSheetPort } from '../share-sheet.port';

/** A desktop browser prints the record instead: it has no share sheet for files. */
@Injectable()
export class BrowserShareSheet extends ShareSheetPort {
  canShare(): boolean {
    return false;
  }

  shareFiles(_files: SharedFile[], _title: string): Promise<void> {
    return Promise.reject(new Error('No share sheet in a desktop browser'));
  }
}
