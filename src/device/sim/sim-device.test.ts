/*
 * Checks the simulated device by itself, without adapters or Angular: token requests are answered
 * whether they come before or after the token, events reach every listener, and removal takes out
 * a single registration.
 */
import { SimDevice } from './sim-device';

describe('SimDevice push client', () => {
  it('answers a token request asked before the token, and every later one', async () => {
    const device = new SimDevice();
    // No token exists yet, so this promise is kept unawaited; awaiting it here would never end.
    const early = device.requestToken();
    device.emitToken('fcm-1');
    expect(await early).toBe('fcm-1');
    expect(await device.requestToken()).toBe('fcm-1');
    // Requests are counted when asked, so the one that had to wait and the one answered at once
    // both count.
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
    // The entry is no longer found, and the position -1 must not reach splice, which would then
    // remove the last entry: the second registration that has to stay.
    removeFirst();
    emit(device);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
