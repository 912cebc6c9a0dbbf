/*
 * Switches the home screen to another category: it resets the search, the notices and the listing
 * in the store, then loads items, reads favourites or opens another page, as categoryChoice
 * decides. Favourites take two steps, a database read for the ids and then one item load for them.
 * Since a read can finish after a later switch, each switch or refresh takes a new number from a
 * shared counter, and a read with an older number is dropped.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Navigator } from '../../../app/navigator';
import { PlatformPort } from '../../../device/platform.port';
import { ScreenDeviceIds } from '../../../device/screen-device-ids';
import { pageViewReport } from '../../../device/usage-reports';
import { CategoryRecord } from '../../../model/category';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { RequestProvider } from '../../../providers/request/request.provider';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { FAVOURITES_ON_PHONE, HomeStore, NO_RESULT_TEXT } from '../home.store';
import { CategoryNotes } from '../notes/category-notes.service';
import { HomeScroll } from '../timeline/home-scroll.service';
import { PathwayLoad } from '../timeline/pathway-load.service';
import { categoryChoice, favouriteIds } from './bar-rules';

/** Switching the active category from the bar. */
@Injectable()
export class ActiveParent {
  private readonly store = inject(HomeStore);
  private readonly pathway = inject(PathwayLoad);
  private readonly scroll = inject(HomeScroll);
  private readonly injector = inject(Injector);
  private readonly navigator = inject(Navigator);
  private readonly request = inject(RequestProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly deviceIds = inject(ScreenDeviceIds);
  private readonly platform = inject(PlatformPort);
  private readonly notes = inject(CategoryNotes);
  /** A favourites read finished after a later switch must not start its load. */
  private latestSwitch = 0;

  setActiveParent(category: CategoryRecord): void {
    const store = this.store;
    // Taken on every switch, also one that only opens a page, so a favourites read still under way
    // is outdated at once.
    const token = ++this.latestSwitch;
    this.scroll.scrollToTop();
    store.dateStats.set(false);
    store.showNoResult.set(false);
    store.noResultText.set(NO_RESULT_TEXT);
    store.searchTxt.set('');
    store.searchProgress.set(false);
    this.pathway.dropListing();
    this.clearData();
    // The screen is already empty here, whichever branch follows. The two page branches leave
    // activeParentCategory alone, so the category chosen earlier stays the active one.
    switch (categoryChoice(category)) {
      case 'favourites':
        store.activeParentCategory.set(category);
        store.showNoResult.set(false);
        this.notes.show(category);
        this.loadFavourites(token);
        return;
      case 'all-categories':
        void this.navigator.push('AllCategoriesPage');
        return;
      case 'items':
        this.utils.showSpinner();
        store.activeParentCategory.set(category);
        this.notes.show(category);
        // Null means no list of ids; the favourites branch passes one through the same call.
        this.pathway.getTopBottomItems(false, null);
        this.request.updateUserViews(pageViewReport(this.deviceIds.home, category.id, 0));
        return;
      case 'inner-page':
        void this.navigator.push('CategoryInnerPage', { info: category });
        return;
    }
  }

  /**
   * Back on the home screen after another screen: a favourite added or removed there shows in
   * the Saved listing at once, not only after it is chosen again.
   */
  refreshFavourites(): void {
    const active = this.store.activeParentCategory();
    // Leaves before the counter moves, so with another category active nothing is outdated or
    // loaded.
    if (active === null || categoryChoice(active) !== 'favourites') return;
    // A new number makes this read replace one still pending, so two reads cannot both start a
    // load.
    this.loadFavourites(++this.latestSwitch);
  }

  clearData(): void {
    const store = this.store;
    store.listing.set([]);
    store.pageCategory.set([]);
    store.clearStageLists();
  }

  private loadFavourites(token: number): void {
    if (!this.platform.isDevice()) {
      // A desktop browser keeps no favourites: the notice says where they are kept.
      this.store.listing.set([]);
      this.store.noResultText.set(FAVOURITES_ON_PHONE);
      this.store.showNoResult.set(true);
      return;
    }
    // Asked for on first use: the database opens its file when it comes into being.
    const database = this.injector.get(DatabaseProvider);
    // The promise only signals that the read is over; the ids come from database.favourites. A
    // rejection is logged and leaves the listing and the notice as they are.
    database.getFavorite().then(
      () => {
        // With a read numbered 1 and a later switch at 2, going on would put favourites under the
        // other category.
        if (token !== this.latestSwitch) return;
        const ids = favouriteIds(database.favourites);
        // An empty string means no usable id, so the notice takes the place of a request without
        // ids.
        if (ids === '') {
          this.pathway.dropListing();
          this.store.listing.set([]);
          this.store.showNoResult.set(true);
          return;
        }
        this.utils.showSpinner();
        this.pathway.getTopBottomItems(false, ids);
      },
      (error: unknown) => console.error('Reading the favourites failed', error),
    );
  }
}
