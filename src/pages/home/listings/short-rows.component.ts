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
import { IonList } from '@ionic/angular/ion-list';
import { DrawnEntries, EntryTap, EntryValues, pattern } from './listing-entry';
import { ListingEntry, shortRowPicture, titleText } from './listing-rules';

/**
 * The "shortlist" style: rows of the server's own small picture, title and a forward arrow, of
 * plain elements drawn as Ionic's item, thumbnail and icon. Ionic's tap and focus handlers still
 * mark a row through its classes. The rows are drawn by hand, so their styles are not scoped by
 * Angular but by this component's element.
 */
@Component({
  selector: 'app-short-rows',
  standalone: true,
  imports: [IonList],
  template: `
    <ion-list
      #rows
      class="listing-rows"
      lines="full"
      (pointerdown)="drawing.press($event)"
      (click)="drawing.tap($event)"
    ></ion-list>
  `,
  styleUrl: './short-rows.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ShortRowsComponent implements OnChanges {
  @Input({ required: true }) entries: ListingEntry[] = [];
  @Output() open = new EventEmitter<EntryTap>();
  @ViewChild('rows', { static: true, read: ElementRef }) private rows?: ElementRef<HTMLElement>;

  private readonly values = new EntryValues();
  private readonly row = pattern(
    '<div class="short-row ion-activatable ion-focusable" role="listitem">' +
      '<button type="button" class="row-native"><h3 class="row-title"></h3></button></div>',
  );
  private readonly picture = pattern('<img class="short-picture" alt="" />');
  private readonly noPicture = pattern('<span class="short-picture no-picture"></span>');

  readonly drawing = new DrawnEntries(
    () => this.rows?.nativeElement as HTMLElement,
    '.row-native',
    (item) => {
      const row = this.row();
      const button = row.firstElementChild as HTMLElement;
      const address = shortRowPicture(item);
      if (address !== '') {
        const picture = this.picture() as HTMLImageElement;
        this.values.picture(picture, address);
        button.prepend(picture);
      } else {
        button.prepend(this.noPicture());
      }
      this.values.markup(button.lastElementChild as Element, titleText(item));
      return row;
    },
    this.open,
  );

  ngOnChanges(): void {
    this.drawing.show(this.entries);
  }
}
