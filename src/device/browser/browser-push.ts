import { Injectable } from '@angular/core';
import { ListenerHandle, noListener } from '../listener-handle';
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

  onTokenRefresh(): ListenerHandle {
    return noListener();
  }

  onNotification(): ListenerHandle {
    return noListener();
  }
}
