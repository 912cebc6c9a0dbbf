import { Injectable } from '@angular/core';
import { EmailComposerPort, EmailDraft } from '../email-composer.port';

/** A desktop browser hands a mailto: address to the mail program; it carries no HTML. */
@Injectable()
export class BrowserEmailComposer extends EmailComposerPort {
  async open(draft: EmailDraft): Promise<void> {
    const query = new URLSearchParams({ subject: draft.subject, body: draft.body });
    window.location.assign(`mailto:${encodeURIComponent(draft.to)}?${query.toString()}`);
  }
}
