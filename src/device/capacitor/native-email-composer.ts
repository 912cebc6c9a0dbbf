/*
 * Opens the mail composer with a draft, wrapping the port's single recipient in the list that the
 * plugin takes.
 */
import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import { EmailComposerPort, EmailDraft } from '../email-composer.port';

@Injectable()
export class NativeEmailComposer extends EmailComposerPort {
  async open(draft: EmailDraft): Promise<void> {
    await EmailComposer.open({
      to: [draft.to],
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
  }
}
