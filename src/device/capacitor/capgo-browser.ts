/*
 * Opens an address in the plugin's web view and hands the caller a session for it. The session is
 * returned at once while its start continues in the background: register listeners, open the view,
 * store its id. Native button taps are filtered by that id and passed to the session's handlers
 * inside Angular's zone. The listeners are dropped when the view closes or fails to open.
 */
import { inject, NgZone } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, InAppBrowserPlugin } from '@capgo/inappbrowser';
import {
  BrowserEvent,
  BrowserSession,
  InAppBrowserPort,
  ThemedBrowserSettings,
} from '../in-app-browser.port';
import { ListenerHandle } from '../listener-handle';
import { SessionHandlers } from '../session-handlers';
import { webViewOptions } from './themed-browser-options';

export type BrowserPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'close' | 'addListener'>;

interface WebViewEvent {
  id?: string;
}

/** The themed in-app browser on the phone; the plugin has no targets, every address opens in it. */
export class CapgoBrowser extends InAppBrowserPort {
  private readonly zone = inject(NgZone);

  constructor(private readonly plugin: BrowserPlugin = InAppBrowser) {
    super();
  }

  open(address: string, _target: string, settings: ThemedBrowserSettings): BrowserSession {
    const session = new CapgoSession(this.plugin, this.zone);
    session.start(address, settings);
    return session;
  }
}

/**
 * One opened view, with its own handlers and native listeners; start must be called once for it to
 * open.
 */
class CapgoSession implements BrowserSession {
  private readonly handlers = new SessionHandlers();
  private listeners: Promise<PluginListenerHandle>[] = [];
  /**
   * Undefined until the plugin has answered the open call.
   */
  private id: string | undefined;

  constructor(
    private readonly plugin: BrowserPlugin,
    private readonly zone: NgZone,
  ) {}

  on(event: BrowserEvent, handler: () => void): ListenerHandle {
    return this.handlers.add(event, handler);
  }

  async close(): Promise<void> {
    // Without an id yet, the plugin is called with no options instead of an undefined id.
    await this.plugin.close(this.id ? { id: this.id } : undefined);
  }

  start(address: string, settings: ThemedBrowserSettings): void {
    // Listening before the browser opens, so that no tap goes unheard.
    this.listeners = [
      this.plugin.addListener('buttonNearDoneClick', (event) => {
        if (this.concerns(event)) {
          // The native bridge calls listeners outside Angular's zone.
          this.zone.run(() => this.handlers.emit('closePressed'));
        }
      }),
      this.plugin.addListener('closeEvent', (event) => {
        if (this.concerns(event)) {
          this.stopListening();
        }
      }),
    ];
    // A listener that cannot be registered also ends in the catch, and the view is then not
    // opened. The caller learns of a failure just through the log, since open has already
    // returned.
    Promise.all(this.listeners)
      .then(() => this.plugin.openWebView(webViewOptions(address, settings)))
      .then(({ id }) => (this.id = id))
      .catch((error: unknown) => {
        console.error('In-app browser failed', error);
        this.stopListening();
      });
  }

  private concerns(event: WebViewEvent): boolean {
    // An event counts as this session's own while either id is unknown, because a tap can arrive
    // before the open call has answered. With "view-1" stored, an event for "view-2" is ignored.
    return this.id === undefined || event.id === undefined || event.id === this.id;
  }

  private stopListening(): void {
    // The list is emptied first, so a second call finds nothing to remove. Each handle is awaited
    // because registration may still be pending, and a failed removal is ignored.
    const listeners = this.listeners;
    this.listeners = [];
    listeners.forEach((listener) =>
      listener.then((handle) => handle.remove()).catch(() => undefined),
    );
  }
}
