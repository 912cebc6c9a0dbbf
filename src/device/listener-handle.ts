/**
 * Removes one listener of a port. `remove` resolves once the platform has let the listener go
 * and never rejects; the listener hears nothing from the moment `remove` is called.
 */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The handle of a listener that is removed by a plain synchronous call. */
export function listenerHandle(remove: () => void): ListenerHandle {
  return {
    remove: () => {
      remove();
      return Promise.resolve();
    },
  };
}

/** For a port whose events never come, such as push in a desktop browser. */
export function noListener(): ListenerHandle {
  return listenerHandle(() => undefined);
}
