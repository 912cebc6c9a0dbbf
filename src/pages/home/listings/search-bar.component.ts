/*
 * Wraps Ionic's search bar and turns its input and clear events into plain outputs. Ionic's
 * debounce holds the input event back until typing has paused.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/**
 * In milliseconds; each further keystroke within this time restarts the wait.
 */
export const SEARCH_QUIET_MS = 900;

/** The search bar: reports its text once the patient has stopped typing. */
@Component({
  selector: 'app-search-bar',
  standalone: true,
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      class="listing-search"
      aria-label="Search"
      showCancelButton="never"
      [debounce]="quietMs"
      [value]="text"
      (ionInput)="textReported.emit(valueOf($event.detail.value))"
      (ionClear)="cleared.emit()"
    ></ion-searchbar>
  `,
})
export class SearchBarComponent {
  @Input() text = '';
  @Output() textReported = new EventEmitter<string>();
  @Output() cleared = new EventEmitter<void>();
  readonly quietMs = SEARCH_QUIET_MS;

  /**
   * A null or undefined value becomes "", so listeners receive a string.
   */
  valueOf(value: string | null | undefined): string {
    return value ?? '';
  }
}
