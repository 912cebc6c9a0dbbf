/** The phone's hardware back button. */
export abstract class BackButtonPort {
  /** Replaces the platform's own handling of the button. */
  abstract onBackButton(handler: () => void): void;
  /** Leaves the app. */
  abstract exitApp(): Promise<void>;
}
