/*
 * Runs one shared set of checks over the listeners of several native adapters: events arrive
 * inside Angular's zone, stop after removal, and the plugin's own listener is taken out once. Each
 * adapter is described by a record with its event name, a payload and a way to register, so the
 * test bodies need no knowledge of the adapter. setUp supplies a new zone and fake plugin, and
 * `heard` notes for each delivery whether it ran in the zone. A separate block covers how
 * NativeNetwork reads and keeps the connection type.
 */
import { NgZone } from '@angular/core';
import { FakePluginListeners, injectedWith, testZone } from '../../testing/native-plugins';
import { themedBrowserSettings } from '../../providers/utils/openers';
import { ListenerHandle } from '../listener-handle';
import { BrowserPlugin, CapgoBrowser } from './capgo-browser';
import { FirebasePush, MessagingPlugin } from './firebase-push';
import { BACK_BUTTON_PLUGIN, NativeBackButton } from './native-back-button';
import { NativeNetwork, NETWORK_PLUGIN } from './native-network';

/**
 * The zero timer fires after the promise callbacks already queued, so answers that the fakes have
 * resolved are handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** One listener of a native adapter: how the app registers it and how the plugin calls it. */
interface NativeListener {
  event: string;
  /** The plugin's event; `heard` runs where the adapter's own reaction to it runs. */
  payload(heard: () => void): unknown;
  listen(zone: NgZone, plugin: FakePluginListeners, heard: () => void): ListenerHandle;
}

const backButton: NativeListener = {
  event: 'backButton',
  payload: () => ({ canGoBack: false }),
  listen: (zone, plugin, heard) =>
    injectedWith(zone, () => new NativeBackButton(), [
      { provide: BACK_BUTTON_PLUGIN, useValue: { addListener: plugin.addListener } },
    ]).onBackButton(heard),
};

/**
 * Only addListener is supplied, because the two listener methods of FirebasePush touch neither the
 * permission nor the token; the cast covers the rest.
 */
const messaging = (plugin: FakePluginListeners) =>
  ({ addListener: plugin.addListener }) as unknown as MessagingPlugin;

const tokenRefresh: NativeListener = {
  event: 'tokenReceived',
  payload: () => ({ token: 'fcm-2' }),
  listen: (zone, plugin, heard) =>
    injectedWith(zone, () => new FirebasePush(messaging(plugin))).onTokenRefresh(heard),
};

const notification: NativeListener = {
  event: 'notificationReceived',
  payload: () => ({ notification: { id: 'm1', title: 'Clinic', body: 'Closed today' } }),
  listen: (zone, plugin, heard) =>
    injectedWith(zone, () => new FirebasePush(messaging(plugin))).onNotification(heard),
};

/** The adapter reacts by reading the connection type, so the read is what must be in the zone. */
const networkStatus: NativeListener = {
  event: 'networkStatusChange',
  payload: (heard) => ({
    connected: true,
    // A getter lets `heard` run at the very moment the adapter reads the type, in whatever zone
    // that happens. NativeNetwork takes no handler, which is why `listen` below does without
    // `heard`.
    get connectionType() {
      heard();
      return 'wifi';
    },
  }),
  listen: (zone, plugin) => {
    const network = injectedWith(zone, () => new NativeNetwork(), [
      {
        provide: NETWORK_PLUGIN,
        useValue: {
          addListener: plugin.addListener,
          // The read at start stays pending, so it cannot take part in tests that are about
          // events.
          getStatus: () => new Promise(() => undefined),
        },
      },
    ]);
    return {
      // The adapter keeps its handle private and gives it up only through ngOnDestroy, which
      // returns no promise. That call runs synchronously when remove is called, so events are
      // dropped at once; the timer then leaves time for the plugin's listener to go.
      remove: async () => {
        network.ngOnDestroy();
        await settle();
      },
    };
  },
};

const browserClose: NativeListener = {
  event: 'buttonNearDoneClick',
  payload: () => ({ id: 'view-1' }),
  listen: (zone, plugin, heard) => {
    const browserPlugin = {
      addListener: plugin.addListener,
      // The id equals the one in the payload above, so the fired event belongs to the browser
      // opened here.
      openWebView: () => Promise.resolve({ id: 'view-1' }),
      close: () => Promise.resolve(),
    } as unknown as BrowserPlugin;
    return injectedWith(zone, () => new CapgoBrowser(browserPlugin))
      .open('https://clinic.example/', '_blank', themedBrowserSettings('Hip'))
      .on('closePressed', heard);
  },
};

