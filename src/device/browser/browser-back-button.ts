import { Injectable } from '@angular/core';
import { BackButtonPort } from '../back-button.port';

/** A desktop browser keeps its own back button. */
@Injectable()
export class BrowserBackButton extends BackButtonPort {
  onBackButton(): void {
    // Nothing to replace.
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}
