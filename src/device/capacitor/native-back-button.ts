/*
 * Passes the phone's hardware back button to the app and lets the app quit. Both use the plugin
 * behind an injection token, and presses travel through zonedListener, whose handle stops them.
 */
import { inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { App, AppPlugin } from '@capacitor/app';
import { BackButtonPort } from '../back-button.port';
import { ListenerHandle } from '../listener-handle';
import { zonedListener } from './zoned-listener';

export type BackButtonPlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** The App plugin, replaceable so that tests can drive the button. */
export const BACK_BUTTON_PLUGIN = new InjectionToken<BackButtonPlugin>('BackButtonPlugin', {
  providedIn: 'root',
  factory: () => App,
});

@Injectable()
export class NativeBackButton extends BackButtonPort {
  private readonly zone = inject(NgZone);
  private readonly plugin = inject(BACK_BUTTON_PLUGIN);

  /**
   * The event's own data is dropped, so the handler gets no hint whether the page history can go
   * back and must decide that itself.
   */
  onBackButton(handler: () => void): ListenerHandle {
    return zonedListener(
      this.zone,
      (listener) => this.plugin.addListener('backButton', listener),
      () => handler(),
      'Back button listener failed',
    );
  }

  async exitApp(): Promise<void> {
    await this.plugin.exitApp();
  }
}
