import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ServerLabelPipe } from '../../../components/server-content/server-markup.pipe';
import { CategoryRecord } from '../../../model/category';
import { barIcon, barLabel } from './bar-rules';
import { scrollToShow } from './bar-scroll';
import { markupText, textOrEmpty } from '../../../model/text';
import { unescapedText } from '../../../components/server-content/character-references';

/** The row of category icons at the top of the home screen. */
@Component({
  selector: 'app-category-bar',
  standalone: true,
  imports: [ServerLabelPipe],
  template: `
    <nav
      class="category-bar"
      aria-label="Categories"
      [style.background-color]="background"
      (focusin)="reveal($event)"
    >
      @for (category of categories; track category.id) {
        <button
          type="button"
          class="bar-entry"
          [class.active]="isActive(category)"
          [attr.aria-current]="isActive(category) ? 'page' : null"
          [attr.aria-label]="unlabelledName(category)"
          (click)="choose.emit(category)"
        >
          <img class="bar-icon" [src]="icon(category)" alt="" />
          <span class="bar-label category-label" [innerHTML]="label(category) | serverLabel"></span>
        </button>
      }
    </nav>
  `,
  styleUrl: './category-bar.component.scss',
})
export class CategoryBarComponent {
  @Input() categories: CategoryRecord[] = [];
  /**
   * While this is null, each entry shows its plain icon and none is marked as current.
   */
  @Input() active: CategoryRecord | null = null;
  @Input() background: string | null = null;
  @Output() choose = new EventEmitter<CategoryRecord>();

  icon(category: CategoryRecord): string {
    return textOrEmpty(barIcon(category, this.active));
  }

  label(category: CategoryRecord): string {
    return markupText(barLabel(category));
  }

  /**
   * An entry that shows no label is named by its category's name, or it would have no name: a
   * term name, which WordPress sends escaped.
   */
  unlabelledName(category: CategoryRecord): string | null {
    return this.label(category) === '' ? unescapedText(markupText(category.name)) || null : null;
  }

  /**
   * Compares the objects themselves, whereas the icon goes by name. With an equally named but
   * different object active, an entry shows the selected picture without the active class or
   * `aria-current`.
   */
  isActive(category: CategoryRecord): boolean {
    return this.active === category;
  }

  /**
   * An entry that takes focus shows in full. The browser's own scroll on focus leaves an entry
   * half under the bar's edge as it is.
   */
  reveal(event: FocusEvent): void {
    const bar = event.currentTarget;
    const target = event.target;
    if (!(bar instanceof HTMLElement) || !(target instanceof Element)) return;
    const entry = target.closest('.bar-entry');
    if (entry === null) return;
    const box = entry.getBoundingClientRect();
    const left = box.left - bar.getBoundingClientRect().left + bar.scrollLeft;
    bar.scrollLeft = scrollToShow(bar.scrollLeft, bar.clientWidth, { left, width: box.width });
  }
}
