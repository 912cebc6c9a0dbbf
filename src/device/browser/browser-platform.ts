/*
 * Answers as a plain browser, neither device nor Android, and is ready once the document is
 * parsed.
 */
import { Injectable } from '@angular/core';
import { PlatformPort } from '../platform.port';

@Injectable()
export class BrowserPlatform extends PlatformPort {
  isDevice(): boolean {
    return false;
  }

  isAndroid(): boolean {
    return false;
  }

  ready(): Promise<void> {
    // DOMContentLoaded does not fire again, so waiting for it after parsing would never resolve.
    if (document.readyState !== 'loading') {
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}
