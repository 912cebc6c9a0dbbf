/*
 * Drives the in-app browser through a fake plugin that records its listeners and their removal, so
 * the tests can fire native events by hand. They cover the order of listening and opening, the
 * filtering of events by view id, and the clean-up after a close or a failed open.
 */
import { themedBrowserSettings } from '../../providers/utils/openers';
import { injectedWith, testZone } from '../../testing/native-plugins';
import { BrowserPlugin, CapgoBrowser } from './capgo-browser';

/**
 * A timeout runs after the pending promise callbacks, so the session's whole chain of listening,
 * opening and storing the id has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  // Keeps the session's callback under its event name, so that a test can call it as the native
  // side would.
  const listeners = new Map<string, (event: { id?: string }) => void>();
  const removed: string[] = [];
  const plugin = {
    addListener: vi.fn((name: string, listener: (event: { id?: string }) => void) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: async () => void removed.push(name) });
    }),
    openWebView: vi.fn(() => Promise.resolve({ id: 'view-1' })),
    close: vi.fn(() => Promise.resolve()),
  };
  const browser = injectedWith(
    testZone(),
    () => new CapgoBrowser(plugin as unknown as BrowserPlugin),
  );
  return { browser, plugin, listeners, removed };
}

describe('CapgoBrowser', () => {
  it('listens before it opens, and reports the right-hand button as "closePressed"', async () => {
    const { browser, plugin, listeners } = setUp();
    const session = browser.open('https://clinic.example/', '_blank', themedBrowserSettings('Hip'));
    const closePressed = vi.fn();
    session.on('closePressed', closePressed);
    await settle();
    // Vitest numbers calls across all mocks, so a lower number means an earlier call.
    expect(plugin.addListener.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.openWebView.mock.invocationCallOrder[0],
    );
    // By now the session knows its own id, "view-1", so an event from another view must not reach
    // the handler.
    listeners.get('buttonNearDoneClick')?.({ id: 'another-view' });
    expect(closePressed).not.toHaveBeenCalled();
    listeners.get('buttonNearDoneClick')?.({ id: 'view-1' });
    expect(closePressed).toHaveBeenCalledTimes(1);
    await session.close();
    expect(plugin.close).toHaveBeenCalledWith({ id: 'view-1' });
  });

  it('stops listening once the browser has closed', async () => {
    const { browser, listeners, removed } = setUp();
    browser.open('https://clinic.example/', '_blank', themedBrowserSettings('Hip'));
    await settle();
    listeners.get('closeEvent')?.({ id: 'view-1' });
    // Removal goes through promises too, so it needs another turn before it shows.
    await settle();
    expect(removed.sort()).toEqual(['buttonNearDoneClick', 'closeEvent']);
  });

  it('logs a browser that cannot open and stops listening', async () => {
    const { browser, plugin, removed } = setUp();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.openWebView.mockRejectedValueOnce(new Error('Invalid URL'));
    browser.open('https://clinic.example/', '_blank', themedBrowserSettings('Hip'));
    await settle();
    expect(log).toHaveBeenCalledWith('In-app browser failed', expect.any(Error));
    // Both listeners were registered before the open failed, so both must be removed.
    expect(removed).toHaveLength(2);
  });
});
