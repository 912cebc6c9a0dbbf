import { Component, ElementRef, OnInit, ViewChild } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TextMode } from '../../app/text-mode';
import { DEFAULT_LINE_COLOUR, TimelineTheme } from '../../components/timeline/timeline-theme';
import { DeviceIdPort } from '../../device/device-id.port';
import { PlatformPort } from '../../device/platform.port';
import { PushPort } from '../../device/push.port';
import { askUniqueDeviceId, reportPushTokens } from '../../device/usage-reports';
import { CategoryRecord } from '../../model/category';
import { ContentItem } from '../../model/content-item';
import { dayOffset, getDateSrting } from '../../model/dates';
import { isOn, isRecord, ServerId } from '../../model/loose';
import { StageRecord } from '../../model/stage';
import {
  AnswerEntry,
  assignEventSlots,
  buildUploadBody,
  defaultGlobalSettings,
  GeneralSettings,
  GlobalSettings,
  LabelPoint,
  lastSlotValue,
  readSavedInput,
  SavedInputRecord,
  SettingsSnapshot,
  startCheckError,
  Treatment,
  TreatmentEntry,
  TreatmentEvent,
  ValuePoint,
} from '../../model/treatment';
import { DataHandlersProvider } from '../../providers/data-handlers/data-handlers.provider';
import { RequestProvider } from '../../providers/request/request.provider';
import { colourOf } from '../../providers/utils/app-state';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { calendarBounds, textOrEmpty } from './home-values';
import { OnboardingFormComponent } from './onboarding-form.component';
import { PathwayLoad } from './pathway-load';
import { TimelineViewComponent } from './timeline-view.component';
import { timelineShows } from './timeline-view';
import { measureScrollMarks, scrollOffset } from './scroll-offset';

export const USER_INPUT_KEY = 'userInputData';
export const SCROLL_ANIMATION_MS = 1000;
export const SAVE_FAILED =
  'Sorry. Failed to save your data. Please try after refresh. Sorry for the inconvenience.';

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
export class HomePage implements OnInit {
  @ViewChild(IonContent) content?: IonContent;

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

  private readonly pathway: PathwayLoad;

