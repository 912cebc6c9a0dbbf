/*
 * Passes the home screen's device services to reportPushTokens and holds the returned handle until
 * Angular destroys this service.
 */
import { inject, Injectable, OnDestroy } from '@angular/core';
import { ListenerHandle } from '../../device/listener-handle';
import { PlatformPort } from '../../device/platform.port';
import { PushPort } from '../../device/push.port';
import { ScreenDeviceIds } from '../../device/screen-device-ids';
import { reportPushTokens } from '../../device/usage-reports';
import { RequestProvider } from '../../providers/request/request.provider';

/** The push registration of the home screen; its listeners go with the screen. */
@Injectable()
export class PushTokens implements OnDestroy {
  private readonly platform = inject(PlatformPort);
  private readonly push = inject(PushPort);
  private readonly request = inject(RequestProvider);
  private readonly deviceIds = inject(ScreenDeviceIds);
  /**
   * Gains one handle per initPushNotication call, so a later call does not lose an earlier
   * listener.
   */
  private readonly listeners: ListenerHandle[] = [];

  initPushNotication(): void {
    // The id is passed as a function, so it is read when called, not at registration.
    this.listeners.push(
      reportPushTokens(this.platform, this.push, this.request, () => this.deviceIds.home),
    );
  }

  ngOnDestroy(): void {
    // splice(0) empties the list while handing over its handles, so a repeated call removes
    // nothing twice.
    this.listeners.splice(0).forEach((listener) => void listener.remove());
  }
}
