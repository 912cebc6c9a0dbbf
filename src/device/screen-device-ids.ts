import { inject, Injectable } from '@angular/core';
import { DeviceIdPort } from './device-id.port';
import { PlatformPort } from './platform.port';
import { askUniqueDeviceId } from './usage-reports';

/**
 * The two device ids the app keeps: the home screen's, and the one the detail screens share (a
 * later detail screen starts with what an earlier one got). Each is filled by its own screen's
 * query; absent until the provider answers.
 */
@Injectable({ providedIn: 'root' })
export class ScreenDeviceIds {
  private readonly platform = inject(PlatformPort);
  private readonly provider = inject(DeviceIdPort);

  home: string | undefined;
  detail: string | undefined;

  askForHome(): void {
    askUniqueDeviceId(this.platform, this.provider, {
      uidSuccess: (uuid) => (this.home = uuid),
      // No device id: token reports are not sent and page views go without one.
      uidFailure: () => undefined,
    });
  }

  askForDetail(): void {
    askUniqueDeviceId(this.platform, this.provider, {
      uidSuccess: (uuid) => (this.detail = uuid),
      // No device id: page-view reports go out without one.
      uidFailure: () => undefined,
    });
  }
}
