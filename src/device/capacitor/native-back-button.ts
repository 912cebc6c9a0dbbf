import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { BackButtonPort } from '../back-button.port';

@Injectable()
export class NativeBackButton extends BackButtonPort {
  onBackButton(handler: () => void): void {
    App.addListener('backButton', () => handler()).catch((error: unknown) =>
      console.error('Back button listener failed', error),
    );
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
