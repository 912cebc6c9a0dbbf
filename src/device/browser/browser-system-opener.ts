import { Injectable } from '@angular/core';
import { SystemOpenerPort } from '../system-opener.port';
import { isHandOverUri, isWebAddress } from '../uri-schemes';

/** A desktop browser opens web addresses in a new window and gives other schemes to the system. */
@Injectable()
export class BrowserSystemOpener extends SystemOpenerPort {
  async openUri(uri: string): Promise<void> {
    if (!isHandOverUri(uri)) {
      throw new Error(`Not handed to the system: ${uri}`);
    }
    if (isWebAddress(uri)) {
      window.open(uri, '_blank');
    } else {
      window.location.assign(uri);
    }
  }
}
