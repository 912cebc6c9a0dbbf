import { AfterViewInit, Component, computed, inject, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigator } from '../../app/navigator';
import { PartFailedComponent } from '../../components/part-failed/part-failed.component';
import { TimelineTheme } from '../../components/timeline/timeline-theme';
import { ScreenDeviceIds } from '../../device/screen-device-ids';
import { looseEquals } from '../../model/loose';
import { textOrEmpty } from '../../model/text';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { ContentActionRunner } from './actions/content-action-runner';
import { ActiveParent } from './category-bar/active-parent.service';
import { AddButtonComponent, NoResultComponent } from './category-parts';
import { ListingViewComponent, SearchBarComponent } from './category-parts';
import { PatientNotesComponent, SettingsPanelComponent } from './category-parts';
import { OnboardingFormComponent } from './form-part';
import { HOME_SERVICES } from './home-services';
import { HomeStore } from './home.store';
import { LazyParts } from './lazy-parts.service';
import { CategoryNotes } from './notes/category-notes.service';
import { NOT_SAVED_ON_DEVICE } from './saved-record';
import { EventSlots } from './onboarding/event-slots.service';
import { Onboarding } from './onboarding/onboarding.service';
import { CategoryBarComponent, TimelineViewComponent } from './pathway-parts';
import { ReminderOfferComponent } from './pathway-parts';
import { QuestionAnswers } from './questions/question-answers.service';
import { ReminderTaps } from './reminders/reminder-taps.service';
import { Reminders } from './reminders/reminders.service';
import { LargerText } from './settings/larger-text.service';
import { SettingsChanges } from './settings/settings-changes.service';
import { HomeScroll } from './timeline/home-scroll.service';
import { PathwayEmptyStateComponent } from './timeline/pathway-empty-state.component';
import { PathwayLoad } from './timeline/pathway-load.service';
import { PathwayRecovery } from './timeline/pathway-recovery.service';

/**
 * The home screen: its template composes the regions, whose services act on the store. What
 * is left here are the operations no region owns: the search's report, and taps on controls
 * inside listing entries.
 */
@Component({
  selector: 'page-home',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    PathwayEmptyStateComponent,
    PartFailedComponent,
    OnboardingFormComponent,
    CategoryBarComponent,
    SearchBarComponent,
    TimelineViewComponent,
    ReminderOfferComponent,
    SettingsPanelComponent,
    ListingViewComponent,
    NoResultComponent,
    AddButtonComponent,
    PatientNotesComponent,
  ],
  providers: HOME_SERVICES,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, AfterViewInit {
  /**
   * Undefined until Angular has created the view, and whenever the template shows no ion-content,
   * so both scroll methods check it first.
   */
  @ViewChild(IonContent) content?: IonContent;

  readonly utils = inject(UtilsProvider);
  readonly store = inject(HomeStore);
  readonly lazy = inject(LazyParts);
  readonly onboarding = inject(Onboarding);
  readonly eventSlots = inject(EventSlots);
  readonly pathway = inject(PathwayLoad);
  readonly answers = inject(QuestionAnswers);
  readonly settings = inject(SettingsChanges);
  readonly largerText = inject(LargerText);
  readonly bar = inject(ActiveParent);
  /** The failed-load screen's "Try again" and "Choose treatment again". */
  readonly recovery = inject(PathwayRecovery);
  readonly actions = inject(ContentActionRunner);
  readonly notes = inject(CategoryNotes);
  readonly reminders = inject(Reminders);
  // Listens for taps on reminders from the screen's start, so that a tap that started the app
  // is heard.
  private readonly reminderTaps = inject(ReminderTaps);
  private readonly scroll = inject(HomeScroll);
  private readonly deviceIds = inject(ScreenDeviceIds);
  private readonly navigator = inject(Navigator);
  readonly notSavedOnDevice = NOT_SAVED_ON_DEVICE;

  /** Without a settings category the record opens from the end of the timeline instead. */
  readonly recordAfterTimeline = computed(
    () =>
      !this.store
        .topCategories()
        .some((category) => looseEquals(category.category_type, 'settings')),
  );

  constructor() {
    inject(TimelineTheme).useDefaultLineColour();
    this.utils.assumeOnline();
  }

  ngOnInit(): void {
    // Angular calls ngOnInit but knows nothing of ionViewDidLoad, so the start-up steps would not
    // run without this call.
    this.ionViewDidLoad();
  }

  ngAfterViewInit(): void {
    this.scroll.attach(this.content);
  }

  /** Ionic calls it as this screen shows again, when the screen above it is popped. */
  ionViewWillEnter(): void {
    this.bar.refreshFavourites();
    this.notes.refresh();
  }

  /** A timeline that loaded under a detail screen (a reload of one) scrolls to today now. */
  ionViewDidEnter(): void {
    this.scroll.shown();
  }

  ionViewDidLoad(): void {
    this.clearSearch();
    this.getUniqueDeviceId();
    this.onboarding.restoreOrStart();
  }

  getUniqueDeviceId(): void {
    this.deviceIds.askForHome();
  }

  showResults(_change?: unknown): void {
    const store = this.store;
    const listing = store.listing();
    const text = store.searchTxt();
    const category = store.activeParentCategory();
    this.lazy.searchRule().then(
      (markSearchResults) => {
        // A switch, a load or a newer text since the report leaves this search behind.
        if (
          store.listing() !== listing ||
          store.searchTxt() !== text ||
          store.activeParentCategory() !== category
        ) {
          return;
        }
        const outcome = markSearchResults(listing, text, category);
        store.searchProgress.set(outcome.searchProgress);
        store.showNoResult.set(outcome.showNoResult);
      },
      (error: unknown) => console.error('Loading the search failed', error),
    );
  }

  clearSearch(_change?: unknown): void {
    this.store.searchTxt.set('');
    this.store.searchProgress.set(false);
    this.store.showNoResult.set(false);
  }

  /** A control inside an entry: its tap must not reach the entry's own action too. */
  event(tap: Event): void {
    tap.stopPropagation();
  }

  /** A list row's time since publication, by the app's clock, so a preview shows that day's. */
  readonly timeSince = (dateText: string): string => this.utils.getTime(dateText);

  /** A business row's call link: the system's dialler, and not the row's own action. */
  callPhone(tap: Event, uri: string): void {
    this.event(tap);
    // Keeps the browser from following the link's own address as well, since the dial action on
    // the next line already handles the number.
    tap.preventDefault();
    this.actions.run({ kind: 'dial', uri });
  }

  openLink(tap: Event, address: unknown): void {
    this.event(tap);
    // The address has an unknown type, so it goes through textOrEmpty before openUrl receives it.
    this.utils.openUrl(textOrEmpty(address));
  }

  addListing(): void {
    const category = this.store.activeParentCategory();
    if (category) {
      void this.navigator.push('CreatePostPage', { category: category.id, name: category.name });
    }
  }

  openRecord(): void {
    void this.navigator.push('RecordPage', { recordView: 1 });
  }

  /** A part whose code could not be fetched: the app starts again from the saved record. */
  reload(): void {
    window.location.reload();
  }
}
