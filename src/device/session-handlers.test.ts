/*
 * Checks that a handle removes only its own registration, even when the same function was added
 * twice, and that an event reaches no handler of another event.
 */
import { SessionHandlers } from './session-handlers';

describe('SessionHandlers', () => {
  it('removes one registration of the same handler and keeps the other', async () => {
    const handlers = new SessionHandlers();
    const handler = vi.fn();
    const first = handlers.add('closePressed', handler);
    handlers.add('closePressed', handler);
    await first.remove();
    // The wrapper is already gone, so this second removal filters out nothing and the other
    // registration stays.
    await first.remove();
    handlers.emit('closePressed');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('hands each event only to its own handlers', () => {
    const handlers = new SessionHandlers();
    const closed = vi.fn();
    const back = vi.fn();
    handlers.add('closePressed', closed);
    handlers.add('backPressed', back);
    handlers.emit('backPressed');
    expect(closed).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });
});
