import { Injectable } from '@angular/core';
import { DeviceIdPort } from '../device-id.port';

/** A desktop browser has no device id. */
@Injectable()
export class BrowserDeviceId extends DeviceIdPort {
  available(): boolean {
    return false;
  }

  getId(): Promise<string> {
    return Promise.reject(new Error('No device id in a browser'));
  }
}
