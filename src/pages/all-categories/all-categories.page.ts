/*
 * Shows the site's top-level categories as a grid of tiles and opens the tapped one on its own
 * screen. The tiles are worked out once, as the page starts, from the category data already held
 * by the data handlers and the two role ids of the site. The title and colours are getters, so
 * they follow the shared app state whenever the view is checked. Nothing is requested from the
 * server here.
 */
import { Component, inject, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../app/navigator';
import { CategoryTilesComponent } from '../../components/category-tiles/category-tiles.component';
import { CategoryRecord } from '../../model/category';
import { DataHandlersProvider } from '../../providers/data-handlers/data-handlers.provider';
import { SiteRoles } from '../../providers/data-handlers/site-roles';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { BackButtonComponent } from '../product-detail/back-button.component';
import { allCategoryTiles } from './category-tiles';

/** Every category of the treatment site that holds content, as tiles that open it. */
@Component({
  selector: 'page-all-categories',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    CategoryTilesComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar [style.--background]="titleColour">
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="Back"></ion-back-button>
        </ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [style.--background]="background">
      @if (tiles.length > 0) {
        <app-category-tiles
          listName="All topics"
          [categories]="tiles"
          (choose)="open($event)"
        ></app-category-tiles>
      } @else {
        <p class="nothing" role="status">There are no topics to show yet.</p>
      }
    </ion-content>
  `,
  styles: `
    ion-title,
    ion-back-button {
      color: #fff;
    }
    .nothing {
      margin: 24px 16px;
      text-align: center;
      color: #3a3a3a;
    }
  `,
})
export class AllCategoriesPage implements OnInit {
  private readonly utils = inject(UtilsProvider);
  private readonly dataHandlers = inject(DataHandlersProvider);
  private readonly roles = inject(SiteRoles);
  private readonly navigator = inject(Navigator);

  tiles: CategoryRecord[] = [];

  get title(): string {
    return this.utils.userData.appName;
  }

  /**
   * A null colour makes Angular leave the custom property unset, so the toolbar keeps the
   * background its styles give it.
   */
  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  get background(): string | null {
    return colourOf(this.utils.cssData.app_background_color);
  }

  /**
   * Without category data the list is empty and the template shows its "no topics" message instead
   * of the tiles. Data that arrives later does not change the tiles of a page already started.
   */
  ngOnInit(): void {
    this.tiles = allCategoryTiles(this.dataHandlers.categoryData?.parent ?? [], {
      homeCategoryId: this.roles.homeCategoryId,
      timelineParentId: this.roles.timelineParentId,
    });
  }

  /**
   * The whole record travels under the key `info`, which must match the input of that name on
   * `CategoryInnerPage`. The result of the push is not awaited.
   */
  open(category: CategoryRecord): void {
    void this.navigator.push('CategoryInnerPage', { info: category });
  }
}
