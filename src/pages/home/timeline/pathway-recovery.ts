import { inject } from '@angular/core';
import { CategoryRecord } from '../../../model/category';
import { ContentItem } from '../../../model/content-item';
import { StageRecord } from '../../../model/stage';
import { Treatment, TreatmentEvent } from '../../../model/treatment';
import { RequestProvider } from '../../../providers/request/request.provider';

/**
 * Why the pathway is not showing: 'failed' when the treatment site's general settings did not
 * arrive, 'unreadable' when a reply was of the wrong shape; 'none' while nothing is stuck.
 */
export type PathwayStall = 'none' | 'failed' | 'unreadable';

/** The home screen state that the ways out of a stuck pathway read and write. */
export interface RecoveryHost {
  pathwayStall: PathwayStall;
  showData: boolean;
  treatment: Treatment;
  treatment_type: string;
  treatment_events: TreatmentEvent[];
  stages: StageRecord[];
  stage_ids: unknown[];
  stage_names: number[];
  stage_titles: unknown[];
  pageCategory: CategoryRecord[];
  listing: ContentItem[];
  getCategories(stat: boolean, clear?: boolean): void;
  loadGlobalSettings(): void;
}

/**
 * Without these a saved treatment whose site no longer answers would leave a blank screen at
 * every start. Made in the page's injection context.
 */
export class PathwayRecovery {
  private readonly request = inject(RequestProvider);

  constructor(private readonly home: RecoveryHost) {}

  /** Loads the pathway of the treatment in force again, from empty stage lists. */
  tryAgain(): void {
    const home = this.home;
    home.pathwayStall = 'none';
    home.stage_ids = [];
    home.stage_titles = [];
    home.stage_names = [];
    home.getCategories(true);
  }

  /**
   * Back to the first-start form on the root site. The saved record stays as it is until Start
   * saves a new one; the event slots stay too, so dates chosen before are kept.
   */
  chooseTreatmentAgain(): void {
    const home = this.home;
    home.pathwayStall = 'none';
    this.request.useRootSite();
    home.treatment.type = '';
    home.treatment_type = '';
    home.treatment_events = [];
    home.stages = [];
    home.stage_ids = [];
    home.stage_titles = [];
    home.stage_names = [];
    home.pageCategory = [];
    home.listing = [];
    home.showData = true;
    home.loadGlobalSettings();
  }
}
