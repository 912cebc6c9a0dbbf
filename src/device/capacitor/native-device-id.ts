/*
 * Reads the identifier through Capacitor's Device plugin and reports itself available without
 * asking the plugin.
 */
import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceIdPort } from '../device-id.port';

@Injectable()
export class NativeDeviceId extends DeviceIdPort {
  available(): boolean {
    return true;
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}
