/*
 * Runs the same two checks over every kind of listener that the simulated adapters offer: a
 * handler runs inside Angular's zone, and a removed handle silences its own listener alone. Each
 * case says how to register a listener and how to trigger it on the device. The device lives on
 * the window, so each test starts by replacing it.
 */
import { NgZone } from '@angular/core';
import { injectedWith, testZone } from '../../testing/native-plugins';
import { themedBrowserSettings } from '../../providers/utils/openers';
import { ListenerHandle } from '../listener-handle';
import { SimBackButton, SimBrowser, SimPush } from './sim-adapters';
import { installSimDevice, SimDevice } from './sim-device';

/** One listener of a simulated adapter: where the app registers it and how a test triggers it. */
interface SimListener {
  /** One adapter (or browser session) on which each call registers another listener. */
  source(zone: NgZone): (heard: () => void) => ListenerHandle;
  /**
   * Fires the event on the device itself, as a browser test does through the window, and not
   * through the adapter.
   */
  trigger(device: SimDevice): void;
}

/**
 * Each source creates its adapter once and returns a function that only registers, so a test can
 * put two listeners on the same object.
 */
const cases: [string, SimListener][] = [
  [
    'the back button',
    {
      source: (zone) => {
        const adapter = injectedWith(zone, () => new SimBackButton());
        return (heard) => adapter.onBackButton(heard);
      },
      trigger: (device) => device.pressBack(),
    },
  ],
  [
    'a refreshed push token',
    {
      source: (zone) => {
        const adapter = injectedWith(zone, () => new SimPush());
        return (heard) => adapter.onTokenRefresh(heard);
      },
      trigger: (device) => device.refreshToken('fcm-2'),
    },
  ],
  [
    'a push notification',
    {
      source: (zone) => {
        const adapter = injectedWith(zone, () => new SimPush());
        return (heard) => adapter.onNotification(heard);
      },
      trigger: (device) => device.notify({ title: 'Clinic', body: 'Closed today' }),
    },
  ],
  [
    'the in-app browser close button',
    {
      // The session is opened once, outside the returned function: a button press reaches only the
      // session opened last, so a second session would leave the first one's listeners unheard.
      source: (zone) => {
        const session = injectedWith(zone, () => new SimBrowser()).open(
          'https://clinic.example/',
          '_blank',
          themedBrowserSettings('Hip'),
        );
        return (heard) => session.on('closePressed', heard);
      },
      trigger: (device) => device.pressBrowserButton('closePressed'),
    },
  ],
];

function setUp() {
  // Must come before any adapter is created, since adapters look the device up on construction;
  // otherwise listeners of an earlier test would still be attached.
  delete (window as { simDevice?: SimDevice }).simDevice;
  const zones: boolean[] = [];
  return {
    device: installSimDevice(),
    zone: testZone(),
    zones,
    // Records one entry per call, so the list shows both how often the handler ran and in which
    // zone.
    heard: () => zones.push(NgZone.isInAngularZone()),
  };
}

describe('simulated adapters', () => {
  afterEach(() => delete (window as { simDevice?: SimDevice }).simDevice);

  it.each(cases)('hand %s to the app inside Angular’s zone', (_case, { source, trigger }) => {
    const { device, zone, zones, heard } = setUp();
    source(zone)(heard);
    // Starting outside the zone means that a recorded true can only come from the adapter entering
    // it.
    zone.runOutsideAngular(() => trigger(device));
    expect(zones).toEqual([true]);
  });

  it.each(cases)(
    'hand on nothing of %s once its handle is removed, and keep other listeners',
    async (_case, { source, trigger }) => {
      const { device, zone, zones, heard } = setUp();
      const listen = source(zone);
      const kept: string[] = [];
      const handle = listen(heard);
      listen(() => kept.push('kept'));
      await handle.remove();
      trigger(device);
      expect(zones).toEqual([]);
      expect(kept).toEqual(['kept']);
    },
  );
});