const everyListener: [string, NativeListener][] = [
  ['the back button', backButton],
  ['a refreshed push token', tokenRefresh],
  ['a push notification', notification],
  ['a network status change', networkStatus],
  ['the in-app browser close button', browserClose],
];

/** The listeners whose handle removes the plugin's own listener (a browser session keeps its). */
const pluginListeners: [string, NativeListener][] = [
  ['the back button', backButton],
  ['a refreshed push token', tokenRefresh],
  ['a push notification', notification],
  ['a network status change', networkStatus],
];

function setUp(late = false) {
  const zone = testZone();
  const plugin = new FakePluginListeners(zone, late);
  // Holds one entry per delivery: [true] means exactly one, inside the zone, and [] means none.
  const zones: boolean[] = [];
  const heard = () => zones.push(NgZone.isInAngularZone());
  return { zone, plugin, zones, heard };
}

describe('native adapters', () => {
  it.each(everyListener)(
    'hand %s to the app inside Angular’s zone',
    async (_case, { event, payload, listen }) => {
      const { zone, plugin, zones, heard } = setUp();
      listen(zone, plugin, heard);
      // Lets pending answers arrive first, such as the fake's openWebView result, before the event
      // is fired.
      await settle();
      plugin.fire(event, payload(heard));
      expect(zones).toEqual([true]);
    },
  );

  it.each(everyListener)(
    'hand on nothing of %s once its handle is removed',
    async (_case, { event, payload, listen }) => {
      const { zone, plugin, zones, heard } = setUp();
      const handle = listen(zone, plugin, heard);
      await settle();
      await handle.remove();
      // For the network the dropped event leaves the connectionType getter unread, so the list
      // stays empty there as well.
      plugin.fire(event, payload(heard));
      expect(zones).toEqual([]);
    },
  );

  it.each(pluginListeners)(
    'remove the plugin listener of %s when removed before the plugin answered',
    async (_case, { event, payload, listen }) => {
      // With a late plugin the adapter has no plugin handle yet when remove is called.
      const { zone, plugin, zones, heard } = setUp(true);
      const handle = listen(zone, plugin, heard);
      const removal = handle.remove();
      // The plugin still holds the listener at this point, hence the count of 1, but zonedListener
      // has already marked it removed and drops the event. Once the plugin answers, the waiting
      // removal gets its handle and the count falls to 0.
      plugin.fire(event, payload(heard));
      expect(zones).toEqual([]);
      expect(plugin.count(event)).toBe(1);
      plugin.settle();
      await removal;
      expect(plugin.count(event)).toBe(0);
      expect(plugin.removed).toEqual([event]);
    },
  );

  it.each(pluginListeners)(
    'remove the plugin listener of %s once however often the handle is removed',
    async (_case, { event, listen }) => {
      const { zone, plugin, heard } = setUp();
      const handle = listen(zone, plugin, heard);
      // Two removals overlap and a third follows after they are done. zonedListener stores the
      // first removal promise and returns it again, so the plugin's handle is used once; for the
      // network, ngOnDestroy runs three times on the same handle.
      await Promise.all([handle.remove(), handle.remove()]);
      await handle.remove();
      expect(plugin.removed).toEqual([event]);
    },
  );
});

describe('NativeNetwork', () => {
  it('reads the status at start and keeps the type reported last', async () => {
    const zone = testZone();
    const plugin = new FakePluginListeners(zone);
    const network = injectedWith(zone, () => new NativeNetwork(), [
      {
        provide: NETWORK_PLUGIN,
        useValue: {
          addListener: plugin.addListener,
          getStatus: () => Promise.resolve({ connected: true, connectionType: 'cellular' }),
        },
      },
    ]);
    // The constructor has already started the status read, but its answer cannot arrive before
    // this synchronous code ends, so the initial value still stands.
    expect(network.connectionType()).toBe('unknown');
    await settle();
    expect(network.connectionType()).toBe('cellular');
    // An event is applied synchronously, so 'cellular' gives way to 'none' without another wait.
    plugin.fire('networkStatusChange', { connected: false, connectionType: 'none' });
    expect(network.connectionType()).toBe('none');
  });
});
