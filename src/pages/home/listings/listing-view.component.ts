/*
 * Chooses one of four presentations for the active category and passes the children's events on to
 * the page. At each check the template reads `view`, which asks the builder for the listing; a
 * null answer draws nothing. Cards and short rows receive the entries as a whole, while the two
 * row styles are looped over here inside an ion-list. Hidden entries are still created and only
 * carry the hidden attribute, so a search can show them again without building new rows.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { CategoryRecord } from '../../../model/category';
import { ContentItem } from '../../../model/content-item';
import { BusinessRowComponent } from './business-row.component';
import { ListingCardsComponent } from './listing-cards.component';
import { EntryTap, LinkTap } from './listing-entry';
import { ListingRowComponent } from './listing-row.component';
import { Listing, listingBuilder } from './listing-rules';
import { ShortRowsComponent } from './short-rows.component';
import { getTime } from '../../../providers/utils/display';

/** The active category's listing in its style; nothing for the timeline or an unknown style. */
@Component({
  selector: 'app-listing-view',
  standalone: true,
  imports: [
    IonList,
    ListingCardsComponent,
    ListingRowComponent,
    BusinessRowComponent,
    ShortRowsComponent,
  ],
  template: `
    @if (view; as listing) {
      @switch (listing.style) {
        @case ('cards') {
          <app-listing-cards
            [entries]="listing.entries"
            (open)="open.emit($event)"
          ></app-listing-cards>
        }
        @case ('list') {
          <ion-list class="listing-rows" lines="full" [hidden]="!anyShown(listing)">
            @for (entry of listing.entries; track entry.item.id) {
              <app-listing-row
                [item]="entry.item"
                [hidden]="entry.hidden"
                [timeOf]="timeOf"
                (open)="open.emit($event)"
                (openLink)="openLink.emit($event)"
              ></app-listing-row>
            }
          </ion-list>
        }
        @case ('list_business') {
          <ion-list class="listing-rows" lines="full" [hidden]="!anyShown(listing)">
            @for (entry of listing.entries; track entry.item.id) {
              <app-business-row
                [item]="entry.item"
                [hidden]="entry.hidden"
                (open)="open.emit($event)"
                (call)="call.emit($event)"
              ></app-business-row>
            }
          </ion-list>
        }
        @case ('shortlist') {
          <app-short-rows [entries]="listing.entries" (open)="open.emit($event)"></app-short-rows>
        }
      }
    }
  `,
  styleUrl: './listings.scss',
})
export class ListingViewComponent {
  @Input() category: CategoryRecord | null = null;
  /** Filled in place by the item loader, so the entries are read at every check. */
  @Input() listing: ContentItem[] = [];
  /**
   * The items' `display` marks count only while this is true, so marks left over from an earlier
   * search do no harm.
   */
  @Input() searchProgress = false;
  /** The time since a publication date; the page gives its clock's. */
  @Input() timeOf: (dateText: string) => string = (dateText) => getTime(dateText, Date.now());
  /**
   * Angular outputs do not bubble, so each event of a child has to be emitted again here to reach
   * the page.
   */
  @Output() open = new EventEmitter<EntryTap>();
  @Output() openLink = new EventEmitter<LinkTap>();
  @Output() call = new EventEmitter<{ tap: Event; uri: string }>();

  /**
   * The builder remembers its last listing in a closure, so it must live as long as the component.
   * Creating it inside `view` would lose that memory at each check.
   */
  private readonly build = listingBuilder();

  /** Rows that a search has all hidden leave no empty band of the list above the notice. */
  anyShown(listing: Listing): boolean {
    // Also false for no entries at all, for instance when the items of a list category are all
    // featured and were left out, so the empty list is hidden too.
    return listing.entries.some((entry) => !entry.hidden);
  }

  /**
   * Calculated on reading and not when an input changes, because items and marks are edited inside
   * the same array and the input reference would not show it.
   */
  get view(): Listing | null {
    return this.build(this.category, this.listing, this.searchProgress);
  }
}
