import { DOCUMENT, inject, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TimelineTheme } from '../../../components/timeline/timeline-theme';
import { pageViewReport } from '../../../device/usage-reports';
import { mergeAcfInto } from '../../../model/acf-merge';
import { buildStages, CategoryRecord, orderBarCategories } from '../../../model/category';
import { ContentItem } from '../../../model/content-item';
import { isSet, ServerId } from '../../../model/loose';
import { StageRecord } from '../../../model/stage';
import { isUnreadable } from '../../../model/unreadable';
import { textOrEmpty } from '../../../model/text';
import { GeneralSettings } from '../../../model/treatment';
import { DataHandlersProvider } from '../../../providers/data-handlers/data-handlers.provider';
import { RequestProvider } from '../../../providers/request/request.provider';
import { CodePreloads } from '../../../providers/utils/code-preloads';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { CONTROL_TYPES, isQuestionType } from '../questions/answer-rules';
import { LoadGraphIds, QuestionSteps, QuestionStepsHost } from '../questions/question-steps';
import { matchDay } from './day-matching';
import { isFrameableVideo } from '../../../model/video-address';
import type { PathwayStall } from './pathway-recovery';
import type { warmListingPictures } from '../listings/listing-pictures';

export const DELAYED_STEP_MS = 1000;
const CONTROLS_LOOK_MS = 100;
const CONTROLS_LOOKS = 300;

/** The home screen state that the pathway load reads and fills. */
export interface PathwayHost extends QuestionStepsHost {
  showData: boolean;
  logo: string;
  appTitle: string;
  stages: StageRecord[];
  stage_ids: unknown[];
  stage_names: number[];
  stage_titles: unknown[];
  pageCatId: unknown;
  pageCategory: CategoryRecord[];
  topCategories: CategoryRecord[];
  activeParentCategory: CategoryRecord | null;
  default_thumbnail_image: unknown;
  listing: ContentItem[];
  readonly goToDate: number | null;
  scrollToId: ServerId | null;
  scrollToIdClose: ServerId | null;
  scrollToValClose: number | null;
  showNoResult: boolean;
  /** Set when the pathway could not be loaded or read: the empty state offers a way on. */
  pathwayStall: PathwayStall;
  categoryPartsWanted: boolean;
  readonly uuid: string | undefined;
  scrollTo(id: string): void;
}

/**
 * The pathway load and the item loader of the home screen, over the screen's own state.
 * Made in the page's injection context.
 */
export class PathwayLoad {
  readonly questions: QuestionSteps;

  private readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly dataHandlers = inject(DataHandlersProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly timelineTheme = inject(TimelineTheme);
  private readonly code = inject(CodePreloads);
  private readonly document = inject(DOCUMENT);
  private warmPictures: typeof warmListingPictures | null = null;
  private pictureWarmerAsked = false;
  private readonly safeUrl = (address: string) =>
    this.sanitizer.sanitize(SecurityContext.URL, address) ?? '';
  /** One per load: a later load must not cancel an earlier load's delayed step. */
  private readonly pendingSteps = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly home: PathwayHost) {
    this.questions = new QuestionSteps(home);
  }

  getCategories(stat: boolean, clear: boolean): void {
    this.utils.showSpinner();
    const reply = this.request.getGeneralSettings();
    reply.onFailure(() => (this.home.pathwayStall = 'failed'));
    reply.onReply((settings) => {
      const timelineParent = settings.tineline_parent_id;
      this.applyGeneralSettings(settings);
      if (isUnreadable(settings)) this.home.pathwayStall = 'unreadable';
      if (!isSet(this.home.pageCatId)) {
        this.utils.hideSpinner();
        return;
      }
      this.dataHandlers.getCategories(clear).onReply((data) => {
        this.home.stages = data ? buildStages(data.childrens, timelineParent) : [];
        if (!data || data.parent.length === 0) {
          if (isUnreadable(data)) this.home.pathwayStall = 'unreadable';
          this.utils.hideSpinner();
          return;
        }
        this.applyCategories();
        if (stat) {
          this.getTopBottomItems(true, null);
        }
      });
    });
  }

  getTopBottomItems(bool: boolean, searchids: string | null): void {
    const home = this.home;
    for (const stage of home.stages) {
      home.stage_ids.push(stage.id);
      home.stage_names.push(stage.stage);
      home.stage_titles.push(stage.title);
    }
    home.listing = [];
    const category = home.activeParentCategory ? home.activeParentCategory.id : home.pageCatId;
    const filter =
      searchids === null ? 'app_content_categories=' + String(category) : 'include=' + searchids;
    this.request.getContentItems(filter).onReply((items) => {
      const load = this.questions.startLoad();
      for (const item of items) {
        this.prepareItem(item, load);
        home.listing.push(item);
      }
      // Before the page draws the listing, which would ask for its pictures only then.
      if (home.activeParentCategory && this.warmPictures) {
        this.warmPictures(home.activeParentCategory, items, this.safeUrl, this.document);
      }
      // The controls' code, all of it at once, while the cards are drawn without it.
      if (items.some((item) => isQuestionType(item, ...CONTROL_TYPES))) {
        this.code.preload('question-controls');
      }
      const timer = setTimeout(() => {
        this.pendingSteps.delete(timer);
        home.categoryPartsWanted = true;
        this.takePictureWarmer();
        this.delayedStepOnceControlsCame(bool, load, 0);
      }, DELAYED_STEP_MS);
      this.pendingSteps.add(timer);
      if (!bool) {
        this.utils.hideSpinner();
      }
      if (home.listing.length === 0) {
        home.showNoResult = true;
      }
    });
  }

