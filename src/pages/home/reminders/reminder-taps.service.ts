import { inject, Injectable, OnDestroy } from '@angular/core';
import { Navigator } from '../../../app/navigator';
import { ListenerHandle } from '../../../device/listener-handle';
import { NotificationsPort } from '../../../device/notifications.port';
import { looseEquals } from '../../../model/loose';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { ActiveParent } from '../category-bar/active-parent.service';
import { HomeStore } from '../home.store';
import { PathwayLoad } from '../timeline/pathway-load.service';

/**
 * A tap on a reminder: the timeline opens on the item it names. On a start the first load
 * scrolls to it; in a running app the home screen comes back with its home category, as a tap
 * on that category would bring it, and that load scrolls to it.
 */
@Injectable()
export class ReminderTaps implements OnDestroy {
  private readonly store = inject(HomeStore);
  private readonly navigator = inject(Navigator);
  private readonly bar = inject(ActiveParent);
  private readonly pathway = inject(PathwayLoad);
  private readonly utils = inject(UtilsProvider);
  private readonly taps: ListenerHandle = inject(NotificationsPort).onTap((itemId) =>
    this.tapped(itemId),
  );

  tapped(itemId: string): void {
    const store = this.store;
    store.reminderTarget.set(itemId);
    // The app is starting: its own first load will scroll there.
    if (store.homeItems() === null) return;
    void this.navigator.toRoot();
    const home = store
      .topCategories()
      .find((category) => looseEquals(category.id, store.pageCatId()));
    if (home !== undefined) {
      this.bar.setActiveParent(home);
      return;
    }
    // A home category outside the bar: its items are loaded as the pathway load lists them.
    this.pathway.dropListing();
    store.activeParentCategory.set(null);
    store.listing.set([]);
    store.clearStageLists();
    this.utils.showSpinner();
    this.pathway.getTopBottomItems(false, null);
  }

  ngOnDestroy(): void {
    void this.taps.remove();
  }
}
