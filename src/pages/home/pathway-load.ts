/*
 * Loads the home screen in a chain of replies: general settings, then categories, then content
 * items, each request being sent from the reply before it. The results go straight into the shared
 * `PathwayHost`, while `QuestionSteps` carries the question and chart state from the item loop to
 * a timed last step. That step runs one second after the items are listed; it draws the charts and
 * scrolls to the matched item if there are charts and a chart area is on the page.
 */
import { DomSanitizer } from '@angular/platform-browser';
import { buildStages, CategoryRecord, orderBarCategories } from '../../model/category';
import { ContentItem } from '../../model/content-item';
import { mergeAcfInto } from '../../model/acf-merge';
import { isRecord, isSet, ServerId } from '../../model/loose';
import { StageRecord } from '../../model/stage';
import { GeneralSettings } from '../../model/treatment';
import { DataHandlersProvider } from '../../providers/data-handlers/data-handlers.provider';
import { RequestProvider } from '../../providers/request/request.provider';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { pageViewReport } from '../../device/usage-reports';
import { matchDay } from './day-matching';
import { LoadGraphIds, QuestionSteps } from './question-steps';
import { isFrameableVideo } from './video-address';

export const DELAYED_STEP_MS = 1000;
/**
 * Ends in '&' so that a filter can be appended as it stands, for example 'include=7,9'. One reply
 * holds at most 50 items.
 */
export const ITEMS_QUERY =
  'wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&';

/** The home screen state that the pathway load reads and fills. */
export interface PathwayHost {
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
  /**
   * Null switches the matching of items to a day off.
   */
  goToDate: number | null;
  scrollToId: ServerId | null;
  /**
   * Used for scrolling only when `scrollToId` is still null.
   */
  scrollToIdClose: ServerId | null;
  scrollToValClose: number | null;
  showNoResult: boolean;
  uuid: string | undefined;
  applyGeneralSettings(settings: GeneralSettings): void;
  scrollTo(id: string): void;
}

/** The pathway load and the item loader of the home screen, over the screen's own state. */
export class PathwayLoad {
  readonly questions = new QuestionSteps();

  constructor(
    private readonly home: PathwayHost,
    private readonly utils: UtilsProvider,
    private readonly request: RequestProvider,
    private readonly dataHandlers: DataHandlersProvider,
    private readonly sanitizer: DomSanitizer,
  ) {}

  getCategories(stat: boolean, clear: boolean): void {
    this.utils.showSpinner();
    this.request.getRequest('wp-json/acf/v3/options/app-general-settings').onReply((reply) => {
      // A reply without a usable `acf` record becomes empty settings, so the host gets an object
      // to apply in that case too.
      const settings = (
        isRecord(reply) && isRecord(reply['acf']) ? reply['acf'] : {}
      ) as GeneralSettings;
      const timelineParent = settings.tineline_parent_id;
      this.home.applyGeneralSettings(settings);
      // Without a page category the chain ends after the settings, so the spinner has to go here.
      if (!isSet(this.home.pageCatId)) {
        this.utils.hideSpinner();
        return;
      }
      this.dataHandlers.getCategories(clear).onReply((data) => {
        // The stages are replaced before the check for parents, so they are also set, or emptied,
        // when the load stops just below.
        this.home.stages = data ? buildStages(data.childrens, timelineParent) : [];
        if (!data || data.parent.length === 0) {
          this.utils.hideSpinner();
          return;
        }
        // `applyCategories` asks the data handler again instead of taking `data`, so it belongs
        // inside this reply.
        this.applyCategories();
        if (stat) {
          this.getTopBottomItems(undefined, undefined, true, null);
        }
      });
    });
  }

  /**
   * Fetches the items and prepares each one before listing it. With `searchids` null it asks for a
   * category; otherwise it asks for exactly those ids and the category plays no part. `bool`
   * decides who hides the spinner: true leaves it to the delayed step, false hides it as soon as
   * the items are listed.
   */
  getTopBottomItems(
    _top: unknown,
    _bottom: unknown,
    bool: boolean,
    searchids: string | null,
  ): void {
    const home = this.home;
    for (const stage of home.stages) {
      home.stage_ids.push(stage.id);
      home.stage_names.push(stage.stage);
      home.stage_titles.push(stage.title);
    }
    home.listing = [];
    // An active parent category takes precedence over the page's own category.
    const category = home.activeParentCategory ? home.activeParentCategory.id : home.pageCatId;
    const filter =
      searchids === null ? 'app_content_categories=' + String(category) : 'include=' + searchids;
    this.request.getRequest(ITEMS_QUERY + filter).onReply((reply) => {
      // Created once for each reply and handed both to the restoring of numeric answers and to the
      // timer, so the delayed drawing works with the ids of its own load.
      const load = this.questions.startLoad();
      // A reply that is no list, such as an error record, counts as no items and ends in the
      // no-result state.
      const items = Array.isArray(reply) ? reply.filter(isRecord) : [];
      for (const raw of items) {
        const item = raw as ContentItem;
        this.questions.getMinMaxDropdownArray(item);
        // The order matters: the steps after the merge, from the answer slots to the thumbnail
        // check, work on the merged item, whereas the dropdown step before it gets the item as it
        // arrived.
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
          item.app_content_thumbnail =
            home.default_thumbnail_image as ContentItem['app_content_thumbnail'];
        }
        if (home.goToDate !== null) {
          this.matchToday(item);
        }
        // Pushed last, so an item enters the list only after its answers, video, thumbnail and day
        // class are settled.
        home.listing.push(item);
      }
      setTimeout(() => this.delayedStep(bool, load), DELAYED_STEP_MS);
      if (!bool) {
        this.utils.hideSpinner();
      }
      if (home.listing.length === 0) {
        home.showNoResult = true;
      }
    });
  }

  private applyCategories(): void {
    const home = this.home;
    home.topCategories = orderBarCategories(
      this.dataHandlers.getInnerCategoryByFilter('parent', 'category_in_menu', 1),
    );
    home.pageCategory = this.dataHandlers.getInnerCategoryByFilter('parent', 'id', home.pageCatId);
  }

  /**
   * Carries the best match so far from item to item: the host's three scroll fields go into
   * `matchDay` and its result is written back, so each item is judged against those before it. The
   * caller has already ruled out a null `goToDate`.
   */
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

  private delayedStep(bool: boolean, load: LoadGraphIds): void {
    const home = this.home;
    if (this.questions.hasCharts() && this.questions.chartAreaShown()) {
      this.questions.drawCharts(load);
      // An exact match wins over the closest one. An id of 42 scrolls to the element 'id42'; with
      // neither id set the page stays where it is.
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
    // Reached when no chart is drawn. With `bool` false the reply has already hidden the spinner.
    if (bool) {
      this.utils.hideSpinner();
    }
  }
}
