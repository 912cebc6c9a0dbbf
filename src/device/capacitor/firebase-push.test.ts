/*
 * Runs the push adapter against a hand-made plugin whose methods append to a shared log, so a test
 * can compare the order of native calls and not only their presence. Listeners registered through
 * the fake land in a map by event name, and a test plays the native side by calling the stored
 * function directly.
 */
import { injectedWith, testZone } from '../../testing/native-plugins';
import { FirebasePush, MessagingPlugin } from './firebase-push';

function setUp(permission: 'granted' | 'prompt' | 'denied') {
  const log: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  // The request is answered with 'denied' whatever the first check said, so a test that starts
  // from 'prompt' also runs through a refusal.
  const plugin = {
    checkPermissions: vi.fn(async () => (log.push('check'), { receive: permission })),
    requestPermissions: vi.fn(async () => (log.push('request'), { receive: 'denied' })),
    subscribeToTopic: vi.fn(
      async ({ topic }: { topic: string }) => void log.push(`topic ${topic}`),
    ),
    getToken: vi.fn(async () => (log.push('token'), { token: 'fcm-1' })),
    addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: async () => undefined });
    }),
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const push = injectedWith(
    testZone(),
    () => new FirebasePush(plugin as unknown as MessagingPlugin),
  );
  return { push, plugin, log, listeners };
}

describe('FirebasePush', () => {
  it.each([
    ['already allowed', 'granted' as const, ['check', 'topic all', 'token']],
    ['not yet asked (Android 13+)', 'prompt' as const, ['check', 'request', 'topic all', 'token']],
  ])(
    'asks for the notification permission once, first, when %s',
    async (_case, permission, order) => {
      const { push, log } = setUp(permission);
      // Both calls start before the permission check has answered, so they have to share one
      // pending promise, or 'check' would be logged twice. The topic comes before the token
      // because its continuation was queued on that promise first.
      await Promise.all([push.subscribeToTopic('all'), push.getToken()]);
      expect(log).toEqual(order);
    },
  );

  it('still registers when the user refuses notifications', async () => {
    const { push } = setUp('prompt');
    await push.subscribeToTopic('all');
    expect(await push.getToken()).toBe('fcm-1');
  });

  it('hands on refreshed tokens and notifications with their title and body', () => {
    const { push, listeners } = setUp('granted');
    const tokens: string[] = [];
    const notifications: unknown[] = [];
    push.onTokenRefresh((token) => tokens.push(token));
    push.onNotification((notification) => notifications.push(notification));
    // With no listener registered the optional call does nothing, and the expectations below fail
    // on an empty list.
    listeners.get('tokenReceived')?.({ token: 'fcm-2' });
    listeners.get('notificationReceived')?.({
      notification: { id: 'm1', title: '', body: 'Clinic closed today', data: {} },
    });
    expect(tokens).toEqual(['fcm-2']);
    // The empty title is kept as it is, while id and data are dropped.
    expect(notifications).toEqual([{ title: '', body: 'Clinic closed today' }]);
  });
});
