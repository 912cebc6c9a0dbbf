import { CategoryRecord } from '../../model/category';
import { ContentItem } from '../../model/content-item';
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
import { calendarBounds } from './onboarding/start-rules';
import { AnswerSlot } from './questions/answer-rules';
import type { PathwayStall } from './timeline/pathway-recovery';

/**
 * The home screen's state, by the names its operations use, with the values a new screen starts
 * with. `HomePage` is the one class that extends it: the fields are the page's own.
 */
export abstract class HomeState {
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

  // Answers and charts: slots are appended by every load, the registry and expected values grow.
  graphData: AnswerSlot[] = [];
  postModelData: AnswerSlot[] = [];
  existingGraphs: unknown[] = [];
  multiXRef: unknown[] = [];
  areaTopPoints: unknown[] = [];
  areaBottomPoints: unknown[] = [];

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
  /** A date picker of the settings panel was tapped since the last category switch. */
  dateStats = false;
  /** Why the pathway could not be shown, for the empty state; "none" while it can. */
  pathwayStall: PathwayStall = 'none';
  /**
   * Set a second after a load's items are listed, when its cards are drawn: then the code of the
   * parts only other categories draw is fetched, and not beside the pathway's replies and cards.
   */
  categoryPartsWanted = false;

  constructor(today: Date) {
    const bounds = calendarBounds(today);
    this.calendarMin = bounds.calendarMin;
    this.calendarMax = bounds.calendarMax;
  }
}
