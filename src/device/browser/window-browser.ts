import { Injectable } from '@angular/core';
import { BrowserSession, InAppBrowserPort } from '../in-app-browser.port';
import { noListener } from '../listener-handle';

/** A desktop browser opens the address in a window of its own; there is no toolbar to theme. */
@Injectable()
export class WindowBrowser extends InAppBrowserPort {
  open(address: string, target: string): BrowserSession {
    const opened = window.open(address, target);
    return {
      on: () => noListener(),
      close: async () => opened?.close(),
    };
  }
}
