/*
 * Passes the treatment's text size choice on to the text mode and, unless the caller declines,
 * saves it the way other settings changes are saved.
 */
import { inject, Injectable } from '@angular/core';
import { TextMode } from '../../../providers/utils/text-mode';
import { HomeStore } from '../home.store';
import { SettingsChanges } from './settings-changes.service';

/** The larger-text mode, as the treatment's `text_size` asks for it. */
@Injectable()
export class LargerText {
  private readonly store = inject(HomeStore);
  private readonly textMode = inject(TextMode);
  private readonly settings = inject(SettingsChanges);

  fontToggler(callSave = true): void {
    // Only a real true counts; an absent text_size means normal text.
    this.textMode.setLargerText(this.store.treatment.text_size === true);
    if (callSave) {
      this.settings.ontreatmentProceedSettings();
    }
  }
}
