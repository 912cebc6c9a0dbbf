// Addresses and record fixtures of the home screen's tests.
import type { CategoryRecord } from '../model/category';
import type { ContentItem } from '../model/content-item';
import type { StageRecord } from '../model/stage';
import type {
  EventDateSlot,
  GlobalSettings,
  SavedInputRecord,
  TreatmentEntry,
  TreatmentEvent,
} from '../model/treatment';
import { Server_URL } from '../providers/config/config';

// ---------------------------------------------------------------------------------------------
// Addresses

export const ROOT = Server_URL;
/**
 * Ends in a slash, which decides how the addresses below join.
 */
export const SITE = ROOT + 'hip/';
export const GLOBAL_SETTINGS = ROOT + 'wp-json/wp/v2/app_global_settings';
/**
 * With SITE's own slash this reads "hip//wp-json", as do UPLOAD and TOKEN_REPORT, while
 * GENERAL_SETTINGS and CATEGORIES read "hip/wp-json". As strings these differ, so keep each form
 * when editing.
 */
export const SITE_EVENTS = SITE + '/wp-json/wp/v2/treatment_events?per_page=100';
export const GENERAL_SETTINGS = SITE + 'wp-json/acf/v3/options/app-general-settings';
export const CATEGORIES = SITE + 'wp-json/wp/v2/app_content_categories?page=1&per_page=100';
export const UPLOAD = SITE + '/wp-json/user_data/add_data';
export const TOKEN_REPORT = SITE + '/wp-json/user_data/add_fcm_key';
/**
 * The filter is appended as it stands after the closing "&": pass "name=value" without a leading
 * "&" and already encoded.
 */
export const items = (filter: string) =>
  SITE +
  'wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&' +
  filter;

export const SAVE_FAILED_TEXT =
  'Sorry. Failed to save your data. Please try after refresh. Sorry for the inconvenience.';

/** 10:00 local time on 11 March 2026: the day offset counts from 2026-03-11T00:00:00Z. */
export const NOW = new Date(2026, 2, 11, 10, 0, 0);

// ---------------------------------------------------------------------------------------------
// Fixtures

let nextId = 1000;

/**
 * As in the makers below, overrides are spread last and one level deep: a given field replaces the
 * default whole, and one given as undefined replaces it too.
 */
export const makeEntry = (overrides: Partial<TreatmentEntry> = {}): TreatmentEntry => ({
  treatment_selector_value: 'hip',
  treatment_selector_label: 'Hip replacement',
  enable_patient_access_code: 0,
  patient_access_code_mandatory: 0,
  ...overrides,
});

/**
 * `onHomePage` is unknown and cast, so a test can send a text such as '1' where the type says
 * number. An `acf` in the overrides replaces the whole block, and `onHomePage` with it.
 */
export const makeEvent = (
  id: TreatmentEvent['id'],
  onHomePage: unknown = 1,
  overrides: Partial<TreatmentEvent> = {},
): TreatmentEvent => ({
  id,
  acf: {
    treatment_event_display_on_home_page: onHomePage as number,
    treatment_event_date_selector_title: `Event ${String(id)}`,
    treatment_event_default_text: 'Choose a date',
  },
  ...overrides,
});

/**
 * Without a value the slot holds an empty text.
 */
export const makeSlot = (id: EventDateSlot['id'], value = ''): EventDateSlot => ({ id, value });

/**
 * The two axis records belong together by graph_id 900 and id 101. The slot lies two days and 14.5
 * hours after 2026-03-11T00:00:00Z, the start NOW counts from. Overriding `settings` replaces all
 * of it, so give type, dates and collection again where the test needs them.
 */
export const makeSaved = (overrides: Partial<SavedInputRecord> = {}): SavedInputRecord => ({
  drawXaxis: [{ graph_id: 900, value: 4, id: 101 }],
  drawYaxis: [{ graph_id: 900, value: '10/03/26', id: 101 }],
  postData: [{ id: 102, value: 'Yes' }],
  settings: {
    type: 'hip',
    dates: [makeSlot(501, '2026-03-13T14:30:00Z')],
    collection: [makeEntry(), makeEntry({ treatment_selector_value: 'knee' })],
    text_size: true,
  },
  ...overrides,
});

/**
 * Both treatments carry the label "Hip replacement", since the second overrides just the value:
 * tell them apart by "hip" and "knee". The underscore that ends terms_and_conditions_link_ is part
 * of the field's name.
 */
