import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { ContentItem } from '../../../model/content-item';
import { cardImage } from '../../../providers/config/config';
import { getImage } from '../../../providers/utils/display';
import { EntryTap } from './listing-entry';
import { entryPicture, priceLines, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';

/** A card of the two-column listings: picture, title, price and "Free". */
@Component({
  selector: 'app-listing-card',
  standalone: true,
  imports: [IonCard, IonCardContent, ServerMarkupPipe],
  template: `
    @if (title !== '') {
      <ion-card
        class="listing-card"
        button
        [attr.aria-label]="null"
        (click)="open.emit({ tap: $event, item })"
      >
        <img class="card-picture" [src]="picture" alt="" />
        <ion-card-content>
          <h3 class="card-title" [innerHTML]="title | serverMarkup"></h3>
          @if (price.price !== null) {
            <p class="card-price">{{ price.price }}</p>
          }
          @if (price.free) {
            <p class="card-free">Free</p>
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  styleUrl: './listings.scss',
})
export class ListingCardComponent {
  @Input({ required: true }) item!: ContentItem;
  @Output() open = new EventEmitter<EntryTap>();

  get title(): string {
    return titleText(this.item);
  }

  get picture(): string {
    return entryPicture(this.item, getImage, cardImage);
  }

  get price(): { price: string | null; free: boolean } {
    return priceLines(this.item);
  }
}
