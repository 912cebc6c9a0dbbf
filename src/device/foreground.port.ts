import { ListenerHandle } from './listener-handle';

/** The app's coming back to the foreground after the user left it. */
export abstract class ForegroundPort {
  abstract onForeground(handler: () => void): ListenerHandle;
}
