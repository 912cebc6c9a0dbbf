import { SimDevice } from './sim-device';

describe('SimDevice push client', () => {
  it('answers a token request asked before the token, and every later one', async () => {
    const device = new SimDevice();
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
