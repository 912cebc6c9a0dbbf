import { DOCUMENT, inject, Injectable, OnDestroy } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { TimelineTheme } from '../../../components/timeline/timeline-theme';
import { ScreenDeviceIds } from '../../../device/screen-device-ids';
import { pageViewReport } from '../../../device/usage-reports';
import { mergeAcfInto } from '../../../model/acf-merge';
import { buildStages, orderBarCategories } from '../../../model/category';
import { ContentItem } from '../../../model/content-item';
import { isSet, looseEquals, ServerId } from '../../../model/loose';
import { isUnreadable } from '../../../model/unreadable';
import { textOrEmpty } from '../../../model/text';
import { GeneralSettings } from '../../../model/treatment';
import { DataHandlersProvider } from '../../../providers/data-handlers/data-handlers.provider';
import { SiteRoles } from '../../../providers/data-handlers/site-roles';
import { RequestProvider } from '../../../providers/request/request.provider';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { HomeCharts } from '../charts/home-charts.service';
import { HomeStore } from '../home.store';
import { LazyParts } from '../lazy-parts.service';
import { CONTROL_TYPES, isQuestionType } from '../questions/answer-rules';
import {
  getMinMaxDropdownArray,
  LoadGraphIds,
  QuestionDraft,
  registerChart,
  restoreChoiceAnswer,
  restoreNumericAnswer,
  setAnswerSlots,
  startDraft,
} from '../questions/question-steps';
import { Reminders } from '../reminders/reminders.service';
import { DayMatchState, matchDay } from './day-matching';
import { HomeScroll } from './home-scroll.service';
import type { PathwayStep } from './pathway-recovery.service';
import { timelineShows } from './card-rules';
import { isFrameableVideo } from '../../../model/video-address';
import { RecordSources } from '../../record/record-sources';

export const DELAYED_STEP_MS = 1000;

/**
 * The pathway load and the item loader of the home screen. Each load builds its lists apart and
 * commits them in one step; the reply of a load that a later one has overtaken changes nothing,
 * so that overlapping loads never mix their items.
 */
