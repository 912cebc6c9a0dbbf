import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { ContentItem } from '../../../model/content-item';
import { EntryTap } from './listing-entry';
import { shortRowPicture, titleText } from './listing-rules';
import { ServerMarkupPipe } from '../../../components/server-content/server-markup.pipe';

/**
 * A row of the "shortlist" style: the server's own small picture, title and a forward arrow.
 * Plain elements drawn as Ionic's item, thumbnail and icon: fifty Ionic rows took most of the
 * listing's start. Ionic's tap and focus handlers still mark it through its classes; the ripple
 * is added at the first press.
 */
@Component({
  selector: 'app-short-row',
  standalone: true,
  imports: [IonRippleEffect, ServerMarkupPipe],
  template: `
    <div class="short-row ion-activatable ion-focusable" role="listitem">
      <button
        type="button"
        class="row-native"
        (pointerdown)="pressed = true"
        (click)="open.emit({ tap: $event, item })"
      >
        <span class="short-picture">
          @if (picture !== '') {
            <img [src]="picture" alt="" />
          }
        </span>
        <span class="row-inner">
          <span class="row-wrapper"
            ><span class="row-label"
              ><h3 class="row-title" [innerHTML]="title | serverMarkup"></h3></span
          ></span>
          <span class="row-arrow"></span>
        </span>
        @if (pressed) {
          <ion-ripple-effect></ion-ripple-effect>
        }
      </button>
    </div>
  `,
  styleUrls: ['./listings.scss', './short-row.scss'],
})
export class ShortRowComponent implements OnChanges {
  @Input({ required: true }) item!: ContentItem;
  @Output() open = new EventEmitter<EntryTap>();
  pressed = false;
  // Read once per item: the page checks its view far more often than items change.
  title = '';
  picture = '';

  ngOnChanges(): void {
    this.title = titleText(this.item);
    this.picture = shortRowPicture(this.item);
  }
}
