import { computed, inject, Injectable, signal } from '@angular/core';
import { CategoryRecord } from '../../model/category';
import { ContentItem } from '../../model/content-item';
import { looseEquals, ServerId } from '../../model/loose';
import type { PatientNote } from '../../model/patient-note';
import { StageRecord } from '../../model/stage';
import { textOrEmpty } from '../../model/text';
import {
  AnswerEntry,
  defaultGlobalSettings,
  GlobalSettings,
  LabelPoint,
  SettingsSnapshot,
  Treatment,
  TreatmentEntry,
  TreatmentEvent,
  ValuePoint,
} from '../../model/treatment';
import { colourOf } from '../../providers/utils/app-state';
import { Clock } from '../../providers/utils/clock';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { drawsListing, showsAddButton, showsSearch } from './listings/shown-parts';
import { calendarBounds } from './onboarding/start-rules';
import { AnswerSlot } from './questions/answer-rules';
import { DEFAULT_REMINDER_TIME } from './reminders/reminder-settings';
import { timelineShows } from './timeline/card-rules';
import type { PathwayStall, PathwayStep } from './timeline/pathway-recovery.service';

export const NO_RESULT_TEXT = 'No results found.!';
export const FAVOURITES_ON_PHONE = 'Favourites are kept in the phone app.';

export type ReminderOffer = 'none' | 'open' | 'on' | 'refused' | 'later';

/**
 * The home screen's state, by the names its operations use, with the values a new screen starts
 * with. Provided by the page, so it lives and goes with the screen. A signal's list is never
 * changed in place: every change sets a new list.
 */
@Injectable()
export class HomeStore {
  private readonly utils = inject(UtilsProvider);

  readonly appTitle = signal('Trelvin');
  readonly showData = signal(false);
  readonly showSelector = signal(false);
  readonly logo = signal('');
  readonly textBelowImage = signal('');
  readonly globalSettings = signal<GlobalSettings>(defaultGlobalSettings());
  readonly treatment_collection = signal<TreatmentEntry[] | null>(null);
  readonly treatment_type = signal('');
  readonly treatment_events = signal<TreatmentEvent[]>([]);
  readonly settingsData = signal<SettingsSnapshot>({});
  readonly patientId = signal('');
  readonly requestPatientId = signal(false);
  readonly requestPatientIdMandatory = signal(false);
  readonly termsOfUse = signal(false);
  readonly referenceDate = signal('');
  readonly goToDate = signal<number | null>(null);
  readonly calendarMin: string;
  readonly calendarMax: string;

  readonly drawXaxis = signal<ValuePoint[]>([]);
  readonly drawYaxis = signal<LabelPoint[]>([]);
  readonly postData = signal<AnswerEntry[]>([]);

  // The chart registry and the expected values grow with every load and are never emptied.
  readonly existingGraphs = signal<unknown[]>([]);
  readonly multiXRef = signal<unknown[]>([]);
  readonly areaTopPoints = signal<unknown[]>([]);
  readonly areaBottomPoints = signal<unknown[]>([]);

  // Plain fields, not signals: the controls bind to these and change them in place. The answer
  // slots are replaced as a whole by each load; the treatment's date slots are shared with every
  // settings snapshot taken of it.
  treatment: Treatment = { type: '', dates: [] };
  graphData: AnswerSlot[] = [];
  postModelData: AnswerSlot[] = [];

  // The pathway (timeline loading and the category bar).
  readonly stages = signal<StageRecord[]>([]);
  readonly stage_ids = signal<unknown[]>([]);
  readonly stage_names = signal<number[]>([]);
  readonly stage_titles = signal<unknown[]>([]);
  readonly pageCatId = signal<unknown>(undefined);
  readonly pageCategory = signal<CategoryRecord[]>([]);
  readonly topCategories = signal<CategoryRecord[]>([]);
  readonly activeParentCategory = signal<CategoryRecord | null>(null);
  readonly default_thumbnail_image = signal<unknown>('');
  readonly listing = signal<ContentItem[]>([]);
  readonly scrollToId = signal<ServerId | null>(null);
  readonly scrollToIdClose = signal<ServerId | null>(null);
  readonly scrollToValClose = signal<number | null>(null);
  readonly showNoResult = signal(false);
  /** What the no-result notice says: in a desktop browser the favourites have a reason. */
  readonly noResultText = signal(NO_RESULT_TEXT);
  /** The patient's own notes of the active category. */
  readonly notes = signal<PatientNote[]>([]);
  readonly searchTxt = signal('');
  readonly searchProgress = signal(false);
  /** A date picker of the settings panel was tapped since the last category switch. */
  readonly dateStats = signal(false);
  /** The items of the latest load of the home category in this run; null before the first. */
  readonly homeItems = signal<ContentItem[] | null>(null);

