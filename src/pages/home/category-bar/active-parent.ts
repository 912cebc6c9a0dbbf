/*
 * Switches the home screen to another category. Each switch first scrolls up and resets the
 * search, the date flag and the lists through the host; then `categoryChoice` decides between
 * loading items in place and pushing another page. The screen's state stays in the host object,
 * and this class holds only its collaborators. Favourites need one step more: their ids are read
 * from the database and then go into the same `getTopBottomItems` call that other categories make
 * without ids.
 */
import { inject, Injector } from '@angular/core';
import { Navigator } from '../../../app/navigator';
import { pageViewReport } from '../../../device/usage-reports';
import { CategoryRecord } from '../../../model/category';
import { ContentItem } from '../../../model/content-item';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { RequestProvider } from '../../../providers/request/request.provider';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { categoryChoice, favouriteIds } from './bar-rules';

/** The home screen state that switching the active category reads and writes. */
export interface ActiveParentHost {
  activeParentCategory: CategoryRecord | null;
  showNoResult: boolean;
  searchTxt: string;
  dateStats: boolean;
  listing: ContentItem[];
  pageCategory: CategoryRecord[];
  stage_ids: unknown[];
  stage_names: number[];
  stage_titles: unknown[];
  readonly uuid: string | undefined;
  clearData(): void;
  scrollToTop(): void;
  getTopBottomItems(
    top?: unknown,
    bottom?: unknown,
    bool?: boolean,
    searchids?: string | null,
  ): void;
}

/** Made in the page's injection context. */
export class ActiveParent {
  private readonly injector = inject(Injector);
  private readonly navigator = inject(Navigator);
  private readonly request = inject(RequestProvider);
  private readonly utils = inject(UtilsProvider);

  constructor(private readonly home: ActiveParentHost) {}

  setActiveParent(category: CategoryRecord): void {
    const home = this.home;
    home.scrollToTop();
    home.dateStats = false;
    home.showNoResult = false;
    home.searchTxt = '';
    home.clearData();
    switch (categoryChoice(category)) {
      case 'favourites':
        home.activeParentCategory = category;
        home.showNoResult = false;
        this.loadFavourites();
        return;
      case 'all-categories':
        void this.navigator.push('AllCategoriesPage');
        return;
      case 'items':
        this.utils.showSpinner();
        home.activeParentCategory = category;
        // The call names no category, so `activeParentCategory` has to be set before it. The null
        // stands where the favourites pass their id list.
        home.getTopBottomItems(undefined, undefined, false, null);
        this.request.updateUserViews(pageViewReport(home.uuid, category.id, 0));
        return;
      case 'inner-page':
        void this.navigator.push('CategoryInnerPage', { info: category });
        return;
    }
  }

  /**
   * Puts new arrays in place instead of emptying the old ones, so code that still holds an earlier
   * list keeps its contents.
   */
  clearData(): void {
    const home = this.home;
    home.listing = [];
    home.pageCategory = [];
    home.stage_ids = [];
    home.stage_names = [];
    home.stage_titles = [];
  }

  private loadFavourites(): void {
    // Asked for on first use: the database opens its file when it comes into being.
    const database = this.injector.get(DatabaseProvider);
    database.getFavorite().then(
      () => {
        // The ids are read off the provider once the promise has resolved; the resolved value
        // itself is not used. Favourites 12 and 40 give "12,40". With no usable id the text is
        // empty, and the switch ends with the no-result flag, without spinner or request.
        const ids = favouriteIds(database.favourites);
        if (ids === '') {
          this.home.showNoResult = true;
          return;
        }
        this.utils.showSpinner();
        this.home.getTopBottomItems(undefined, undefined, false, ids);
      },
      (error: unknown) => console.error('Reading the favourites failed', error),
    );
  }
}
