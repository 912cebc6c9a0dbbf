/*
 * Draws one item as a list row and turns taps into two outputs, leaving what happens next to the
 * listener. The template reads getters, so title, tagline, source and age are worked out again
 * from `item` at each check and no copy is kept here. Title and tagline pass through the
 * `serverMarkup` pipe on their way into innerHTML, while source and age are interpolated as plain
 * text. The row reads no clock itself: the age comes from the `timeOf` function handed in.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ContentItem } from '../../../model/content-item';
import { isSet } from '../../../model/loose';
import { EntryTap, LinkTap } from './listing-entry';
import { pictureOf } from './listing-pictures';
import { markupText } from '../../../model/text';
import { showsTime, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';
import { ServerLinksDirective } from '../../../components/server-content/server-links.directive';

/** A row of the "list" style: picture, title, tagline, source button and age. */
@Component({
  selector: 'app-listing-row',
  standalone: true,
  imports: [IonItem, IonThumbnail, IonLabel, IonButton, ServerMarkupPipe, ServerLinksDirective],
  // The open button stretches over the whole row; the source button sits above it, so neither
  // control is inside the other and each tap has one meaning.
  template: `
    <ion-item class="listing-row entry-row">
      <ion-thumbnail slot="start"><img [src]="picture" alt="" /></ion-thumbnail>
      <ion-label class="ion-text-wrap">
        <button type="button" class="entry-open" (click)="open.emit({ tap: $event, item })">
          <h3 class="row-title" serverLinks [innerHTML]="title | serverMarkup"></h3>
        </button>
        <p class="row-tagline" serverLinks [innerHTML]="tagline | serverMarkup"></p>
        @if (source !== '') {
          <ion-button
            class="row-source entry-control"
            fill="clear"
            size="small"
            (click)="openLink.emit({ tap: $event, address: item.link })"
            >{{ source }}</ion-button
          >
        }
        @if (showsTime) {
          <p class="row-time">{{ age }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styleUrl: './listings.scss',
})
export class ListingRowComponent {
  @Input({ required: true }) item!: ContentItem;
  /** The time since a publication date, by the app's clock. */
  @Input({ required: true }) timeOf!: (dateText: string) => string;
  @Output() open = new EventEmitter<EntryTap>();
  @Output() openLink = new EventEmitter<LinkTap>();

  get title(): string {
    return titleText(this.item);
  }

  get tagline(): string {
    return markupText(this.item.company_tagline);
  }

  get picture(): string {
    return pictureOf('list', this.item);
  }

  /**
   * An empty result removes the source button altogether, because the template compares it with
   * ''.
   */
  get source(): string {
    return isSet(this.item.content_source) ? markupText(this.item.content_source) : '';
  }

  /**
   * The getter shares its name with the imported rule. The call inside has no `this.`, so it
   * reaches the import and does not recurse.
   */
  get showsTime(): boolean {
    return showsTime(this.item);
  }

  get age(): string {
    return this.timeOf(markupText(this.item.date_gmt));
  }
}
