import { Component, EventEmitter, Input, OnDestroy, Output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

/**
 * In milliseconds; each further keystroke within this time restarts the wait.
 */
export const SEARCH_QUIET_MS = 900;

/**
 * The search bar, bound both ways to the search text: it reports the text once the patient has
 * stopped typing. Text set from outside (emptied by a switch of category) drops a report still
 * waiting, so it is never searched against another listing.
 */
@Component({
  selector: 'app-search-bar',
  standalone: true,
  imports: [IonSearchbar],
  template: `
    <ion-searchbar
      class="listing-search"
      aria-label="Search"
      showCancelButton="never"
      [value]="text"
      (ionInput)="typed($event.detail.value)"
      (ionClear)="cleared.emit()"
    ></ion-searchbar>
  `,
})
export class SearchBarComponent implements OnDestroy {
  private shown = '';
  private waiting: ReturnType<typeof setTimeout> | null = null;

  /** Bound both ways (`[(text)]`): a text that differs from the one typed comes from outside. */
  @Input() set text(value: string) {
    if (value !== this.shown) this.dropWaiting();
    this.shown = value;
  }
  get text(): string {
    return this.shown;
  }
  @Output() textChange = new EventEmitter<string>();
  @Output() textReported = new EventEmitter<string>();
  @Output() cleared = new EventEmitter<void>();

  typed(value: string | null | undefined): void {
    const text = value ?? '';
    this.shown = text;
    this.textChange.emit(text);
    this.dropWaiting();
    this.waiting = setTimeout(() => {
      this.waiting = null;
      this.textReported.emit(text);
    }, SEARCH_QUIET_MS);
  }

  ngOnDestroy(): void {
    this.dropWaiting();
  }

  private dropWaiting(): void {
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = null;
  }
}
