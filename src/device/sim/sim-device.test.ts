/*
 * Checks the simulated phone itself, without Angular or the adapters: how it answers token
 * requests, calls and drops listeners, and keeps notifications, taps and permission. Each test
 * builds its own `SimDevice`, so listeners and counters start fresh; local storage is what carries
 * over from one instance to the next.
 */
import { LAUNCH_TAP_KEY, SimDevice } from './sim-device';

describe('SimDevice push client', () => {
  it('answers a token request asked before the token, and every later one', async () => {
    const device = new SimDevice();
    // Not awaited here: the promise settles only once `emitToken` runs, so waiting now would hang
    // the test.
    const early = device.requestToken();
    device.emitToken('fcm-1');
    expect(await early).toBe('fcm-1');
    expect(await device.requestToken()).toBe('fcm-1');
    expect(device.tokenRequests).toBe(2);
  });

  it('hands refreshes and notifications to every listener', () => {
    const device = new SimDevice();
    const seen: unknown[] = [];
    device.onRefresh((token) => seen.push(token));
    device.onNotification((notification) => seen.push(notification));
    device.refreshToken('fcm-2');
    device.notify({ title: '', body: 'Hello' });
    expect(seen).toEqual(['fcm-2', { title: '', body: 'Hello' }]);
  });
});

describe('SimDevice listener removal', () => {
  it.each([
    ['back button', (d: SimDevice, l: () => void) => d.onBack(l), (d: SimDevice) => d.pressBack()],
    [
      'token refresh',
      (d: SimDevice, l: () => void) => d.onRefresh(l),
      (d: SimDevice) => d.refreshToken('fcm-2'),
    ],
    [
      'notification',
      (d: SimDevice, l: () => void) => d.onNotification(l),
      (d: SimDevice) => d.notify({ body: 'Hello' }),
    ],
  ])('removes one registration of the same %s listener and keeps the other', (_c, on, emit) => {
    const device = new SimDevice();
    const listener = vi.fn();
    const removeFirst = on(device, listener);
    on(device, listener);
    removeFirst();
    // The second call must do nothing. The entry is no longer in the list, so `indexOf` gives -1;
    // without the check for that, `splice(-1, 1)` would take out the other registration and the
    // count below would be 0.
    removeFirst();
    emit(device);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('SimDevice local notifications', () => {
  // The schedule and the launch tap live in local storage, so they would leak into the next test.
  afterEach(() => localStorage.clear());

  const entry = (id: number, at: number, itemId: string) => ({
    id,
    at,
    title: 'Trelvin',
    body: 'Today on your pathway: ' + itemId,
    itemId,
  });

  it('keeps what is set in time order, across a new page of the app', () => {
    new SimDevice().setNotifications([entry(2, 200, '12'), entry(1, 100, '11')]);
    // A second instance stands for the reloaded page: it shares nothing with the first but local
    // storage.
    expect(new SimDevice().scheduled.map((n) => n.id)).toEqual([1, 2]);
  });

  it('holds a tap that came before the app listened for its first listener alone', () => {
    // Must be written before the device is built, because the constructor reads the key once and
    // removes it.
    localStorage.setItem(LAUNCH_TAP_KEY, '115');
    const device = new SimDevice();
    expect(localStorage.getItem(LAUNCH_TAP_KEY)).toBeNull();
    const first: string[] = [];
    const second: string[] = [];
    device.onTap((id) => first.push(id));
    device.onTap((id) => second.push(id));
    device.setNotifications([entry(7, 100, '112')]);
    // Id 7 is in the schedule, so its item id "112" is sent, now to both listeners, as no tap is
    // held any more.
    device.tapNotification(7);
    expect(first).toEqual(['115', '112']);
    expect(second).toEqual(['112']);
  });

  // The columns are the permission, the user's answer, the result of asking and the permission
  // afterwards. The answer counts only in the two "prompt" rows.
  it.each([
    ['prompt', 'granted', 'granted', 'granted'],
    ['prompt', 'denied', 'denied', 'denied'],
    ['denied', 'granted', 'denied', 'denied'],
    ['granted', 'denied', 'granted', 'granted'],
  ] as const)(
    'asked with the permission %s and the answer %s: %s, then %s',
    (now, answer, first, later) => {
      const device = new SimDevice();
      device.setNotificationPermission(now, answer);
      expect(device.askPermission()).toBe(first);
      expect(device.notificationPermission).toBe(later);
      expect(device.permissionRequests).toBe(1);
    },
  );
});
