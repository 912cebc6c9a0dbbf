/** Where the app runs: a phone (native shell) or a desktop browser. */
export abstract class PlatformPort {
  /** True inside the native shell of a phone. */
  abstract isDevice(): boolean;
  abstract isAndroid(): boolean;
  /** Resolves once the platform reports ready; may never resolve. */
  abstract ready(): Promise<void>;
}
