/*
 * Turns what was loaded from a server into a list of findings, each telling what is wrong with a
 * record and what a patient would see of it. `checkServer` starts with the failures to read, then
 * checks the root settings and each treatment. `checkTreatment` makes one `Findings` collector and
 * hands it to one rule after another; a rule asks it for an emitter bound to a record and calls
 * that once per problem. The rules return nothing, so the order of the calls is the order of the
 * report. Data that could not be loaded is null and is passed over, not reported as faulty.
 */
import type { CategoryRecord } from '../../src/model/category';
import { filterCategories, orderBarCategories } from '../../src/model/category';
import { isDisplayColour } from '../../src/model/colour';
import type { ContentItem } from '../../src/model/content-item';
import { markupText } from '../../src/model/text';
import type { ServerId } from '../../src/model/loose';
import { isOn, isRecord, isSet, looseEquals } from '../../src/model/loose';
import type { GeneralSettings, GlobalSettings } from '../../src/model/treatment';
import { barLabel, categoryChoice } from '../../src/pages/home/category-bar/bar-rules';
import { hideifnotsub } from '../../src/pages/home/timeline/card-rules';
import type { Finding, RecordKind, Severity } from './finding';
import type { Emit } from './item-rules';
import { checkItem, markupRule, pictureRule } from './item-rules';
import type { LoadedServer, LoadedTreatment } from './load';
import { ITEMS_PER_LOAD } from './load';
import { failureFinding, wordpressTreatmentRules } from './wordpress-rules';
import {
  dayKey,
  isNumericQuestion,
  itemTitle,
  questionType,
  readableWords,
  shown,
} from './record-text';

/**
 * Taken from `Finding`, so a change to the record there is noticed here by the compiler.
 */
type RecordRef = Finding['record'];

/** Collects findings of one treatment, each about the record named when asked for an emitter. */
class Findings {
  /**
   * Grows in the order the emitters are called; `readonly` fixes the array, not what is in it.
   */
  readonly list: Finding[] = [];
  constructor(private readonly treatment: string) {}

  /**
   * Returns a function that remembers the record, so a rule can report several fields without
   * naming the record again. The findings of one emitter share a single record object: changing it
   * in one would change it in the others.
   */
  about(kind: RecordKind, id: ServerId | null, title: string): Emit {
    const record: RecordRef = { kind, id, title };
    return (severity: Severity, rule, field, problem, patientSees) =>
      this.list.push({
        severity,
        rule,
        treatment: this.treatment,
        record,
        field,
        problem,
        patientSees,
      });
  }

  item(item: ContentItem): Emit {
    return this.about('item', item.id, itemTitle(item));
  }
}

/**
 * Fields of the general settings that `settingsRules` passes to `colourRule`.
 */
const SETTINGS_COLOURS = [
  'app_timeline_link_line_color',
  'app_top_menu_background_color',
  'app_background_color',
  'app_top_title_color',
] as const;

/**
 * Checked only for categories that are stages; `categoryRules` leaves them alone on any other
 * category.
 */
const STAGE_COLOURS = [
  'category_separator_bar_color',
  'category_timeline_content_box_background',
  'category_button_color',
  'category_focus_color',
  'category_top_icon_color',
] as const;

/** A colour field that is there but not a colour: the element it paints shows no colour. */
function colourRule(field: string, value: unknown, emit: Emit): void {
  // A field that is absent is fine, but one holding `false` or the number 3 is reported: being
  // there, it takes the place of the default.
  if (value === undefined || isDisplayColour(value)) return;
  emit(
    'error',
    'bad-colour',
    field,
    `${shown(value)} is not a colour`,
    'no colour where one was meant (the default is lost too)',
  );
}

