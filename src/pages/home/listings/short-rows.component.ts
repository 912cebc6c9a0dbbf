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
import { ListingEntry, titleText } from './listing-rules';

/**
 * The "shortlist" style: rows of the server's own small picture, title and a forward arrow, of
 * plain elements drawn as Ionic's md list, item, thumbnail and icon. Ionic's tap and focus
 * handlers still mark a row through its classes. The rows are drawn by hand, so their styles are
 * not scoped by Angular but by this component's element.
 */
@Component({
  selector: 'app-short-rows',
  standalone: true,
  template: `
    <!-- The rows' own buttons take the taps and the keys; the list only hears them. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events -->
    <div
      #rows
      class="short-list"
      role="list"
      (pointerdown)="drawing.press($event)"
      (click)="drawing.tap($event)"
      (auxclick)="drawing.tap($event)"
    ></div>
  `,
  styleUrl: './short-rows.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ShortRowsComponent implements OnChanges {
  @Input({ required: true }) entries: ListingEntry[] = [];
  @Output() open = new EventEmitter<EntryTap>();
  @ViewChild('rows', { static: true, read: ElementRef }) private rows?: ElementRef<HTMLElement>;

  private readonly values = new EntryValues();
  private readonly made = patterns(
    '<div class="short-row ion-activatable ion-focusable" role="listitem">' +
      '<button type="button" class="row-native"><h3 class="row-title"></h3></button></div>',
    '<img class="short-picture" alt="" />',
    '<span class="short-picture no-picture"></span>',
  ) as [row: Made, picture: Made, noPicture: Made];

  readonly drawing = new DrawnEntries(
    () => this.rows?.nativeElement as HTMLElement,
    '.row-native',
    (item) => {
      const [row, picture, noPicture] = this.made;
      const entry = row();
      const button = entry.firstElementChild as HTMLElement;
      const address = pictureOf('shortlist', item);
      if (address !== '') {
        const image = picture() as HTMLImageElement;
        this.values.picture(image, address);
        button.prepend(image);
      } else {
        button.prepend(noPicture());
      }
      this.values.markup(button.lastElementChild as Element, titleText(item));
      return entry;
    },
    this.open,
    (items) => this.values.prepare(items.map(titleText)),
  );

  ngOnChanges(): void {
    this.drawing.show(this.entries);
  }
}
