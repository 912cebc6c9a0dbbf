import { Injectable } from '@angular/core';
import { StatusBarPort } from '../status-bar.port';

/** A desktop browser has neither status bar nor splash screen. */
@Injectable()
export class BrowserStatusBar extends StatusBarPort {
  styleDefault(): Promise<void> {
    return Promise.resolve();
  }

  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
}