/** Numeric questions need a progress tracker with the very same chart id. */
function chartRules(items: readonly ContentItem[], out: Findings): void {
  // The chart ids drawn by this treatment: the first id of each tracker that has a non-empty list.
  // They are kept as `unknown` because the server sends numbers as well as texts, and the
  // difference matters below.
  const charts = items
    .filter((item) => questionType(item) === 1)
    .map((item) => item.app_content_progress_tracker_result)
    .filter((ids): ids is ServerId[] => Array.isArray(ids) && ids.length > 0)
    .map((ids) => ids[0] as unknown);
  for (const item of items) {
    const type = questionType(item);
    if (!isNumericQuestion(type)) continue;
    const emit = out.item(item);
    const ids = item.app_content_pt_to_use;
    // Only the first id counts. A field that is `false` or an empty list gives undefined, which is
    // reported as naming no tracker.
    const id: unknown = Array.isArray(ids) ? ids[0] : undefined;
    // Loose comparison first: question id "900" finds tracker id 900, and only an id that fails
    // even this is missing.
    if (id === undefined || !charts.some((chart) => looseEquals(chart, id))) {
      emit(
        'error',
        'chart-missing',
        'app_content_pt_to_use',
        id === undefined
          ? 'names no progress tracker'
          : `the chart id ${shown(id)} matches no progress tracker of this treatment`,
        'answers that never show on any chart',
      );
    } else if (type !== 5 && !charts.some((chart) => chart === id)) {
      // Reached by types 6 and 7 when the id matches loosely but with no chart strictly. Tracker
      // "901" and a type 7 question with 901 end here, as the band needs the same type on both
      // sides; a type 5 question with the same ids is fine. One strictly equal chart is enough to
      // pass, even if a loosely equal one comes before it.
      emit(
        'error',
        'chart-loose',
        'app_content_pt_to_use',
        `the chart id ${shown(id)} matches the progress tracker's ${shown(charts.find((chart) => looseEquals(chart, id)))} only as a number and a text`,
        type === 6 ? 'a chart without its expected line' : 'a chart without its expected band',
      );
    }
  }
}

/** A progress tracker that no numeric question names draws no point, ever. */
function unfedChartRules(items: readonly ContentItem[], out: Findings): void {
  // The same question as in `chartRules`, asked from the other side: the first chart id of every
  // numeric question. A choice question naming a chart does not feed it and is left out.
  const fed = items
    .filter((item) => isNumericQuestion(questionType(item)))
    .map((item) => item.app_content_pt_to_use)
    .filter((ids): ids is ServerId[] => Array.isArray(ids) && ids.length > 0)
    .map((ids) => ids[0] as unknown);
  for (const item of items) {
    if (questionType(item) !== 1) continue;
    const ids = item.app_content_progress_tracker_result;
    const id: unknown = Array.isArray(ids) ? ids[0] : undefined;
    // A tracker without an id is skipped, since there is nothing to look for. The comparison is
    // loose, so question id "900" feeds chart 900.
    if (id === undefined || fed.some((chart) => looseEquals(chart, id))) continue;
    out.item(item)(
      'error',
      'chart-unfed',
      'app_content_progress_tracker_result',
      `no numeric question of this treatment names the chart id ${shown(id)}`,
      'a chart that stays empty, whatever the patient answers',
    );
  }
}

