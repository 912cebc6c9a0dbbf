/*
 * Tells a handler when the app becomes active again, using the App plugin's state events. The
 * plugin comes from an injection token, and zonedListener runs the handler inside Angular's zone
 * and logs a failed registration.
 */
import { inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import { App, AppPlugin, AppState } from '@capacitor/app';
import { ForegroundPort } from '../foreground.port';
import { ListenerHandle } from '../listener-handle';
import { zonedListener } from './zoned-listener';

export type AppStatePlugin = Pick<AppPlugin, 'addListener'>;

/** The App plugin, replaceable so that tests can bring the app back. */
export const APP_STATE_PLUGIN = new InjectionToken<AppStatePlugin>('AppStatePlugin', {
  providedIn: 'root',
  factory: () => App,
});

@Injectable()
export class NativeForeground extends ForegroundPort {
  private readonly zone = inject(NgZone);
  private readonly plugin = inject(APP_STATE_PLUGIN);

  onForeground(handler: () => void): ListenerHandle {
    return zonedListener(
      this.zone,
      (listener) => this.plugin.addListener('appStateChange', listener),
      (state: AppState) => {
        // The same event also fires with isActive false when the app leaves the foreground.
        if (state.isActive) handler();
      },
      'App state listener failed',
    );
  }
}
