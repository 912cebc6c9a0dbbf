/** Hands a URI (maps "geo:", the dialler "tel:", a web address) to the operating system. */
export abstract class SystemOpenerPort {
  /** Refuses a URI whose scheme is not one the system may be handed. */
  abstract openUri(uri: string): Promise<void>;
}
