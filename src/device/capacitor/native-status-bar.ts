/*
 * Applies the bar's style in three plugin calls, one after the other, and hides the splash screen.
 * A call that rejects ends styleDefault, so the settings after it are not applied.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort, StatusBarStyle } from '../status-bar.port';

@Injectable()
export class NativeStatusBar extends StatusBarPort {
  async styleDefault(style: StatusBarStyle): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setOverlaysWebView({ overlay: style.overlaysContent });
    await StatusBar.setBackgroundColor({ color: style.backgroundColor });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