export const makeGlobalSettings = (overrides: Partial<GlobalSettings> = {}): GlobalSettings => ({
  main_app_image: 'https://cdn.example/onboarding.png',
  text_below_image: 'Your pathway',
  treatment_selector: [makeEntry(), makeEntry({ treatment_selector_value: 'knee' })],
  app_home_page_title: 'Choose your treatment',
  treatment_selector_logo_background_color: '#FAFAFA',
  treatment_selector_background_color: '#004488',
  agree_to_terms_radio: 1,
  terms_and_conditions_link_: 'https://example.org/terms',
  display_patient_number_input: 0,
  ...overrides,
});

/**
 * Used by both makeGeneralSettings() and makeCategoryTree(), so that the settings point at a
 * category the tree contains; the same holds for TIMELINE_ID.
 */
export const HOME_ID = 20;
export const TIMELINE_ID = 3;

/**
 * Here the overrides go inside `acf`, not beside it. They are a plain record, so the compiler does
 * not catch a misspelt key. The top and bottom ids are 0, which no category of makeCategoryTree()
 * has.
 */
export const makeGeneralSettings = (overrides: Record<string, unknown> = {}) => ({
  acf: {
    app_home_page_cat_id: HOME_ID,
    tineline_parent_id: TIMELINE_ID,
    logo_image: 'https://cdn.example/logo.png',
    app_top_name: 'Hip pathway',
    app_timeline_link_line_color: '#123456',
    default_thumbnail_image: 'https://cdn.example/default-thumb.png',
    app_top_menu_background_color: '#111111',
    app_background_color: '#222222',
    app_top_title_color: '#333333',
    app_home_page_top_cat_id: 0,
    app_home_page_bottom_cat_id: 0,
    ...overrides,
  },
});

/**
 * The counter starts at 1000, above the fixed ids used here, and is not reset between tests; a
 * test that compares ids should pass its own. It moves on even when an id is given, because the
 * default is evaluated before the overrides are spread.
 */
export const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: nextId++,
  name: 'Category',
  parent: 0,
  category_in_menu: 0,
  ...overrides,
});

/**
 * The colours are built from the id, so a test can tell which stage and which field a colour came
 * from: stage 31 has "#310000" as its bar colour and "#312222" as its button colour. Use two-digit
 * ids, which make six-digit colours. `parent` is unknown so that it may be text: the tree gives
 * stage 32 the parent '3' and leaves stage 31 the number 3.
 */
export const makeStageCategory = (id: number, name: string, parent: unknown = TIMELINE_ID) =>
  makeCategory({
    id,
    name,
    parent: parent as number,
    category_separator_bar_color: `#${id}0000`,
    category_timeline_content_box_background: `#${id}1111`,
    category_button_color: `#${id}2222`,
    category_focus_color: `#${id}3333`,
    category_top_icon_color: `#${id}4444`,
  });

/** A treatment site's category reply: home and bar categories, the timeline parent and stages. */
export const makeCategoryTree = () => [
  makeCategory({ id: HOME_ID, name: 'Home', category_in_menu: 1, category_inmenu_order: 5 }),
  makeCategory({ id: 21, name: 'Favourites', category_in_menu: '1', category_inmenu_order: 12 }),
  makeCategory({ id: 22, name: 'Hidden', category_in_menu: 0 }),
  makeCategory({ id: TIMELINE_ID, name: 'Timeline', parent: '0' }),
  makeStageCategory(31, 'Before the operation'),
  makeCategory({ id: 41, name: 'Child of another', parent: 22 }),
  makeStageCategory(32, 'After the operation', '3'),
];

/**
 * Takes its id from the same counter as makeCategory(), so generated ids of items and categories
 * do not meet. Category 31 is the first stage of makeCategoryTree(). `acf` is empty, so the item
 * has no day on the pathway; dayItem() fills that block.
 */
export const makeItem = (overrides: Partial<ContentItem> = {}): ContentItem => ({
  id: nextId++,
  title: { rendered: 'An item' },
  content: { rendered: '<p>Text</p>' },
  app_content_categories: [31],
  app_content_thumbnail: 'https://cdn.example/own-thumb.png',
  featured_video: '',
  acf: {},
  ...overrides,
});

/** A stage of the timeline with its colours. */
export const makeStage = (overrides: Partial<StageRecord> = {}): StageRecord => ({
  id: 21,
  stage: 1,
  title: 'Before surgery',
  s_color: '#0072CE',
  cbgclr: '#eef6fc',
  cbc: '#0a5',
  cfc: '#c00',
  ctic: '#fa0',
  ...overrides,
});

/** An item whose day on the pathway comes in its acf block, as the server sends it. */
export const dayItem = (id: number, day: unknown, status = 'before') =>
  makeItem({
    id,
    acf: { app_content_dependency_day: day, app_content_before_after_status: status },
  });
