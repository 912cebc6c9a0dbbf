/*
 * Checks LocalReminders against a fake notifications plugin, so no phone and no real plugin code
 * takes part. Each test gets its own adapter, plugin, listeners and log from setUp, and nothing
 * carries over between tests. Several plugin methods push their name to the shared log when
 * called, which lets a test compare the order of the steps and not just their arguments. Taps are
 * fired by hand through the fake listeners.
 */
import { NgZone } from '@angular/core';
import { FakePluginListeners, injectedWith, testZone } from '../../testing/native-plugins';
import { LocalNotificationsApi, LocalReminders } from './local-reminders';

/**
 * `pending` stays fixed, because the fake cancel does not empty it: with [20001, 20002] each
 * replaceAll finds the same two ids and cancels them again.
 */
function setUp({ display = 'granted', pending = [] as number[] } = {}) {
  const zone = testZone();
  const listeners = new FakePluginListeners(zone);
  const log: string[] = [];
  const plugin = {
    checkPermissions: vi.fn(async () => (log.push('check'), { display })),
    requestPermissions: vi.fn(async () => (log.push('request'), { display: 'denied' })),
    createChannel: vi.fn(async () => void log.push('channel')),
    schedule: vi.fn(async () => (log.push('schedule'), { notifications: [] })),
    getPending: vi.fn(async () => ({ notifications: pending.map((id) => ({ id })) })),
    cancel: vi.fn(async () => void log.push('cancel')),
    addListener: listeners.addListener,
  };
  const load = vi.fn(async () => plugin as unknown as LocalNotificationsApi);
  // The adapter calls inject(NgZone) while it is being built, which throws outside an injection
  // context, so it cannot be created with a bare `new` here.
  const reminders = injectedWith(zone, () => new LocalReminders(load));
  return { reminders, plugin, listeners, log, load, zone };
}

const notification = (id: number) => ({
  id,
  at: Date.parse('2027-01-22T09:00:00Z'),
  title: 'Trelvin',
  body: 'Today on your pathway: How is your pain?',
  itemId: '125',
});

describe('LocalReminders', () => {
  it('fetches the plugin on first use only', async () => {
    const { reminders, load } = setUp();
    expect(load).not.toHaveBeenCalled();
    await reminders.checkPermission();
    await reminders.checkPermission();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, permission) => {
    const { reminders } = setUp({ display });
    expect(await reminders.checkPermission()).toBe(permission);
  });

  it('cancels what was set, makes its private channel once and sets inexact reminders', async () => {
    const { reminders, plugin, log } = setUp({ pending: [20001, 20002] });
    await reminders.replaceAll([notification(20475), notification(20476)]);
    await reminders.replaceAll([notification(20476)]);

    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 20001 }, { id: 20002 }] });
    // Two calls give two cancels and two schedules but a single 'channel', because the adapter
    // keeps the channel's promise after the first call.
    expect(log).toEqual(['cancel', 'channel', 'schedule', 'cancel', 'schedule']);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'reminders', visibility: 0 }),
    );
    expect(plugin.schedule).toHaveBeenLastCalledWith({
      notifications: [
        {
          id: 20476,
          title: 'Trelvin',
          body: 'Today on your pathway: How is your pain?',
          channelId: 'reminders',
          smallIcon: 'ic_stat_reminder',
          schedule: { at: new Date('2027-01-22T09:00:00Z'), allowWhileIdle: true },
          extra: { itemId: '125' },
        },
      ],
    });
  });

  it('sets nothing and cancels nothing it need not', async () => {
    const { reminders, plugin } = setUp();
    await reminders.replaceAll([]);
    await reminders.cancelAll();
    expect(plugin.cancel).not.toHaveBeenCalled();
    expect(plugin.schedule).not.toHaveBeenCalled();
  });

  it('hands a tap with its item id over inside the zone, and nothing once removed', async () => {
    const { reminders, listeners } = setUp();
    const taps: [string, boolean][] = [];
    const handle = reminders.onTap((id) => taps.push([id, NgZone.isInAngularZone()]));
    // onTap returns before the plugin is loaded and the listener added, so a tap fired without
    // this wait would reach nobody.
    await vi.waitFor(() => expect(listeners.count('localNotificationActionPerformed')).toBe(1));

    listeners.fire('localNotificationActionPerformed', {
      notification: { extra: { itemId: '125' } },
    });
    // A tap without extra data and one whose item id is the number 7 must both be dropped; with
    // '9' fired after the removal, '125' is the one tap left.
    listeners.fire('localNotificationActionPerformed', { notification: { extra: null } });
    listeners.fire('localNotificationActionPerformed', { notification: { extra: { itemId: 7 } } });
    await handle.remove();
    listeners.fire('localNotificationActionPerformed', {
      notification: { extra: { itemId: '9' } },
    });

    expect(taps).toEqual([['125', true]]);
  });

  it('tries the plugin code again after a failed fetch', async () => {
    const { reminders, load, plugin } = setUp();
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(reminders.checkPermission()).rejects.toThrow('offline');
    await expect(reminders.checkPermission()).resolves.toBe('granted');
    // One call, not two: the first attempt stopped at the failed load and never reached the
    // plugin.
    expect(plugin.checkPermissions).toHaveBeenCalledTimes(1);
  });
});
