import { Component, ElementRef, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TimelineTheme } from '../../components/timeline/timeline-theme';
import { DeviceIdPort } from '../../device/device-id.port';
import { PlatformPort } from '../../device/platform.port';
import { PushPort } from '../../device/push.port';
import { askUniqueDeviceId, reportPushTokens } from '../../device/usage-reports';
import { CategoryRecord } from '../../model/category';
import { ContentItem } from '../../model/content-item';
import { getDateSrting } from '../../model/dates';
import { ServerId } from '../../model/loose';
import { StageRecord } from '../../model/stage';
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
import { RequestProvider } from '../../providers/request/request.provider';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { InputSaver } from './input-saver';
import { Onboarding } from './onboarding/onboarding';
import { OnboardingFormComponent } from './onboarding/onboarding-form.component';
import { calendarBounds } from './onboarding/start-rules';
import { SettingsSave } from './settings/settings-save';
import { PathwayLoad } from './timeline/pathway-load';
import { scrollToItem } from './timeline/scroll-offset';
import { TimelineViewComponent } from './timeline/timeline-view.component';
import { timelineShows } from './timeline/timeline-view';

@Component({
  selector: 'page-home',
  standalone: true,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    OnboardingFormComponent,
    TimelineViewComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;

  readonly utils = inject(UtilsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly request = inject(RequestProvider);
  private readonly platform = inject(PlatformPort);
  private readonly deviceIds = inject(DeviceIdPort);
  private readonly push = inject(PushPort);

  appTitle = 'Trelvin';
  showData = false;
  showSelector = false;
  logo = '';
  textBelowImage = '';
  globalSettings: GlobalSettings = defaultGlobalSettings();
  treatment_collection: TreatmentEntry[] | null = null;
  treatment: Treatment = { type: '', dates: [] };
  treatment_type = '';
  treatment_events: TreatmentEvent[] = [];
  settingsData: SettingsSnapshot = {};
  patientId = '';
  requestPatientId = false;
  requestPatientIdMandatory = false;
  termsOfUse = false;
  referenceDate = '';
  goToDate: number | null = null;
  readonly calendarMin: string;
  readonly calendarMax: string;

  drawXaxis: ValuePoint[] = [];
  drawYaxis: LabelPoint[] = [];
  postData: AnswerEntry[] = [];

  /** This screen's device id; absent until the provider answers. */
  uuid: string | undefined;

  // The pathway (timeline loading and the category bar).
  stages: StageRecord[] = [];
  stage_ids: unknown[] = [];
  stage_names: number[] = [];
  stage_titles: unknown[] = [];
  pageCatId: unknown = undefined;
  pageCategory: CategoryRecord[] = [];
  topCategories: CategoryRecord[] = [];
  activeParentCategory: CategoryRecord | null = null;
  default_thumbnail_image: unknown = '';
  listing: ContentItem[] = [];
  scrollToId: ServerId | null = null;
  scrollToIdClose: ServerId | null = null;
  scrollToValClose: number | null = null;
  showNoResult = false;
  searchTxt = '';
  searchProgress = false;

  private readonly onboarding = new Onboarding(this);
  private readonly pathway = new PathwayLoad(this);
  private readonly settings = new SettingsSave(this);
  private readonly saver = new InputSaver(this);
  private readonly listeners: { remove(): void }[] = [];

  constructor() {
    const bounds = calendarBounds(new Date());
    this.calendarMin = bounds.calendarMin;
    this.calendarMax = bounds.calendarMax;
    inject(TimelineTheme).useDefaultLineColour();
    this.utils.assumeOnline();
  }

  get titleColour(): string | null {
    return colourOf(this.utils.cssData.app_top_title_color);
  }

  get screenColour(): string | null {
    return colourOf(
      this.showSelector
        ? this.utils.cssData.app_treatmentsel_selbg
        : this.utils.cssData.app_background_color,
    );
  }

  get selectorColour(): string | null {
    return colourOf(this.utils.cssData.app_treatmentsel_selbg);
  }

  get logoColour(): string | null {
    return colourOf(this.utils.cssData.app_treatmentsel_logobg);
  }

  get showsOnboarding(): boolean {
    return this.treatment_type === '' && this.showSelector;
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    this.showNoResult = false;
    this.searchTxt = '';
    this.searchProgress = false;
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
    reportPushTokens(this.platform, this.push, this.request, () => this.uuid);
  }

  ngOnDestroy(): void {
    this.pathway.cancelPending();
    this.listeners.splice(0).forEach((listener) => listener.remove());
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

  savePostData(): void {
    this.saver.save();
  }

  getDateSrting(long = false): string {
    return getDateSrting(long);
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

  get showsTimeline(): boolean {
    return timelineShows(this.activeParentCategory, this.pageCategory);
  }

  scrollTo(id: string): void {
    if (this.content) {
      scrollToItem(this.content, this.host.nativeElement, id);
    }
  }
}
