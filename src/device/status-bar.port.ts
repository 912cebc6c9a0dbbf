export interface StatusBarStyle {
  /** CSS colour of the bar's background. */
  backgroundColor: string;
  overlaysContent: boolean;
}

/** The phone's status bar and launch splash screen. */
export abstract class StatusBarPort {
  abstract styleDefault(style: StatusBarStyle): Promise<void>;
  abstract hideSplash(): Promise<void>;
}
