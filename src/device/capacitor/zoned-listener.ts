import { NgZone } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ListenerHandle } from '../listener-handle';

/**
 * Registers a plugin listener whose events reach the handler inside Angular's zone: the native
 * bridge calls listeners outside it, and the screen would not update after them.
 *
 * The plugin hands its own handle over only later, so the returned one may be removed at once:
 * events are dropped from then on and the plugin's listener goes as soon as it exists.
 */
export function zonedListener<E>(
  zone: NgZone,
  add: (listener: (event: E) => void) => Promise<PluginListenerHandle>,
  handler: (event: E) => void,
  failure: string,
): ListenerHandle {
  let removed = false;
  let removal: Promise<void> | null = null;
  const registered = add((event) => {
    if (!removed) {
      zone.run(() => handler(event));
    }
  }).catch((error: unknown) => {
    console.error(failure, error);
    return null;
  });
  return {
    remove: () => {
      removed = true;
      removal ??= registered
        .then((handle) => handle?.remove())
        .catch((error: unknown) => console.error('Removing a listener failed', error));
      return removal;
    },
  };
}
