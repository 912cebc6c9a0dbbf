import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { ContentItem } from '../../../model/content-item';
import { EntryTap } from './listing-entry';
import { shortRowPicture, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';

/** A row of the "shortlist" style: the server's own small picture, title and a forward arrow. */
@Component({
  selector: 'app-short-row',
  standalone: true,
  imports: [IonItem, IonThumbnail, IonLabel, IonIcon, ServerMarkupPipe],
  template: `
    <ion-item class="short-row" button [detail]="false" (click)="open.emit({ tap: $event, item })">
      <ion-thumbnail slot="start" class="short-picture">
        @if (picture !== '') {
          <img [src]="picture" alt="" />
        }
      </ion-thumbnail>
      <ion-label class="ion-text-wrap"
        ><h3 class="row-title" [innerHTML]="title | serverMarkup"></h3
      ></ion-label>
      <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styleUrl: './listings.scss',
})
export class ShortRowComponent {
  @Input({ required: true }) item!: ContentItem;
  @Output() open = new EventEmitter<EntryTap>();

  get title(): string {
    return titleText(this.item);
  }

  get picture(): string {
    return shortRowPicture(this.item);
  }
}
