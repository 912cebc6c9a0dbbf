import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import type { ContentItem } from '../../../model/content-item';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';
import { EntryTap, EntryTaps } from './listing-entry';
import { pictureOf } from './listing-pictures';
import { hasCardTitle, ListingEntry, priceLines, titleText } from './listing-rules';

/** What a card draws of its item. */
interface CardView {
  title: string;
  picture: string;
  price: string | null;
  free: boolean;
}

/**
 * The two-column listings: cards of picture, title, price and "Free", of plain elements drawn as
 * Ionic's md button card: an Ionic card per entry cost more than its content. A card without a
 * title leaves its place in the grid empty. A card's ripple is added at its first press.
 */
@Component({
  selector: 'app-listing-cards',
  standalone: true,
  imports: [IonRippleEffect, ServerMarkupPipe],
  template: `
    <!-- The cards' own buttons take the taps and the keys; the grid only hears them. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div
      class="card-grid"
      (pointerdown)="taps.press($event)"
      (click)="taps.tap($event)"
      (auxclick)="taps.tap($event)"
    >
      @for (entry of entries; track entry.item.id) {
        @let card = cardOf(entry.item);
        @if (card !== null) {
          <div class="listing-card ion-activatable" [hidden]="entry.hidden">
            <button type="button" class="card-native">
              <img class="card-picture" [src]="card.picture" alt="" />
              <h3 class="card-title" [innerHTML]="card.title | serverMarkup"></h3>
              @if (card.price !== null) {
                <p class="card-price">{{ card.price }}</p>
              }
              @if (card.free) {
                <p class="card-free">Free</p>
              }
              @if (taps.pressed.has(entry.item)) {
                <ion-ripple-effect></ion-ripple-effect>
              }
            </button>
          </div>
        } @else {
          <div class="empty-card" [hidden]="entry.hidden"></div>
        }
      }
    </div>
  `,
  styleUrl: './listing-cards.scss',
  // Drawn again only when a load or a search gives new entries, or a card is pressed.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListingCardsComponent {
  @Input({ required: true }) entries: ListingEntry[] = [];
  @Output() open = new EventEmitter<EntryTap>();

  readonly taps = new EntryTaps(() => this.entries, '.card-native', this.open);

  cardOf(item: ContentItem): CardView | null {
    if (!hasCardTitle(item)) return null;
    const { price, free } = priceLines(item);
    return { title: titleText(item), picture: pictureOf('cards', item), price, free };
  }
}
