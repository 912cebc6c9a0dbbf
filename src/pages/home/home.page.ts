import { Component, ElementRef, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigator } from '../../app/navigator';
import { TimelineTheme } from '../../components/timeline/timeline-theme';
import { DeviceIdPort } from '../../device/device-id.port';
import { ListenerHandle } from '../../device/listener-handle';
import { PlatformPort } from '../../device/platform.port';
import { PushPort } from '../../device/push.port';
import { askUniqueDeviceId, reportPushTokens } from '../../device/usage-reports';
import { CategoryRecord } from '../../model/category';
import { ContentItem, QuestionAnswer } from '../../model/content-item';
import { getDateSrting } from '../../model/dates';
import { textOrEmpty } from '../../model/text';
import { AnswerEntry, TreatmentEvent } from '../../model/treatment';
import { RequestProvider } from '../../providers/request/request.provider';
import { Clock } from '../../providers/utils/clock';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { ActiveParent } from './category-bar/active-parent';
import { HomeState } from './home-state';
import { HOME_VIEW, HomeView } from './home-view';
import { OnboardingFormComponent } from './home-first-start';
import { CategoryBarComponent, TimelineViewComponent } from './home-later';
import { AddButtonComponent, NoResultComponent } from './home-later-categories';
import { ListingViewComponent, SearchBarComponent } from './home-later-categories';
import { SettingsPanelComponent } from './home-later-categories';
import { ContentActionRunner } from './actions/content-action-runner';
import type { ActionRecord } from './actions/content-actions';
import { InputSaver } from './input-saver';
import { isFeaturedFirst } from './listings/shown-parts';
import { markSearchResults } from './listings/search';
import { ChartDrawer, type ChartAreas } from './questions/chart-drawer';
import { ControlChange, QuestionAnswers } from './questions/question-answers';
import { Onboarding } from './onboarding/onboarding';
import { SettingsSave } from './settings/settings-save';
import { PathwayLoad } from './timeline/pathway-load';
import { PathwayRecovery } from './timeline/pathway-recovery';
import { scrollToItem } from './timeline/scroll-offset';

