import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';
import { EntryTap, EntryTaps } from './listing-entry';
import { pictureOf } from './listing-pictures';
import { ListingEntry, titleText } from './listing-rules';

/**
 * The "shortlist" style: rows of the server's own small picture, title and a forward arrow, of
 * plain elements drawn as Ionic's md list, item, thumbnail and icon: an Ionic list and item per
 * row cost more than their content. Ionic's tap and focus handlers still mark a row through its
 * classes; a row's ripple is added at its first press.
 */
@Component({
  selector: 'app-short-rows',
  standalone: true,
  imports: [IonRippleEffect, ServerMarkupPipe],
  template: `
    <!-- The rows' own buttons take the taps and the keys; the list only hears them. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -->
    <div
      class="short-list"
      role="list"
      (pointerdown)="taps.press($event)"
      (click)="taps.tap($event)"
      (auxclick)="taps.tap($event)"
    >
      @for (entry of entries; track entry.item.id) {
        @let picture = pictureOf('shortlist', entry.item);
        <div
          class="short-row ion-activatable ion-focusable"
          role="listitem"
          [hidden]="entry.hidden"
        >
          <button type="button" class="row-native">
            @if (picture !== '') {
              <img class="short-picture" [src]="picture" alt="" />
            } @else {
              <span class="short-picture no-picture"></span>
            }
            <h3 class="row-title" [innerHTML]="titleText(entry.item) | serverMarkup"></h3>
            @if (taps.pressed.has(entry.item)) {
              <ion-ripple-effect></ion-ripple-effect>
            }
          </button>
        </div>
      }
    </div>
  `,
  styleUrl: './short-rows.scss',
  // Drawn again only when a load or a search gives new entries, or a row is pressed.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShortRowsComponent {
  @Input({ required: true }) entries: ListingEntry[] = [];
  @Output() open = new EventEmitter<EntryTap>();

  readonly taps = new EntryTaps(() => this.entries, '.row-native', this.open);
  protected readonly pictureOf = pictureOf;
  protected readonly titleText = titleText;
}