/** Timeline rules: every home item under a stage, no stage empty, no day with a title twice. */
function timelineRules(treatment: LoadedTreatment, out: Findings): void {
  // Only the home listing makes up the timeline. Without one there is nothing to judge, and the
  // missing home category is left to `settingsRules`.
  const home = treatment.listings.find((listing) => listing.isHome);
  if (home === undefined) return;
  const stages = treatment.stages;
  // `hideifnotsub` is the card rule of the home page itself, used here so that the check and the
  // screen agree on which stage an item belongs to. It also accepts stage ids sent as texts. With
  // no stages at all, every home item is reported.
  for (const item of home.items) {
    if (!stages.some((stage) => hideifnotsub(stage.id, item))) {
      out.item(item)(
        'error',
        'no-stage',
        'app_content_categories',
        `${shown(item.app_content_categories)} holds none of the stage ids ${stages.map((stage) => String(stage.id)).join(', ') || '(there are no stages)'}`,
        'nothing: the timeline never shows this item',
      );
    }
  }
  // The reverse of the loop above: there an item lacks a stage, here a stage lacks items.
  for (const stage of stages) {
    if (!home.items.some((item) => hideifnotsub(stage.id, item))) {
      out.about('category', stage.id, String(stage.title ?? ''))(
        'warning',
        'empty-stage',
        'id',
        'no item of the home category is filed under this stage',
        'a stage heading with nothing under it',
      );
    }
  }
  // Days written as "", "0" or 0 all give the key `today`. An item whose time-dependent field is
  // on is meant to follow the event and passes.
  for (const item of home.items) {
    // Day matching reads an empty day as the day of the event, time-dependent or not.
    if (dayKey(item) !== 'today' || isOn(item.app_content_time_dependent)) continue;
    out.item(item)(
      'warning',
      'framed-on-event-day',
      'app_content_dependency_day',
      `the item is not time-dependent, but its day ${shown(item.app_content_dependency_day)} reads as the day of the event`,
      "this card framed as one of today's on the day of the event",
    );
  }
  // Holds the first item for each pair of day and title. Later ones are reported against it and do
  // not replace it, so a third copy names the first item and not the second.
  const seen = new Map<string, ContentItem>();
  for (const item of home.items) {
    // Titles are compared as read, without markup, extra spaces or case: "Pack a bag" and " pack a
    // <b>BAG</b>" collide on the same day. Days "" and 0 share one key, while the same title on
    // day 4 is a different one.
    const key = `${dayKey(item)}|${itemTitle(item).toLowerCase()}`;
    const earlier = seen.get(key);
    if (earlier === undefined) {
      seen.set(key, item);
      continue;
    }
    out.item(item)(
      'warning',
      'duplicate-title',
      'title.rendered',
      `item ${String(earlier.id)} has the same title on the same day (${dayKey(item)})`,
      'two cards that look the same',
    );
  }
}

function listingRules(treatment: LoadedTreatment, out: Findings): void {
  for (const { category, total } of treatment.listings) {
    // A total of null was not counted and says nothing. A total equal to the limit still fits into
    // one load, so only a larger one is reported.
    if (total === null || total <= ITEMS_PER_LOAD) continue;
    out.about('category', category.id, String(category.name ?? ''))(
      'error',
      'too-many-items',
      'app_content_categories',
      `${total} items are filed here; the app loads the first ${ITEMS_PER_LOAD}`,
      `only the first ${ITEMS_PER_LOAD} items, in menu order; the other ${total - ITEMS_PER_LOAD} never show`,
    );
  }
}

/** How many bar entries a phone shows side by side; the others are a sideways swipe away. */
export const BAR_ENTRIES_AT_ONCE = 6;

function barRule(treatment: LoadedTreatment, out: Findings): void {
  // The filter compares loosely, so 1, "1" and `true` are in the bar, and 0 and "" are not.
  // Sorting has to come before the cut below, or the wrong entries would be named as hidden.
  const bar = orderBarCategories(
    filterCategories(treatment.categories?.parent ?? [], 'category_in_menu', 1),
  );
  if (bar.length <= BAR_ENTRIES_AT_ONCE) return;
  // Of 8 entries, the ones at index 6 and 7 are named. A label left empty once its markup is gone
  // falls back to the category's name, so the message does not show a pair of empty quotes.
  const hidden = bar.slice(BAR_ENTRIES_AT_ONCE).map((category) => {
    const label = readableWords(markupText(barLabel(category)));
    return `"${label || readableWords(markupText(category.name))}"`;
  });
  out.about('treatment', null, treatment.label)(
    'warning',
    'bar-beyond-six',
    'category_in_menu',
    `${bar.length} categories are in the category bar; a phone shows ${BAR_ENTRIES_AT_ONCE} at once`,
    `the bar entries ${hidden.join(', ')} only after swiping the bar sideways`,
  );
}

/** A bar entry that opens its category's own page, which has neither items nor categories. */
function innerPageRule(treatment: LoadedTreatment, out: Findings): void {
  for (const { category, total } of treatment.listings) {
    // Concerns only entries that are in the bar and lead to the category's own page. The loop runs
    // over listings because they carry the totals.
    if (!isOn(category.category_in_menu) || categoryChoice(category) !== 'inner-page') continue;
    const children = filterCategories(treatment.categories?.childrens ?? [], 'parent', category.id);
    // A total of null is not 0 and so passes: an uncounted category is not called empty. One child
    // category is enough to fill the page.
    if (total !== 0 || children.length > 0) continue;
    out.about('category', category.id, String(category.name ?? ''))(
      'error',
      'empty-inner-page',
      'category_inmenu_direct_category',
      `the bar entry opens the category's own page (${shown(category.category_inmenu_direct_category)}), but no item is filed here and no category has it as parent`,
      'a page with only "No results found.!"',
    );
  }
}