@Component({
  selector: 'page-home',
  standalone: true,
  imports: [
    ...HOME_VIEW,
    OnboardingFormComponent,
    CategoryBarComponent,
    SearchBarComponent,
    TimelineViewComponent,
    SettingsPanelComponent,
    ListingViewComponent,
    NoResultComponent,
    AddButtonComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage extends HomeState implements OnInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;

  readonly utils = inject(UtilsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly request = inject(RequestProvider);
  private readonly platform = inject(PlatformPort);
  private readonly deviceIds = inject(DeviceIdPort);
  private readonly push = inject(PushPort);
  private readonly navigator = inject(Navigator);
  private readonly clock = inject(Clock);
  private readonly onboarding = new Onboarding(this);
  private readonly pathway = new PathwayLoad(this);
  private readonly settings = new SettingsSave(this);
  private readonly saver = new InputSaver(this);
  private readonly bar = new ActiveParent(this);
  readonly view = new HomeView(this);
  private readonly actions = new ContentActionRunner();
  private readonly answers = new QuestionAnswers(this);
  private readonly charts = new ChartDrawer(this, () => this.host.nativeElement);
  /** The failed-load screen's "Try again" and "Choose treatment again". */
  readonly recovery = new PathwayRecovery(this);
  private readonly listeners: ListenerHandle[] = [];

  constructor() {
    super(inject(Clock).now());
    inject(TimelineTheme).useDefaultLineColour();
    this.utils.assumeOnline();
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.clearSearch();
    this.getUniqueDeviceId();
    this.onboarding.restoreOrStart();
  }

  getUniqueDeviceId(): void {
    askUniqueDeviceId(this.platform, this.deviceIds, this);
  }

  uidSuccess(uuid: string): void {
    this.uuid = uuid;
  }

  uidFailure(_error: unknown): void {
    // No device id: token reports are not sent and page views go without one.
  }

  initPushNotication(): void {
    this.listeners.push(reportPushTokens(this.platform, this.push, this.request, () => this.uuid));
  }

  ngOnDestroy(): void {
    this.pathway.cancelPending();
    this.charts.destroy();
    this.listeners.splice(0).forEach((listener) => void listener.remove());
  }

  loadGlobalSettings(): void {
    this.onboarding.loadGlobalSettings();
  }

  /** The onboarding form's treatment select changed. */
  chooseTreatment(type: string): void {
    this.onboarding.chooseTreatment(type);
  }

  /** A date picker chose a date for an event's slot. */
  setEventDate(event: TreatmentEvent, value: string): void {
    this.onboarding.setEventDate(event, value);
  }

  onTreatmentSelect(value: string): void {
    this.onboarding.onTreatmentSelect(value);
  }

  treatmentSelector(): void {
    this.onboarding.treatmentSelector();
  }

  manipulateEvents(events: TreatmentEvent[]): void {
    this.onboarding.manipulateEvents(events);
  }

  dateToGo(): void {
    this.onboarding.dateToGo();
  }

  ontreatmentProceed(): void {
    this.onboarding.ontreatmentProceed();
  }

  ontreatmentProceedSettings(): void {
    this.settings.ontreatmentProceedSettings();
  }

  /** The panel's treatment select changed, to `chosen` when given. */
  settingsTreatmentSelect(chosen?: string): void {
    this.settings.settingsTreatmentSelect(chosen);
  }

  updateDateStatus(): void {
    this.settings.updateDateStatus();
  }

  settingsDateSelect(_change?: unknown, _index?: number): void {
    this.settings.settingsDateSelect();
  }

  getMinMaxDropdownArray(item: ContentItem): void {
    this.pathway.questions.getMinMaxDropdownArray(item);
  }

  clickQuestion(item: ContentItem, record: QuestionAnswer): void {
    this.answers.clickQuestion(item, record);
  }

  changeSlider(event: ControlChange, item: ContentItem): void {
    this.answers.changeSlider(event, item);
  }

  setPostData(item: ContentItem, value: AnswerEntry['value']): void {
    this.answers.setPostData(item, value);
  }

  /** A numeric control changed: its slot takes the value, then `addGraphPoints` records it. */
  answerNumeric(change: ControlChange, item: ContentItem): void {
    this.answers.answerNumeric(change, item);
  }

  addGraphPoints(change: ControlChange, item: ContentItem): void {
    this.answers.addGraphPoints(change, item);
  }

  loadGraphData(graphId: unknown, line = false, band = false): void {
    this.charts.loadGraphData(graphId, line, band);
  }

  chartAreas(): ChartAreas {
    return this.charts.areas();
  }

  savePostData(): void {
    this.saver.save();
  }

  getDateSrting(long = false): string {
    return getDateSrting(long, this.clock.now());
  }

  fontToggler(callSave = true): void {
    this.settings.fontToggler(callSave);
  }

  getCategories(stat: boolean, clear = false): void {
    this.pathway.getCategories(stat, clear);
  }

  getTopBottomItems(
    _top?: unknown,
    _bottom?: unknown,
    bool = false,
    searchids: string | null = null,
  ): void {
    this.pathway.getTopBottomItems(bool, searchids);
  }

  /** A listing entry, or with `readMore` a card's read-more button, was tapped. */
  showProduct(tap: Event | null | undefined, record: ActionRecord | undefined, readMore = false) {
    this.actions.showProduct(tap, record, readMore);
  }

  /** A card's action button was tapped. */
  showProductTimeLine(tap: Event | null | undefined, item: ContentItem): void {
    this.actions.showProductTimeLine(tap, item);
  }

  setActiveParent(category: CategoryRecord): void {
    this.bar.setActiveParent(category);
  }

  clearData(): void {
    this.bar.clearData();
  }

  readonly isFeaturedFirst = isFeaturedFirst;

  showResults(_change?: unknown): void {
    const outcome = markSearchResults(this.listing, this.searchTxt);
    this.searchProgress = outcome.searchProgress;
    this.showNoResult = outcome.showNoResult;
  }

  clearSearch(_change?: unknown): void {
    this.searchTxt = '';
    this.searchProgress = false;
    this.showNoResult = false;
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
    tap.preventDefault();
    this.actions.run({ kind: 'dial', uri });
  }

  openLink(tap: Event, address: unknown): void {
    this.event(tap);
    this.utils.openUrl(textOrEmpty(address));
  }

  addListing(): void {
    const category = this.activeParentCategory;
    if (category) {
      void this.navigator.push('CreatePostPage', { category: category.id, name: category.name });
    }
  }

  scrollToTop(): void {
    void this.content?.scrollToTop(0);
  }

  scrollTo(id: string): void {
    if (this.content) {
      scrollToItem(this.content, this.host.nativeElement, id);
    }
  }
}
