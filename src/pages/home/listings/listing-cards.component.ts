/*
 * Draws a grid of cards without an Angular view for each. A new entries array goes to
 * DrawnEntries, which keeps the cards of unchanged items, has the titles of the others parsed
 * together, then calls the draw function for each. Presses and clicks bubble to the grid, where
 * DrawnEntries finds the entry by its card's position, so every entry needs exactly one child
 * there.
 */
import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  ViewChild,
  ViewEncapsulation,
} from '@angular/core';
import { DrawnEntries, EntryTap, EntryValues, Made, patterns } from './listing-entry';
import { pictureOf } from './listing-pictures';
import { hasCardTitle, ListingEntry, priceLines, titleText } from './listing-rules';

/**
 * The two-column listings: cards of picture, title, price and "Free", of plain elements drawn as
 * Ionic's md button card. A card without a title leaves its place in the grid empty. The cards
 * are drawn by hand, so their styles are not scoped by Angular but by this component's element.
 */
@Component({
  selector: 'app-listing-cards',
  standalone: true,
  template: `
    <!-- The cards' own buttons take the taps and the keys; the grid only hears them. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div
      #grid
      class="card-grid"
      (pointerdown)="drawing.press($event)"
      (click)="drawing.tap($event)"
      (auxclick)="drawing.tap($event)"
    ></div>
  `,
  styleUrl: './listing-cards.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ListingCardsComponent implements OnChanges {
  @Input({ required: true }) entries: ListingEntry[] = [];
  @Output() open = new EventEmitter<EntryTap>();
  /**
   * Static, so the grid is there at the first ngOnChanges, which runs before this view is checked.
   */
  @ViewChild('grid', { static: true }) private grid?: ElementRef<HTMLElement>;

  private readonly values = new EntryValues();
  private readonly made = patterns(
    '<div class="listing-card ion-activatable"><button type="button" class="card-native">' +
      '<img class="card-picture" alt="" /><h3 class="card-title"></h3></button></div>',
    '<p></p>',
    '<div class="empty-card"></div>',
  ) as [card: Made, line: Made, empty: Made];

  /**
   * The open output is read while this field is made, so it must be declared above.
   */
  readonly drawing = new DrawnEntries(
    () => this.grid?.nativeElement as HTMLElement,
    '.card-native',
    (item) => {
      const [card, , empty] = this.made;
      // The empty place keeps later cards at their entries' positions, and without a button it
      // reports no tap.
      if (!hasCardTitle(item)) return empty();
      const entry = card();
      const button = entry.firstElementChild as HTMLElement;
      this.values.picture(button.firstElementChild as HTMLImageElement, pictureOf('cards', item));
      // The title is the last child only until a price or "Free" is appended, so it is filled
      // first.
      this.values.markup(button.lastElementChild as Element, titleText(item));
      const { price, free } = priceLines(item);
      if (price !== null) button.append(this.text('card-price', price));
      if (free) button.append(this.text('card-free', 'Free'));
      return entry;
    },
    this.open,
    (items) => this.values.prepare(items.map(titleText)),
  );

  /**
   * Entries pushed into the same array are not drawn; the parent must pass a new one.
   */
  ngOnChanges(): void {
    this.drawing.show(this.entries);
  }

  /**
   * Set as text, so markup characters in a price show as they are.
   */
  private text(kind: string, text: string): HTMLElement {
    const line = this.made[1]();
    line.className = kind;
    line.textContent = text;
    return line;
  }
}