function settingsRules(settings: GeneralSettings, treatment: LoadedTreatment, out: Findings): void {
  const emit = out.about('settings', null, 'General settings');
  for (const field of SETTINGS_COLOURS) colourRule(field, settings[field], emit);
  pictureRule('logo_image', settings.logo_image, emit);
  pictureRule('default_thumbnail_image', settings.default_thumbnail_image, emit);
  const homeId = settings.app_home_page_cat_id;
  // Searched among the top-level categories only, so the id of a child category counts as not
  // found. The loose comparison lets "14" name category 14.
  const found = treatment.categories?.parent.some((category) => looseEquals(category.id, homeId));
  // Without loaded categories `found` is undefined, which proves nothing; then only an id that is
  // not set is reported.
  if (!isSet(homeId) || (treatment.categories !== null && !found)) {
    emit(
      'error',
      'no-home-category',
      'app_home_page_cat_id',
      isSet(homeId) ? `${shown(homeId)} is no top-level category` : 'names no home category',
      'an empty home screen',
    );
  }
}

/**
 * Pictures and the display text are checked for every category, the five colours only where
 * `isStage` is true.
 */
function categoryRules(category: CategoryRecord, isStage: boolean, out: Findings): void {
  const emit = out.about('category', category.id, String(category.name ?? ''));
  if (isStage) for (const field of STAGE_COLOURS) colourRule(field, category[field], emit);
  for (const field of [
    'mobiconnector_avatar',
    'mobiconnector_avatar_on_selection',
    'category_featured_image',
  ]) {
    pictureRule(field, category[field], emit);
  }
  markupRule('category_inmenu_display_text', category.category_inmenu_display_text, emit);
}

function eventRules(treatment: LoadedTreatment, out: Findings): void {
  for (const event of treatment.events ?? []) {
    // `acf` may come as `false`. The empty object in its place lets the loop below report both
    // texts as missing.
    const acf = isRecord(event.acf) ? event.acf : {};
    // Names the record in the report. The field itself is judged below, so a missing title gives
    // an empty name here and a finding there.
    const title =
      typeof acf.treatment_event_date_selector_title === 'string'
        ? acf.treatment_event_date_selector_title
        : '';
    const emit = out.about('event', event.id, title);
    const fields = [
      ['treatment_event_date_selector_title', 'a date picker without a label or placeholder'],
      ['treatment_event_default_text', 'an empty date picker in the settings, with no hint'],
    ] as const;
    for (const [field, sees] of fields) {
      const value = acf[field];
      // Text made of spaces alone counts as empty: "  " is reported as `empty`, while a field that
      // is not there is reported as `missing`.
      if (typeof value !== 'string' || value.trim() === '') {
        emit(
          'error',
          'event-untitled',
          `acf.${field}`,
          `is ${value === undefined ? 'missing' : `empty (${shown(value)})`}`,
          sees,
        );
      }
    }
  }
}

/**
 * The names serve both as keys of the tally and as words of the report, so they must differ from
 * one another. A type that `questionType` can return needs an entry here, or its items are tallied
 * under undefined.
 */
const QUESTION_KINDS: Record<number, string> = {
  1: 'charts',
  2: 'choice',
  3: 'slider',
  5: 'numeric',
  6: 'numeric with expected line',
  7: 'numeric with expected band',
};

