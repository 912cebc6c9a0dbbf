/*
 * Opens the phone's share sheet for files already written, passing on their addresses.
 */
import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { SharedFile, ShareSheetPort } from '../share-sheet.port';

@Injectable()
export class NativeShareSheet extends ShareSheetPort {
  canShare(): boolean {
    return true;
  }

  async shareFiles(files: SharedFile[], title: string): Promise<void> {
    try {
      await Share.share({ title, files: files.map((file) => file.uri), dialogTitle: title });
    } catch (error) {
      // Closing the sheet without a choice rejects: that is no failure.
      if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return;
      // Other failures reach the caller; a cancelled share resolves just like a completed one, so
      // callers cannot tell them apart.
      throw error;
    }
  }
}
