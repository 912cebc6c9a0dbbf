export interface NativeAlert {
  title: string;
  message: string;
  buttonTitle: string;
}

/** Native modal dialogs of the phone. */
export abstract class DialogPort {
  /** Resolves when the user dismisses the dialog. */
  abstract alert(options: NativeAlert): Promise<void>;
}