  // Reminders.
  /** The app can set reminders here (a phone). */
  readonly remindersAvailable = signal(false);
  readonly remindersOn = signal(false);
  readonly reminderTime = signal(DEFAULT_REMINDER_TIME);
  /** The line that says how to allow notifications, after a refusal; "" otherwise. */
  readonly reminderNote = signal('');
  /** The card that offers reminders: not shown, open, or answered (and how). */
  readonly reminderOffer = signal<ReminderOffer>('none');
  /** The item a tapped reminder named, scrolled to by the next load's delayed step. */
  readonly reminderTarget = signal<ServerId | null>(null);

  /** Why the pathway could not be shown, for the empty state; "none" while it can. */
  readonly pathwayStall = signal<PathwayStall>('none');
  /** The step of the pathway load that stalled, while `pathwayStall` says one did. */
  readonly stalledAt = signal<PathwayStep>('settings');
  /** A pathway load runs: Start and "Try again" wait for its end. */
  readonly pathwayLoading = signal(false);
  /** The first start's global settings did not come or could not be read. */
  readonly firstStartStall = signal(false);
  /** The latest save could not be stored on the device; cleared by the next that is. */
  readonly saveFailed = signal(false);

  /** The stage lists the item loader appends to, emptied before a new pathway's load. */
  clearStageLists(): void {
    this.stage_ids.set([]);
    this.stage_names.set([]);
    this.stage_titles.set([]);
  }

  constructor() {
    const bounds = calendarBounds(inject(Clock).now());
    this.calendarMin = bounds.calendarMin;
    this.calendarMax = bounds.calendarMax;
  }

  // What shows, and in which theme colours.
  private readonly css = computed(() => this.utils.cssData);
  readonly titleColour = computed(() => colourOf(this.css().app_top_title_color));
  readonly screenColour = computed(() =>
    colourOf(
      this.showSelector() ? this.css().app_treatmentsel_selbg : this.css().app_background_color,
    ),
  );
  readonly selectorColour = computed(() => colourOf(this.css().app_treatmentsel_selbg));
  readonly logoColour = computed(() => colourOf(this.css().app_treatmentsel_logobg));
  readonly barColour = computed(() => colourOf(this.css().app_top_menu_background_color));
  readonly showsOnboarding = computed(() => this.treatment_type() === '' && this.showSelector());
  /** From the request for the form's settings on, so that its code comes with their reply. */
  readonly wantsOnboarding = computed(
    () => this.treatment_type() === '' && (this.showData() || this.showSelector()),
  );
  readonly showsBar = computed(
    () => this.topCategories().length > 0 || this.activeParentCategory() !== null,
  );
  readonly showsSearchBar = computed(() => showsSearch(this.activeParentCategory()));
  readonly showsAddButton = computed(() => showsAddButton(this.activeParentCategory()));
  /** The active category's banner picture, or "" for none. */
  readonly banner = computed(() =>
    textOrEmpty(this.activeParentCategory()?.category_featured_image),
  );
  readonly showsSettings = computed(() =>
    looseEquals(this.activeParentCategory()?.category_type, 'settings'),
  );
  readonly showsListing = computed(() => drawsListing(this.activeParentCategory()));
  /**
   * Where the saved treatment's own site failed (its settings or categories), the site may be
   * gone: the patient may choose a treatment again. Its items failing leave the site standing.
   */
  readonly offersChooseAgain = computed(
    () => this.pathwayStall() !== 'none' && this.stalledAt() !== 'items',
  );
  readonly showsTimeline = computed(() =>
    timelineShows(this.activeParentCategory(), this.pageCategory()),
  );
}
