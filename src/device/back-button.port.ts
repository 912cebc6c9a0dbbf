import { ListenerHandle } from './listener-handle';

/** The phone's hardware back button. */
export abstract class BackButtonPort {
  /** Replaces the platform's own handling of the button until the handle is removed. */
  abstract onBackButton(handler: () => void): ListenerHandle;
  /** Leaves the app. */
  abstract exitApp(): Promise<void>;
}
