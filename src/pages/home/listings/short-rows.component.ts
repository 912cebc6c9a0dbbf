import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { EntryTap, EntryTaps } from './listing-entry';
import { ListingEntry, perItem, shortRowPicture, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';

interface RowView {
  title: string;
  picture: string;
}

/**
 * The "shortlist" style: rows of the server's own small picture, title and a forward arrow.
 * One component for all rows, of plain elements drawn as Ionic's item, thumbnail and icon: a
 * component or an Ionic item per row took most of the listing's start. Ionic's tap and focus
 * handlers still mark a row through its classes; its ripple is added at its first press. The
 * list listens for the taps of all its rows.
 */
@Component({
  selector: 'app-short-rows',
  standalone: true,
  imports: [IonList, IonRippleEffect, ServerMarkupPipe],
  template: `
    <ion-list
      class="listing-rows"
      lines="full"
      (pointerdown)="taps.press($event)"
      (click)="taps.tap($event)"
    >
      @for (entry of entries; track entry.index) {
        @let row = view(entry.item);
        <div
          class="short-row ion-activatable ion-focusable"
          role="listitem"
          [hidden]="entry.hidden"
        >
          <button type="button" class="row-native">
            @if (row.picture !== '') {
              <img class="short-picture" [src]="row.picture" alt="" />
            } @else {
              <span class="short-picture no-picture"></span>
            }
            <h3 class="row-title" [innerHTML]="row.title | serverMarkup"></h3>
            @if (taps.pressed.has(entry.index)) {
              <ion-ripple-effect></ion-ripple-effect>
            }
          </button>
        </div>
      }
    </ion-list>
  `,
  styleUrls: ['./listings.scss', './short-row.scss'],
})
export class ShortRowsComponent {
  @Input({ required: true }) entries: ListingEntry[] = [];
  @Output() open = new EventEmitter<EntryTap>();
  readonly view = perItem((item): RowView => ({
    title: titleText(item),
    picture: shortRowPicture(item),
  }));
  readonly taps = new EntryTaps(() => this.entries, '.row-native', this.open);
}