  /**
   * The code that asks for a listing's pictures, taken once the category parts are wanted (and
   * fetched): a reply must find it at hand, as an import would answer only in a later task.
   */
  private takePictureWarmer(): void {
    if (this.pictureWarmerAsked) return;
    this.pictureWarmerAsked = true;
    import('../home-later-categories')
      .then(({ warmListingPictures }) => (this.warmPictures = warmListingPictures))
      // The page's own load of that code fails the same way, and says so.
      .catch(() => undefined);
  }

  /** The screen is going away: no delayed step may run on it. */
  cancelPending(): void {
    this.pendingSteps.forEach((timer) => clearTimeout(timer));
    this.pendingSteps.clear();
  }

  private applyGeneralSettings(settings: GeneralSettings): void {
    const home = this.home;
    home.pageCatId = settings.app_home_page_cat_id;
    home.logo = textOrEmpty(settings.logo_image);
    home.appTitle = textOrEmpty(settings.app_top_name);
    this.utils.setAppName(home.appTitle);
    this.timelineTheme.useLineColour(settings.app_timeline_link_line_color);
    home.default_thumbnail_image = settings.default_thumbnail_image;
    this.utils.applyTheme(settings);
    home.showData = true;
  }

  private applyCategories(): void {
    const home = this.home;
    home.topCategories = orderBarCategories(
      this.dataHandlers.getInnerCategoryByFilter('parent', 'category_in_menu', 1),
    );
    home.pageCategory = this.dataHandlers.getInnerCategoryByFilter('parent', 'id', home.pageCatId);
  }

  /** The per-item steps, in their order: the option list is read before the acf merge. */
  private prepareItem(item: ContentItem, load: LoadGraphIds): void {
    this.questions.getMinMaxDropdownArray(item);
    mergeAcfInto(item);
    this.questions.setAnswerSlots(item);
    // Only an address the frame may load is kept; anything else shows no frame.
    item.featured_video = isFrameableVideo(item.featured_video)
      ? this.sanitizer.bypassSecurityTrustResourceUrl(item.featured_video)
      : '';
    this.questions.registerChart(item);
    this.questions.restoreNumericAnswer(item, load);
    this.questions.restoreChoiceAnswer(item);
    item.activeClass = '';
    if (!isSet(item.app_content_thumbnail)) {
      item.app_content_thumbnail = this.home
        .default_thumbnail_image as ContentItem['app_content_thumbnail'];
    }
    if (this.home.goToDate !== null) {
      this.matchToday(item);
    }
  }

  private matchToday(item: ContentItem): void {
    const home = this.home;
    const match = matchDay(item, home.goToDate, {
      scrollToId: home.scrollToId,
      scrollToIdClose: home.scrollToIdClose,
      scrollToValClose: home.scrollToValClose,
    });
    item.activeClass = match.activeClass;
    home.scrollToId = match.state.scrollToId;
    home.scrollToIdClose = match.state.scrollToIdClose;
    home.scrollToValClose = match.state.scrollToValClose;
  }

  /**
   * The question controls come in code of their own, which on a slow line can arrive after the
   * delayed step is due; the step draws the charts into their areas and scrolls to the day's card
   * only when there are areas. So it waits for that code, looking again every 100 ms (for at most
   * 30 s, then it runs as it would without charts).
   */
  private delayedStepOnceControlsCame(bool: boolean, load: LoadGraphIds, looks: number): void {
    if (looks < CONTROLS_LOOKS && this.questions.chartAreasComing()) {
      const timer = setTimeout(() => {
        this.pendingSteps.delete(timer);
        this.delayedStepOnceControlsCame(bool, load, looks + 1);
      }, CONTROLS_LOOK_MS);
      this.pendingSteps.add(timer);
      return;
    }
    this.delayedStep(bool, load);
  }

  private delayedStep(bool: boolean, load: LoadGraphIds): void {
    const home = this.home;
    if (this.questions.hasCharts() && this.questions.chartAreaShown()) {
      this.questions.drawCharts(load);
      if (home.scrollToId !== null) {
        home.scrollTo('id' + String(home.scrollToId));
      } else if (home.scrollToIdClose !== null) {
        home.scrollTo('id' + String(home.scrollToIdClose));
      }
      this.utils.hideSpinner();
      if (isSet(home.pageCatId)) {
        this.request.updateUserViews(pageViewReport(home.uuid, home.pageCatId as ServerId, 0));
      }
      return;
    }
    if (bool) {
      this.utils.hideSpinner();
    }
  }
}
