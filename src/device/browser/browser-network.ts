/*
 * Derives the connection type from the browser's online flag, which tells no kind of network.
 */
import { Injectable } from '@angular/core';
import { NetworkPort } from '../network.port';

@Injectable()
export class BrowserNetwork extends NetworkPort {
  connectionType(): string {
    return navigator.onLine ? 'unknown' : 'none';
  }
}
