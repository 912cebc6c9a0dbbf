export interface EmailDraft {
  to: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The device's e-mail composer; the app gets no answer about what the user does in it. */
export abstract class EmailComposerPort {
  abstract open(draft: EmailDraft): Promise<void>;
}