function counts(treatment: LoadedTreatment, items: readonly ContentItem[], out: Findings): void {
  const tally = new Map<string, number>();
  for (const item of items) {
    const type = questionType(item);
    // Items without a question type are left out of the tally but still count in the number of
    // items.
    if (type !== null) tally.set(QUESTION_KINDS[type], (tally.get(QUESTION_KINDS[type]) ?? 0) + 1);
  }
  // Type 1 is missing from this list because charts are given separately at the end. Kinds that do
  // not occur are written as 0.
  const questions = [2, 3, 5, 6, 7]
    .map((type) => `${tally.get(QUESTION_KINDS[type]) ?? 0} ${QUESTION_KINDS[type]}`)
    .join(', ');
  // Given for every treatment, even one without items; it is information and not a problem, so the
  // field and what the patient sees stay empty.
  out.about('treatment', null, treatment.label)(
    'info',
    'counts',
    '',
    `${treatment.stages.length} stages, ${items.length} items, questions: ${questions}; ${tally.get('charts') ?? 0} chart${tally.get('charts') === 1 ? '' : 's'}`,
    '',
  );
}

/** Every item of the treatment once, in the order first listed. */
function uniqueItems(treatment: LoadedTreatment): ContentItem[] {
  // Keyed by the id as text, so 7 and "7" are one item. A Map keeps the order of insertion, and
  // the check before `set` lets the first listing win.
  const byId = new Map<string, ContentItem>();
  for (const listing of treatment.listings) {
    for (const item of listing.items)
      if (!byId.has(String(item.id))) byId.set(String(item.id), item);
  }
  return [...byId.values()];
}

export function checkTreatment(treatment: LoadedTreatment): Finding[] {
  const out = new Findings(treatment.value);
  // Items of all listings, not just the home one: a chart on the timeline may be fed by a question
  // filed in another category.
  const items = uniqueItems(treatment);
  eventRules(treatment, out);
  if (treatment.settings !== null) settingsRules(treatment.settings, treatment, out);
  const stageIds = treatment.stages.map((stage) => stage.id);
  // Ids are compared loosely, as stages and categories may write the same id as a number and as a
  // text.
  for (const category of treatment.categories?.all ?? []) {
    categoryRules(
      category,
      stageIds.some((id) => looseEquals(id, category.id)),
      out,
    );
  }
  barRule(treatment, out);
  listingRules(treatment, out);
  innerPageRule(treatment, out);
  // Each item is checked once, with its own emitter, however many listings hold it.
  for (const item of items) checkItem(item, out.item(item));
  chartRules(items, out);
  unfedChartRules(items, out);
  timelineRules(treatment, out);
  counts(treatment, items, out);
  return out.list;
}

/**
 * The root site belongs to no treatment, so its findings carry an empty treatment name.
 */
export function checkGlobal(global: GlobalSettings | null): Finding[] {
  const out = new Findings('');
  const emit = out.about('site', null, 'Global settings');
  const entries = global?.treatment_selector;
  // Covers null settings, a `false` in place of the list and a list without entries.
  if (!Array.isArray(entries) || entries.length === 0) {
    emit(
      'error',
      'no-treatments',
      'treatment_selector',
      global === null
        ? 'the global settings list is empty'
        : `${shown(entries)} lists no treatment`,
      'no treatment to choose',
    );
  }
  // Must come after the report above, so that null settings still give `no-treatments`, and before
  // the fields below, which cannot be read from null.
  if (global === null) return out.list;
  colourRule(
    'treatment_selector_logo_background_color',
    global.treatment_selector_logo_background_color,
    emit,
  );
  colourRule(
    'treatment_selector_background_color',
    global.treatment_selector_background_color,
    emit,
  );
  pictureRule('main_app_image', global.main_app_image, emit);
  return out.list;
}

/** Every finding about a server that was read, the failures to read included. */
export function checkServer(server: LoadedServer): Finding[] {
  // The failures come first in the report, ahead of what was found in the data that did load.
  const findings: Finding[] = server.failures.map(failureFinding);
  // A failure with an empty treatment name concerns the root site. Its settings are then unknown,
  // and checking the null left in their place would report that there are no treatments.
  if (!server.failures.some((failure) => failure.treatment === '')) {
    findings.push(...checkGlobal(server.global));
  }
  for (const treatment of server.treatments) {
    // The findings of a treatment stay together: first those of the rules here, then those of the
    // WordPress rules.
    findings.push(...checkTreatment(treatment), ...wordpressTreatmentRules(treatment));
  }
  return findings;
}
