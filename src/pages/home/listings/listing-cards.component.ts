import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { cardImage } from '../../../providers/config/config';
import { getImage } from '../../../providers/utils/display';
import { EntryTap, EntryTaps } from './listing-entry';
import { entryPicture, ListingEntry, perItem, priceLines, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';

interface CardView {
  title: string;
  picture: string;
  price: { price: string | null; free: boolean };
}

/**
 * The two-column listings: cards of picture, title, price and "Free". One component for all
 * cards, of plain elements drawn as Ionic's md button card: a component or an Ionic card per
 * entry took most of the listing's start. A card's ripple is added at its first press. The grid
 * listens for the taps of all its cards.
 */
@Component({
  selector: 'app-listing-cards',
  standalone: true,
  imports: [IonRippleEffect, ServerMarkupPipe],
  template: `
    <!-- The cards' own buttons take the taps and the keys; the grid only hears them. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="card-grid" (pointerdown)="taps.press($event)" (click)="taps.tap($event)">
      @for (entry of entries; track entry.index) {
        @let card = view(entry.item);
        @if (card.title !== '') {
          <div class="listing-card ion-activatable" [hidden]="entry.hidden">
            <button type="button" class="card-native">
              <img class="card-picture" [src]="card.picture" alt="" />
              <h3 class="card-title" [innerHTML]="card.title | serverMarkup"></h3>
              @if (card.price.price !== null) {
                <p class="card-price">{{ card.price.price }}</p>
              }
              @if (card.price.free) {
                <p class="card-free">Free</p>
              }
              @if (taps.pressed.has(entry.index)) {
                <ion-ripple-effect></ion-ripple-effect>
              }
            </button>
          </div>
        } @else {
          <!-- A card without a title leaves its place in the grid empty. -->
          <div class="empty-card" [hidden]="entry.hidden"></div>
        }
      }
    </div>
  `,
  styleUrls: ['./listings.scss', './listing-card.scss'],
})
export class ListingCardsComponent {
  @Input({ required: true }) entries: ListingEntry[] = [];
  @Output() open = new EventEmitter<EntryTap>();
  readonly view = perItem((item): CardView => ({
    title: titleText(item),
    picture: entryPicture(item, getImage, cardImage),
    price: priceLines(item),
  }));
  readonly taps = new EntryTaps(() => this.entries, '.card-native', this.open);
}
