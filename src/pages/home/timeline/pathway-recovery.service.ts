import { inject, Injectable } from '@angular/core';
import { RequestProvider } from '../../../providers/request/request.provider';
import { HomeStore } from '../home.store';
import { Onboarding } from '../onboarding/onboarding.service';
import { PathwayLoad } from './pathway-load.service';
import { RecordSources } from '../../record/record-sources';

/**
 * Why the pathway is not showing: 'failed' when the treatment site's general settings did not
 * arrive, 'unreadable' when a reply was of the wrong shape; 'none' while nothing is stuck.
 */
export type PathwayStall = 'none' | 'failed' | 'unreadable';

/** The steps of the pathway load: the site's general settings, its categories, the home items. */
export type PathwayStep = 'settings' | 'categories' | 'items';

/**
 * The failed-load screen's "Try again" and "Choose treatment again": without them a saved
 * treatment whose site no longer answers would leave a blank screen at every start.
 */
@Injectable()
export class PathwayRecovery {
  private readonly store = inject(HomeStore);
  private readonly recordSources = inject(RecordSources);
  private readonly pathway = inject(PathwayLoad);
  private readonly onboarding = inject(Onboarding);
  private readonly request = inject(RequestProvider);

  /** Loads the pathway of the treatment in force again, from empty stage lists. */
  tryAgain(): void {
    const store = this.store;
    // A second tap in the same instant finds the load of the first under way.
    if (store.pathwayLoading()) return;
    store.pathwayStall.set('none');
    store.clearStageLists();
    this.pathway.getCategories(true);
  }

  /**
   * Back to the first-start form on the root site. The saved record stays as it is until Start
   * saves a new one; the event slots stay too, so dates chosen before are kept.
   */
  chooseTreatmentAgain(): void {
    const store = this.store;
    if (store.pathwayLoading()) return;
    store.pathwayStall.set('none');
    this.request.useRootSite();
    store.treatment.type = '';
    store.treatment_type.set('');
    store.treatment_events.set([]);
    this.recordSources.forget();
    store.stages.set([]);
    store.clearStageLists();
    store.pageCategory.set([]);
    store.listing.set([]);
    store.showData.set(true);
    this.onboarding.loadGlobalSettings();
  }
}
