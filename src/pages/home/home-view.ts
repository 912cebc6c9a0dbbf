import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CategoryRecord } from '../../model/category';
import { looseEquals } from '../../model/loose';
import { textOrEmpty } from '../../model/text';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { drawsListing, showsAddButton, showsSearch } from './listings/shown-parts';
import { PathwayEmptyStateComponent } from './timeline/pathway-empty-state.component';
import { timelineShows } from './timeline/timeline-view';

/**
 * What the home screen's template draws from the start; the rest is in `home-first-start.ts`,
 * `home-later.ts` and `home-later-categories.ts`.
 */
export const HOME_VIEW = [IonHeader, IonToolbar, IonTitle, IonContent, PathwayEmptyStateComponent];

/** The home screen state that decides what shows. */
export interface HomeViewState {
  readonly utils: UtilsProvider;
  readonly showSelector: boolean;
  readonly showData: boolean;
  readonly treatment_type: string;
  readonly topCategories: CategoryRecord[];
  readonly activeParentCategory: CategoryRecord | null;
  readonly pageCategory: CategoryRecord[];
}

/** Which parts of the home screen show, and in which theme colours. */
export class HomeView {
  constructor(private readonly home: HomeViewState) {}

  private get css() {
    return this.home.utils.cssData;
  }

  get titleColour(): string | null {
    return colourOf(this.css.app_top_title_color);
  }

  get screenColour(): string | null {
    return colourOf(
      this.home.showSelector ? this.css.app_treatmentsel_selbg : this.css.app_background_color,
    );
  }

  get selectorColour(): string | null {
    return colourOf(this.css.app_treatmentsel_selbg);
  }

  get logoColour(): string | null {
    return colourOf(this.css.app_treatmentsel_logobg);
  }

  get barColour(): string | null {
    return colourOf(this.css.app_top_menu_background_color);
  }

  get showsOnboarding(): boolean {
    return this.home.treatment_type === '' && this.home.showSelector;
  }

  /** From the request for the form's settings on, so that its code comes with their reply. */
  get wantsOnboarding(): boolean {
    return this.home.treatment_type === '' && (this.home.showData || this.home.showSelector);
  }

  get showsBar(): boolean {
    return this.home.topCategories.length > 0 || this.home.activeParentCategory !== null;
  }

  get showsSearchBar(): boolean {
    return showsSearch(this.home.activeParentCategory);
  }

  get showsAddButton(): boolean {
    return showsAddButton(this.home.activeParentCategory);
  }

  /** The active category's banner picture, or "" for none. */
  get banner(): string {
    return textOrEmpty(this.home.activeParentCategory?.category_featured_image);
  }

  get showsSettings(): boolean {
    return looseEquals(this.home.activeParentCategory?.category_type, 'settings');
  }

  get showsListing(): boolean {
    return drawsListing(this.home.activeParentCategory);
  }

  get showsTimeline(): boolean {
    return timelineShows(this.home.activeParentCategory, this.home.pageCategory);
  }
}
