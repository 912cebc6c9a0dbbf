import { Injectable } from '@angular/core';
import { ForegroundPort } from '../foreground.port';
import { ListenerHandle, noListener } from '../listener-handle';

/** Nothing in a desktop browser waits for the app's return. */
@Injectable()
export class BrowserForeground extends ForegroundPort {
  onForeground(): ListenerHandle {
    return noListener();
  }
}
