import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { NetworkPort } from '../network.port';

/** Keeps the last reported connection type so that it can be read synchronously. */
@Injectable()
export class NativeNetwork extends NetworkPort {
  private current = 'unknown';

  constructor() {
    super();
    Network.getStatus()
      .then((status) => (this.current = status.connectionType))
      .catch((error: unknown) => console.error('Network status unavailable', error));
    Network.addListener('networkStatusChange', (status) => {
      this.current = status.connectionType;
    }).catch((error: unknown) => console.error('Network listener failed', error));
  }

  connectionType(): string {
    return this.current;
  }
}
