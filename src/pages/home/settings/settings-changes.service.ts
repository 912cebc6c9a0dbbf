import { inject, Injectable } from '@angular/core';
import { isSiteName } from '../../../model/site-name';
import { RequestProvider } from '../../../providers/request/request.provider';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { HomeStore } from '../home.store';
import { EventSlots } from '../onboarding/event-slots.service';
import { RecordSaver } from '../record-saver.service';
import { settingsSnapshot } from '../saved-record';
import { PathwayLoad } from '../timeline/pathway-load.service';
import { RecordSources } from '../../record/record-sources';

/** What a change made in the settings panel does: saved at once, the day offset worked out again. */
@Injectable()
export class SettingsChanges {
  private readonly store = inject(HomeStore);
  private readonly recordSources = inject(RecordSources);
  private readonly eventSlots = inject(EventSlots);
  private readonly saver = inject(RecordSaver);
  private readonly pathway = inject(PathwayLoad);
  private readonly request = inject(RequestProvider);
  private readonly utils = inject(UtilsProvider);

  /** Saves a change made in the settings panel and works the day offset out again. */
  ontreatmentProceedSettings(): void {
    const store = this.store;
    store.treatment_type.set(store.treatment.type);
    store.settingsData.set(settingsSnapshot(store.treatment, store.treatment_collection()));
    this.saver.savePostData();
    store.scrollToId.set(null);
    store.scrollToIdClose.set(null);
    store.scrollToValClose.set(null);
    this.eventSlots.manipulateEvents(store.treatment_events());
  }

  /** The panel's treatment select changed: the new site's events come after the save. */
  settingsTreatmentSelect(chosen?: string): void {
    const store = this.store;
    const type = chosen ?? store.treatment.type;
    if (!isSiteName(type)) {
      // Refused before it reaches the treatment, so no later save can keep it.
      this.utils.showAlert('Please select treatment', 'Error');
      return;
    }
    store.treatment.type = type;
    this.request.useSite(type);
    store.treatment_events.set([]);
    this.recordSources.forget();
    this.eventSlots.treatmentSelector();
    this.ontreatmentProceedSettings();
    this.loadNewPathway();
  }

  /**
   * The new treatment's pathway, loaded as Start loads it: its header, colours, bar and home
   * items. Kept, the old site's categories would ask the new site for items it does not have.
   */
  private loadNewPathway(): void {
    const store = this.store;
    this.pathway.dropListing();
    store.activeParentCategory.set(null);
    store.topCategories.set([]);
    store.pageCategory.set([]);
    store.stages.set([]);
    store.clearStageLists();
    store.listing.set([]);
    // The old treatment's items must not be reminded of with the new treatment's dates.
    store.homeItems.set(null);
    store.showNoResult.set(false);
    this.pathway.getCategories(true, true);
  }

  updateDateStatus(): void {
    this.store.dateStats.set(true);
  }

  /** A date changed in the panel; it is in its slot already and saved only after a tap. */
  settingsDateSelect(): void {
    if (this.store.dateStats()) {
      this.ontreatmentProceedSettings();
    }
  }
}
