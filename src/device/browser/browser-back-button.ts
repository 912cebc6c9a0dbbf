import { Injectable } from '@angular/core';
import { BackButtonPort } from '../back-button.port';
import { ListenerHandle, noListener } from '../listener-handle';

/** A desktop browser keeps its own back button. */
@Injectable()
export class BrowserBackButton extends BackButtonPort {
  onBackButton(): ListenerHandle {
    return noListener();
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
