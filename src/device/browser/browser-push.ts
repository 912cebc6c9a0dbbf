import { Injectable } from '@angular/core';
import { PushPort } from '../push.port';

/** Push exists only on a device; the app never asks a browser for it. */
@Injectable()
export class BrowserPush extends PushPort {
  subscribeToTopic(): Promise<void> {
    return Promise.reject(new Error('No push client in a browser'));
  }

  getToken(): Promise<string> {
    return Promise.reject(new Error('No push client in a browser'));
  }

  onTokenRefresh(): void {
    // Nothing ever refreshes.
  }

  onNotification(): void {
    // Nothing ever arrives.
  }
}