@Injectable()
export class PathwayLoad implements OnDestroy {
  private readonly store = inject(HomeStore);
  private readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly dataHandlers = inject(DataHandlersProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly appOrigin = inject(DOCUMENT).defaultView?.location.origin ?? null;
  private readonly timelineTheme = inject(TimelineTheme);
  private readonly lazy = inject(LazyParts);
  private readonly charts = inject(HomeCharts);
  private readonly scroll = inject(HomeScroll);
  private readonly deviceIds = inject(ScreenDeviceIds);
  private readonly roles = inject(SiteRoles);
  private readonly reminders = inject(Reminders);
  private readonly recordSources = inject(RecordSources);

  private latestPathway = 0;
  private latestListing = 0;
  /** The graph ids of the latest committed load, for a drawing once the controls come late. */
  private latestGraphIds: LoadGraphIds | null = null;
  private readonly pendingSteps = new Set<ReturnType<typeof setTimeout>>();
  private gone = false;
  /** The latest listing load has yet to hide the busy indicator shown for it. */
  private owesSpinner = false;

  getCategories(stat: boolean, clear = false): void {
    const token = ++this.latestPathway;
    const current = () => token === this.latestPathway && !this.gone;
    const store = this.store;
    store.pathwayLoading.set(true);
    const stall = (why: 'failed' | 'unreadable', step: PathwayStep) => {
      store.stalledAt.set(step);
      store.pathwayStall.set(why);
      store.pathwayLoading.set(false);
    };
    this.utils.showSpinner();
    const reply = this.request.getGeneralSettings();
    reply.onFailure(() => {
      if (current()) stall('failed', 'settings');
    });
    reply.onReply((settings) => {
      if (!current()) return;
      const timelineParent = settings.tineline_parent_id;
      this.applyGeneralSettings(settings);
      if (!isSet(store.pageCatId())) {
        // Settings naming no home category list nothing: the site's settings are of no use.
        stall('unreadable', 'settings');
        this.utils.hideSpinner();
        return;
      }
      const categories = this.dataHandlers.getCategories(clear);
      categories.onFailure(() => {
        if (current()) stall('failed', 'categories');
      });
      categories.onReply((data) => {
        if (!current()) return;
        store.stages.set(data ? buildStages(data.childrens, timelineParent) : []);
        if (!data || data.parent.length === 0) {
          // No top-level category (none at all, only nulls, or no list) leaves nothing to show.
          stall('unreadable', 'categories');
          this.utils.hideSpinner();
          return;
        }
        this.applyCategories();
        if (store.topCategories().length === 0 && !timelineShows(null, store.pageCategory())) {
          // Categories whose fields did not come (an acf of [] or null) draw neither a bar nor
          // the home timeline.
          stall('unreadable', 'categories');
          this.utils.hideSpinner();
          return;
        }
        if (stat) {
          this.getTopBottomItems(true, null);
        } else {
          store.pathwayLoading.set(false);
        }
      });
    });
  }

  getTopBottomItems(bool: boolean, searchids: string | null): void {
    const token = ++this.latestListing;
    const current = () => token === this.latestListing && !this.gone;
    this.owesSpinner = true;
    const store = this.store;
    const stages = store.stages();
    store.stage_ids.update((ids) => [...ids, ...stages.map((stage) => stage.id)]);
    store.stage_names.update((names) => [...names, ...stages.map((stage) => stage.stage)]);
    store.stage_titles.update((titles) => [...titles, ...stages.map((stage) => stage.title)]);
    store.listing.set([]);
    const active = store.activeParentCategory();
    const category = active ? active.id : store.pageCatId();
    const homeItems = searchids === null && looseEquals(category, store.pageCatId());
    const filter =
      searchids === null ? 'app_content_categories=' + String(category) : 'include=' + searchids;
    const reply = this.request.getContentItems(filter);
    // The pathway's own items: without them the screen would show a bar over nothing.
    const stall = (why: 'failed' | 'unreadable') => {
      store.stalledAt.set('items');
      store.pathwayStall.set(why);
    };
    reply.onFailure(() => {
      if (!current()) return;
      store.pathwayLoading.set(false);
      if (bool) stall('failed');
    });
    reply.onReply((items) => {
      if (!current()) return;
      store.pathwayLoading.set(false);
      if (bool && isUnreadable(items)) stall('unreadable');
      const draft = startDraft({
        graphData: store.graphData,
        postModelData: store.postModelData,
        existingGraphs: store.existingGraphs(),
        multiXRef: store.multiXRef(),
        areaTopPoints: store.areaTopPoints(),
        areaBottomPoints: store.areaBottomPoints(),
      });
      const day: DayMatchState = {
        scrollToId: store.scrollToId(),
        scrollToIdClose: store.scrollToIdClose(),
        scrollToValClose: store.scrollToValClose(),
      };
      for (const item of items) {
        this.prepareItem(item, draft, day);
      }
      this.commit(items, draft, day);
      if (homeItems) this.reminders.homeItemsArrived(items);
      this.lazy.listingArrived(store.activeParentCategory(), items);
      if (items.some((item) => isQuestionType(item, ...CONTROL_TYPES))) {
        void this.lazy.wantQuestionControls();
      }
      const timer = setTimeout(() => {
        this.pendingSteps.delete(timer);
        if (!current()) return;
        this.lazy.wantCategoryParts();
        void this.delayedStepOnceControlsCame(bool, draft.load, current);
      }, DELAYED_STEP_MS);
      this.pendingSteps.add(timer);
      if (!bool) {
        this.hideSpinner();
      }
      if (items.length === 0) {
        store.showNoResult.set(true);
      }
    });
  }

  /**
   * The question controls' code failed and is asked for again: once it has come and its
   * controls are drawn, the charts of the latest load are drawn into their areas.
   */
  async retryQuestionControls(): Promise<void> {
    await this.lazy.wantQuestionControls();
    if (this.lazy.questionControlsState() !== 'ready' || this.gone) return;
    await this.rendered();
    const load = this.latestGraphIds;
    if (load && this.charts.hasCharts() && this.charts.areaShown()) this.charts.drawCharts(load);
  }

  /**
   * A switch of category drops the listing load under way: its reply must not fill the new
   * category, and the busy indicator shown for it goes unless a new load takes it over.
   */
  dropListing(): void {
    ++this.latestListing;
    // A pathway load waiting for its items is over with them.
    this.store.pathwayLoading.set(false);
    this.hideSpinner();
  }

  /** The screen is going away: no delayed step may run on it, and no reply may change it. */
  ngOnDestroy(): void {
    this.gone = true;
    this.pendingSteps.forEach((timer) => clearTimeout(timer));
    this.pendingSteps.clear();
  }

  private commit(items: ContentItem[], draft: QuestionDraft, day: DayMatchState): void {
    const store = this.store;
    store.graphData = draft.graphData;
    store.postModelData = draft.postModelData;
    store.existingGraphs.set(draft.existingGraphs);
    store.multiXRef.set(draft.multiXRef);
    store.areaTopPoints.set(draft.areaTopPoints);
    store.areaBottomPoints.set(draft.areaBottomPoints);
    store.scrollToId.set(day.scrollToId);
    store.scrollToIdClose.set(day.scrollToIdClose);
    store.scrollToValClose.set(day.scrollToValClose);
    store.listing.set(items);
    this.recordSources.remember(items);
    this.latestGraphIds = draft.load;
  }

  private applyGeneralSettings(settings: GeneralSettings): void {
    const store = this.store;
    store.pageCatId.set(settings.app_home_page_cat_id);
    this.roles.useGeneralSettings(settings);
    store.logo.set(textOrEmpty(settings.logo_image));
    store.appTitle.set(textOrEmpty(settings.app_top_name));
    this.utils.setAppName(store.appTitle());
    this.timelineTheme.useLineColour(settings.app_timeline_link_line_color);
    store.default_thumbnail_image.set(settings.default_thumbnail_image);
    this.utils.applyTheme(settings);
    store.showData.set(true);
  }

  private applyCategories(): void {
    const store = this.store;
    store.topCategories.set(
      orderBarCategories(
        this.dataHandlers.getInnerCategoryByFilter('parent', 'category_in_menu', 1),
      ),
    );
    store.pageCategory.set(
      this.dataHandlers.getInnerCategoryByFilter('parent', 'id', store.pageCatId()),
    );
  }

  /** The per-item steps, in their order: the option list is read before the acf merge. */
  private prepareItem(item: ContentItem, draft: QuestionDraft, day: DayMatchState): void {
    const store = this.store;
    getMinMaxDropdownArray(item);
    mergeAcfInto(item);
    setAnswerSlots(draft, item);
    // Only an address the frame may load is kept; anything else shows no frame.
    item.featured_video = isFrameableVideo(item.featured_video, this.appOrigin)
      ? this.sanitizer.bypassSecurityTrustResourceUrl(item.featured_video)
      : '';
    registerChart(draft, item);
    restoreNumericAnswer(draft, store.drawXaxis(), item);
    restoreChoiceAnswer(draft, store.postData(), item);
    item.activeClass = '';
    if (!isSet(item.app_content_thumbnail)) {
      item.app_content_thumbnail =
        store.default_thumbnail_image() as ContentItem['app_content_thumbnail'];
    }
    const goToDate = store.goToDate();
    if (goToDate !== null) {
      const match = matchDay(item, goToDate, day);
      item.activeClass = match.activeClass;
      Object.assign(day, match.state);
    }
  }

  /**
   * The question controls come in code of their own, which on a slow line can arrive after the
   * delayed step is due; the step draws the charts into their areas and scrolls to the day's card
   * only when there are areas. So it waits for that code (for at most `CONTROLS_WAIT_MS`) and
   * for its controls to be drawn; when it failed, it goes on as it would without charts.
   */
  private async delayedStepOnceControlsCame(
    bool: boolean,
    load: LoadGraphIds,
    current: () => boolean,
  ): Promise<void> {
    if (this.charts.hasCharts() && this.lazy.questionControlsState() === 'loading') {
      await this.lazy.questionControlsSettled();
      if (!current()) return;
      await this.rendered();
      if (!current()) return;
    }
    this.delayedStep(bool, load);
  }

  private delayedStep(bool: boolean, load: LoadGraphIds): void {
    const store = this.store;
    const reminded = this.takeReminderTarget();
    if (this.charts.hasCharts() && this.charts.areaShown()) {
      this.charts.drawCharts(load);
      const scrollToId = store.scrollToId();
      const scrollToIdClose = store.scrollToIdClose();
      if (reminded !== null) {
        this.scroll.scrollTo('id' + String(reminded));
      } else if (scrollToId !== null) {
        this.scroll.scrollTo('id' + String(scrollToId));
      } else if (scrollToIdClose !== null) {
        this.scroll.scrollTo('id' + String(scrollToIdClose));
      }
      this.hideSpinner();
      const pageCatId = store.pageCatId();
      if (isSet(pageCatId)) {
        this.request.updateUserViews(pageViewReport(this.deviceIds.home, pageCatId as ServerId, 0));
      }
      return;
    }
    // A tapped reminder's card is scrolled to on any timeline, with charts or without.
    if (reminded !== null) {
      this.scroll.scrollTo('id' + String(reminded));
    }
    if (bool) {
      this.hideSpinner();
    }
  }

  /** The item a tapped reminder named, once, when this load lists it. */
  private takeReminderTarget(): ServerId | null {
    const store = this.store;
    const target = store.reminderTarget();
    if (target === null) return null;
    store.reminderTarget.set(null);
    return store.listing().some((item) => looseEquals(item.id, target)) ? target : null;
  }

  private hideSpinner(): void {
    if (!this.owesSpinner) return;
    this.owesSpinner = false;
    this.utils.hideSpinner();
  }

  /**
   * Resolves once the controls that came are drawn: the change detection that follows the
   * code's arrival draws them, before the next task.
   */
  private rendered(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve));
  }
}
