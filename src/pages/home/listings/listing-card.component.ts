import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ContentItem } from '../../../model/content-item';
import { cardImage } from '../../../providers/config/config';
import { getImage } from '../../../providers/utils/display';
import { EntryTap } from './listing-entry';
import { entryPicture, priceLines, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';

/**
 * A card of the two-column listings: picture, title, price and "Free". Plain elements drawn as
 * Ionic's md button card: fifty Ionic cards took most of the listing's start. The ripple is
 * added at the first press.
 */
@Component({
  selector: 'app-listing-card',
  standalone: true,
  imports: [IonRippleEffect, ServerMarkupPipe],
  template: `
    @if (title !== '') {
      <div class="listing-card ion-activatable">
        <button
          type="button"
          class="card-native"
          (pointerdown)="pressed = true"
          (click)="open.emit({ tap: $event, item })"
        >
          <img class="card-picture" [src]="picture" alt="" />
          <div class="card-content">
            <h3 class="card-title" [innerHTML]="title | serverMarkup"></h3>
            @if (price.price !== null) {
              <p class="card-price">{{ price.price }}</p>
            }
            @if (price.free) {
              <p class="card-free">Free</p>
            }
          </div>
          @if (pressed) {
            <ion-ripple-effect></ion-ripple-effect>
          }
        </button>
      </div>
    }
  `,
  styleUrls: ['./listings.scss', './listing-card.scss'],
})
export class ListingCardComponent implements OnChanges {
  @Input({ required: true }) item!: ContentItem;
  @Output() open = new EventEmitter<EntryTap>();
  pressed = false;
  // Read once per item: the page checks its view far more often than items change.
  title = '';
  picture = '';
  price: { price: string | null; free: boolean } = { price: null, free: false };

  ngOnChanges(): void {
    this.title = titleText(this.item);
    this.picture = entryPicture(this.item, getImage, cardImage);
    this.price = priceLines(this.item);
  }
}