  constructor(
    readonly utils: UtilsProvider,
    private readonly host: ElementRef<HTMLElement>,
    private readonly request: RequestProvider,
    private readonly platform: PlatformPort,
    private readonly deviceIds: DeviceIdPort,
    private readonly push: PushPort,
    private readonly textMode: TextMode,
    private readonly timelineTheme: TimelineTheme,
    dataHandlers: DataHandlersProvider,
    sanitizer: DomSanitizer,
  ) {
    const bounds = calendarBounds(new Date());
    this.calendarMin = bounds.calendarMin;
    this.calendarMax = bounds.calendarMax;
    this.timelineTheme.lineColour = DEFAULT_LINE_COLOUR;
    this.utils.internetConnection = true;
    this.pathway = new PathwayLoad(this, utils, request, dataHandlers, sanitizer);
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
    this.utils.getStorageVal(USER_INPUT_KEY).then((stored) => {
      const record = readSavedInput(stored);
      if (record) {
        this.treatment = record.settings;
        this.settingsData = record.settings;
        this.treatment_type = record.settings.type;
        this.treatment_collection = record.settings.collection ?? null;
        this.request.hostUrl = this.request.rootUrl + record.settings.type + '/';
        this.treatmentSelector();
        this.drawXaxis = record.drawXaxis;
        this.drawYaxis = record.drawYaxis;
        this.postData = record.postData;
        this.fontToggler(false);
      } else if (this.treatment_collection === null) {
        this.showData = true;
        this.loadGlobalSettings();
      }
      if (this.treatment.type !== '') {
        this.initPushNotication();
        this.stage_ids = [];
        this.stage_titles = [];
        this.stage_names = [];
        this.getCategories(true);
      }
    });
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

  loadGlobalSettings(): void {
    this.utils.showSpinner();
    this.request.getRequest('wp-json/wp/v2/app_global_settings').onReply((reply) => {
      if (Array.isArray(reply) && reply.length > 0) {
        const first: unknown = reply[0];
        const settings = (
          isRecord(first) && isRecord(first['acf']) ? first['acf'] : {}
        ) as GlobalSettings;
        this.globalSettings = settings;
        this.logo = textOrEmpty(settings.main_app_image);
        this.textBelowImage = textOrEmpty(settings.text_below_image);
        this.treatment_collection = Array.isArray(settings.treatment_selector)
          ? settings.treatment_selector
          : [];
        this.appTitle = textOrEmpty(settings.app_home_page_title);
        this.utils.cssData.app_treatmentsel_logobg =
          settings.treatment_selector_logo_background_color;
        this.utils.cssData.app_treatmentsel_selbg = settings.treatment_selector_background_color;
        this.showSelector = true;
      }
      this.utils.hideSpinner();
    });
  }

  onTreatmentSelect(value: string): void {
    for (const entry of this.treatment_collection ?? []) {
      if (entry.treatment_selector_value === value) {
        this.requestPatientId = isOn(entry.enable_patient_access_code);
        this.requestPatientIdMandatory = isOn(entry.patient_access_code_mandatory);
      }
    }
    this.utils.showSpinner();
    this.request.getRequest(value + '/wp-json/wp/v2/treatment_events').onReply((reply) => {
      if (Array.isArray(reply) && reply.length > 0) {
        this.manipulateEvents(reply as TreatmentEvent[]);
      }
      this.utils.hideSpinner();
    });
  }

  treatmentSelector(): void {
    this.request.getRequest('/wp-json/wp/v2/treatment_events').onReply((reply) => {
      if (Array.isArray(reply) && reply.length > 0) {
        this.manipulateEvents(reply as TreatmentEvent[]);
      }
    });
  }

  manipulateEvents(events: TreatmentEvent[]): void {
    const referenceDate = assignEventSlots(this.treatment.dates, events);
    if (referenceDate !== undefined) {
      this.referenceDate = referenceDate;
    }
    this.treatment_events = events;
    this.dateToGo();
  }

  dateToGo(): void {
    if (this.referenceDate === '') {
      return;
    }
    const offset = dayOffset(this.referenceDate);
    if (offset !== null) {
      this.goToDate = offset;
    }
  }

  ontreatmentProceed(): void {
    const problem = startCheckError(this);
    if (problem !== null) {
      this.utils.showAlert(problem, 'Error');
      return;
    }
    this.settingsData = this.snapshot();
    this.pageCategory = [];
    this.request.hostUrl = this.request.rootUrl + this.treatment.type + '/';
    this.savePostData();
    this.treatment_type = this.treatment.type;
    const lastDate = lastSlotValue(this.treatment.dates);
    if (lastDate !== undefined) {
      this.referenceDate = lastDate;
    }
    if (this.referenceDate !== '') {
      this.dateToGo();
    }
    this.getCategories(true, true);
    this.showSelector = false;
  }

  /** Saves a change made in the settings panel and works the day offset out again. */
  ontreatmentProceedSettings(): void {
    this.treatment_type = this.treatment.type;
    this.settingsData = this.snapshot();
    this.savePostData();
    this.scrollToId = null;
    this.scrollToIdClose = null;
    this.scrollToValClose = null;
    this.manipulateEvents(this.treatment_events);
  }

  savePostData(): void {
    if (!this.settingsData.type) {
      this.utils.showAlert(SAVE_FAILED);
      return;
    }
    const record: SavedInputRecord = {
      drawXaxis: this.drawXaxis,
      drawYaxis: this.drawYaxis,
      postData: this.postData,
      settings: this.settingsData,
    };
    if (this.platform.isDevice()) {
      this.request.postRequest(
        '/wp-json/user_data/add_data',
        buildUploadBody(record, this.uuid, this.patientId),
      );
    }
    this.utils
      .setStorageVal(USER_INPUT_KEY, record)
      .catch((error: unknown) => console.error('Saving the input failed', error));
  }

  getDateSrting(long = false): string {
    return getDateSrting(long);
  }

  fontToggler(callSave = true): void {
    this.textMode.largerText = this.treatment.text_size === true;
    if (callSave) {
      this.ontreatmentProceedSettings();
    }
  }

  getCategories(stat: boolean, clear = false): void {
    this.pathway.getCategories(stat, clear);
  }

  getTopBottomItems(
    top?: unknown,
    bottom?: unknown,
    bool = false,
    searchids: string | null = null,
  ): void {
    this.pathway.getTopBottomItems(top, bottom, bool, searchids);
  }

  /** Applies the treatment site's general settings at the start of every pathway load. */
  applyGeneralSettings(settings: GeneralSettings): void {
    this.pageCatId = settings.app_home_page_cat_id;
    this.logo = textOrEmpty(settings.logo_image);
    this.appTitle = textOrEmpty(settings.app_top_name);
    this.utils.userData.appName = this.appTitle;
    this.timelineTheme.lineColour = settings.app_timeline_link_line_color;
    this.default_thumbnail_image = settings.default_thumbnail_image;
    this.utils.cssData.app_top_menu_background_color = settings.app_top_menu_background_color;
    this.utils.cssData.app_background_color = settings.app_background_color;
    this.utils.cssData.app_top_title_color = settings.app_top_title_color;
    this.showData = true;
  }

  get showsTimeline(): boolean {
    return timelineShows(this.activeParentCategory, this.pageCategory);
  }

  /** Scrolls to an item's element, counting the marked elements above its first showing. */
  scrollTo(id: string): void {
    const content = this.content;
    if (!content) {
      return;
    }
    content
      .getScrollElement()
      .then((scroller) => {
        const offset = scrollOffset(measureScrollMarks(this.host.nativeElement, scroller), id);
        if (offset !== null) {
          return content.scrollToPoint(0, offset, SCROLL_ANIMATION_MS);
        }
        return undefined;
      })
      .catch((error: unknown) => console.error('Scrolling failed', error));
  }

  private snapshot(): SettingsSnapshot {
    return {
      type: this.treatment.type,
      dates: this.treatment.dates,
      collection: this.treatment_collection,
      text_size: this.treatment.text_size,
    };
  }
}
