/*
 * Shows one business from its item: the getters turn the item's fields into the texts and
 * addresses the template binds. They keep no state, so a replaced item shows at the next check of
 * the view. Taps leave through two outputs, the title's button through one and the call link
 * through the other, and the page decides what follows.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ContentItem } from '../../../model/content-item';
import { EntryTap } from './listing-entry';
import { pictureOf } from './listing-pictures';
import { markupText } from '../../../model/text';
import { addressLines, hasPhone, phoneAddress, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';
import { ServerLinksDirective } from '../../../components/server-content/server-links.directive';

/** A row of the "list_business" style: picture, title, tagline, address and the call link. */
@Component({
  selector: 'app-business-row',
  standalone: true,
  imports: [IonItem, IonThumbnail, IonLabel, IonIcon, ServerMarkupPipe, ServerLinksDirective],
  template: `
    <ion-item class="business-row entry-row">
      <ion-thumbnail slot="start"><img [src]="picture" alt="" /></ion-thumbnail>
      <ion-label class="ion-text-wrap">
        <button type="button" class="entry-open" (click)="open.emit({ tap: $event, item })">
          <h3 class="row-title" serverLinks [innerHTML]="title | serverMarkup"></h3>
        </button>
        <p class="row-tagline" serverLinks [innerHTML]="tagline | serverMarkup"></p>
        <p class="address-line">{{ address[0] }}</p>
        <p class="address-line">{{ address[1] }}</p>
        @if (hasPhone) {
          <a
            class="call-link entry-control"
            [href]="phoneHref"
            (click)="call.emit({ tap: $event, uri: phoneHref })"
          >
            <ion-icon name="call" aria-hidden="true"></ion-icon> call
          </a>
        }
      </ion-label>
    </ion-item>
  `,
  styleUrl: './listings.scss',
})
export class BusinessRowComponent {
  @Input({ required: true }) item!: ContentItem;
  /**
   * Only the title's button emits this; a tap on the picture, the tagline or the address does not
   * open the entry.
   */
  @Output() open = new EventEmitter<EntryTap>();
  /** The call link was tapped; the page hands the number to the dialler, not the row. */
  @Output() call = new EventEmitter<{ tap: Event; uri: string }>();

  get title(): string {
    return titleText(this.item);
  }

  get tagline(): string {
    return markupText(this.item.company_tagline);
  }

  /**
   * This style takes the default case of pictureOf, so the banner image, not the card image, is
   * what entryPicture is given.
   */
  get picture(): string {
    return pictureOf('list_business', this.item);
  }

  /**
   * Both lines have a paragraph of their own in the template, drawn even when one is an empty
   * string.
   */
  get address(): [string, string] {
    return addressLines(this.item);
  }

  get hasPhone(): boolean {
    return hasPhone(this.item);
  }

  /**
   * Read only inside the template's hasPhone block; the link's href and the call event carry this
   * same string.
   */
  get phoneHref(): string {
    return phoneAddress(this.item);
  }
}
