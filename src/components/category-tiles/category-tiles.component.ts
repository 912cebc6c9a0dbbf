/*
 * Draws categories as a list of buttons and emits the category whose button is tapped. For each
 * tile the template asks the class for an icon address, a label as markup and, where that label is
 * empty, a spoken name. The label then passes through the `serverLabel` pipe before it is bound as
 * HTML. The component keeps no state beyond its inputs.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { CategoryRecord } from '../../model/category';
import { markupText, textOrEmpty } from '../../model/text';
import { barLabel } from '../../pages/home/category-bar/bar-rules';
import { unescapedText } from '../server-content/character-references';
import { ServerLabelPipe } from '../server-content/server-markup.pipe';

/** Categories as a grid of tiles, each its icon above its label as the bar draws it. */
@Component({
  selector: 'app-category-tiles',
  standalone: true,
  imports: [ServerLabelPipe],
  template: `
    <ul class="category-tiles" [attr.aria-label]="listName">
      @for (category of categories; track category.id) {
        <li>
          <button
            type="button"
            class="category-tile"
            [attr.aria-label]="unlabelledName(category)"
            (click)="choose.emit(category)"
          >
            @if (icon(category); as icon) {
              <img class="tile-icon" [src]="icon" alt="" />
            }
            <span class="tile-label" [innerHTML]="label(category) | serverLabel"></span>
          </button>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px;
    }
    .category-tiles {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(140px, 1fr));
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .category-tile {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      width: 100%;
      min-height: 120px;
      padding: 12px 8px;
      border: 1px solid #c9d3de;
      border-radius: 12px;
      background: #ffffff;
      color: #1f2933;
      font: inherit;
      cursor: pointer;
    }
    .category-tile:focus-visible {
      outline: 3px solid #000;
      outline-offset: 2px;
    }
    .tile-icon {
      width: 56px;
      height: 56px;
      border-radius: 50%;
      object-fit: cover;
    }
    .tile-label {
      font-size: 16px;
      line-height: 1.3;
      text-align: center;
      overflow-wrap: anywhere;
    }
    .tile-label ::ng-deep p {
      margin: 0;
    }
  `,
})
export class CategoryTilesComponent {
  /**
   * Tiles follow the order of this array and are tracked by `id`, so ids should be distinct for
   * Angular to match tiles to categories on a redraw.
   */
  @Input() categories: readonly CategoryRecord[] = [];
  /**
   * Read out by screen readers as the name of the list; it is not drawn.
   */
  @Input() listName = 'Categories';
  /**
   * Carries the same record object that came in through `categories`, not a copy.
   */
  @Output() choose = new EventEmitter<CategoryRecord>();

  icon(category: CategoryRecord): string {
    return textOrEmpty(category.mobiconnector_avatar);
  }

  /**
   * Markup, not plain text: bind it through the pipe as the template does. `unlabelledName` relies
   * on it too, to tell whether a tile has a label.
   */
  label(category: CategoryRecord): string {
    return markupText(barLabel(category));
  }

  /** A tile that shows no label is named by its category's name, or it would have no name. */
  unlabelledName(category: CategoryRecord): string | null {
    // Null removes the `aria-label` attribute, which would otherwise override the visible label.
    // The name is unescaped because an attribute binding shows references such as `&amp;`
    // literally. A name that ends up empty also gives null, through `||`.
    return this.label(category) === '' ? unescapedText(markupText(category.name)) || null : null;
  }
}
