/*
 * Exercises zonedListener with plugins that fail, at registration or at removal: the error is
 * logged and remove still resolves. A last case follows events through to the handler.
 */
import { testZone } from '../../testing/native-plugins';
import { zonedListener } from './zoned-listener';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('zonedListener', () => {
  it('logs a plugin that refuses the listener, and its handle still removes quietly', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusal = new Error('not implemented');
    // The rejected registration is logged under the caller's text and becomes a null handle.
    // remove then finds nothing to call and logs nothing more, hence the single call expected
    // below.
    const handle = zonedListener(testZone(), () => Promise.reject(refusal), vi.fn(), 'Refused');
    await settle();
    expect(log).toHaveBeenCalledWith('Refused', refusal);
    await expect(handle.remove()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('logs a plugin handle that cannot be removed, and resolves anyway', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('bridge gone');
    // Registration succeeds and only the plugin's remove rejects, so the log carries the fixed
    // removal text and not 'Refused'.
    const handle = zonedListener(
      testZone(),
      () => Promise.resolve({ remove: () => Promise.reject(failure) }),
      vi.fn(),
      'Refused',
    );
    await expect(handle.remove()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Removing a listener failed', failure);
  });

  it('hands each event on with its own payload', async () => {
    let listener: (event: number) => void = () => undefined;
    const heard: number[] = [];
    zonedListener<number>(
      testZone(),
      (registered) => {
        // Captures the wrapper that zonedListener registers, so the test can play the plugin; it
        // is set before zonedListener returns.
        listener = registered;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
      (event) => heard.push(event),
      'Refused',
    );
    listener(1);
    listener(2);
    expect(heard).toEqual([1, 2]);
  });
});
