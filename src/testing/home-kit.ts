// The home screen under test: a page made in TestBed's injection context over fake device
// ports, with every request it sends held until a test answers it.
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ElementRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { TextMode } from '../providers/utils/text-mode';
import { TimelineTheme } from '../components/timeline/timeline-theme';
import { DeviceIdPort } from '../device/device-id.port';
import { KeyValuePort } from '../device/key-value.port';
import { PlatformPort } from '../device/platform.port';
import { PushPort } from '../device/push.port';
import type { CategoryDataRecord, CategoryRecord } from '../model/category';
import type { ContentItem } from '../model/content-item';
import type {
  EventDateSlot,
  GlobalSettings,
  SavedInputRecord,
  TreatmentEntry,
  TreatmentEvent,
} from '../model/treatment';
import { Server_URL } from '../providers/config/config';
import { DataHandlersProvider } from '../providers/data-handlers/data-handlers.provider';
import { RequestProvider } from '../providers/request/request.provider';
import { Messages } from '../providers/utils/messages';
import { UtilsProvider } from '../providers/utils/utils.provider';
import { HomePage } from '../pages/home/home.page';
import { FakeDeviceIds, FakePlatform, FakePush, MemoryKeyValue } from './fake-ports';

// ---------------------------------------------------------------------------------------------
// Addresses

export const ROOT = Server_URL;
export const SITE = ROOT + 'hip/';
export const GLOBAL_SETTINGS = ROOT + 'wp-json/wp/v2/app_global_settings';
export const SITE_EVENTS = SITE + '/wp-json/wp/v2/treatment_events';
export const GENERAL_SETTINGS = SITE + 'wp-json/acf/v3/options/app-general-settings';
export const CATEGORIES = SITE + 'wp-json/wp/v2/app_content_categories?page=1&per_page=100';
export const UPLOAD = SITE + '/wp-json/user_data/add_data';
export const TOKEN_REPORT = SITE + '/wp-json/user_data/add_fcm_key';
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

export const makeEntry = (overrides: Partial<TreatmentEntry> = {}): TreatmentEntry => ({
  treatment_selector_value: 'hip',
  treatment_selector_label: 'Hip replacement',
  enable_patient_access_code: 0,
  patient_access_code_mandatory: 0,
  ...overrides,
});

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

export const makeSlot = (id: EventDateSlot['id'], value = ''): EventDateSlot => ({ id, value });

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

export const HOME_ID = 20;
export const TIMELINE_ID = 3;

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

export const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: nextId++,
  name: 'Category',
  parent: 0,
  category_in_menu: 0,
  ...overrides,
});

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

/** An item whose day on the pathway comes in its acf block, as the server sends it. */
export const dayItem = (id: number, day: unknown, status = 'before') =>
  makeItem({
    id,
    acf: { app_content_dependency_day: day, app_content_before_after_status: status },
  });

export interface SetUpOptions {
  device?: boolean;
  deviceId?: string | null | 'fails';
  stored?: unknown;
}

export function setUp({ device = false, deviceId = null, stored }: SetUpOptions = {}) {
  const log: string[] = [];
  const host = document.createElement('div');
  const port = new MemoryKeyValue(log);
  if (stored !== undefined) {
    port.texts.set('userInputData', JSON.stringify(stored));
  }
  const messages = {
    alert: vi.fn(),
    toast: vi.fn(),
    showSpinner: vi.fn(() => log.push('show spinner')),
    hideSpinner: vi.fn(() => log.push('hide spinner')),
  };
  const deviceIds = new FakeDeviceIds(log, deviceId);
  const push = new FakePush();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValuePort, useValue: port },
      { provide: Messages, useValue: messages },
      { provide: PlatformPort, useValue: new FakePlatform(device) },
      { provide: DeviceIdPort, useValue: deviceIds },
      { provide: PushPort, useValue: push },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: ElementRef, useValue: new ElementRef(host) },
    ],
  });
  const utils = TestBed.inject(UtilsProvider);
  const request = TestBed.inject(RequestProvider);
  const dataHandlers = TestBed.inject(DataHandlersProvider);
  const textMode = TestBed.inject(TextMode);
  const timelineTheme = TestBed.inject(TimelineTheme);
  const sanitizer = TestBed.inject(DomSanitizer);
  const page = TestBed.runInInjectionContext(() => new HomePage());

  // Every request in the order it went out; `done` holds those answered.
  const http = TestBed.inject(HttpTestingController);
  const sent: TestRequest[] = [];
  const done = new Set<TestRequest>();
  const drain = () => sent.push(...http.match(() => true));
  const label = (r: TestRequest) => `${r.request.method} ${r.request.urlWithParams}`;
  const wire = {
    /** Every request so far, answered or not. */
    all: (): string[] => {
      drain();
      return sent.map(label);
    },
    /** The requests still waiting for an answer. */
    open: (): string[] => {
      drain();
      return sent.filter((r) => !done.has(r)).map(label);
    },
    take: (url: string): TestRequest => {
      drain();
      const found = sent.find((r) => !done.has(r) && r.request.urlWithParams === url);
      if (!found) {
        throw new Error(`No open request to ${url}; open: ${wire.open().join(', ')}`);
      }
      done.add(found);
      return found;
    },
    reply: (url: string, body: unknown) => wire.take(url).flush(body as object),
    fail: (url: string) =>
      wire.take(url).flush({ code: 'broken' }, { status: 500, statusText: 'Server Error' }),
  };

  return {
    page,
    utils,
    request,
    dataHandlers,
    textMode,
    timelineTheme,
    sanitizer,
    messages,
    deviceIds,
    push,
    port,
    log,
    host,
    wire,
  };
}

export type Kit = ReturnType<typeof setUp>;

/** Lets storage, device-id and push completions arrive. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

export const storedRecord = (kit: Kit): unknown => {
  const text = kit.port.texts.get('userInputData');
  return text === undefined ? undefined : JSON.parse(text);
};
export const writes = (kit: Kit) => kit.log.filter((entry) => entry === 'write userInputData');

/** A page that has finished onboarding for the hip treatment, with its site in force. */
export function onHipSite(kit: Kit): void {
  kit.request.useSite('hip');
  kit.page.treatment.type = 'hip';
  kit.page.treatment_type = 'hip';
  kit.page.settingsData = { type: 'hip', dates: kit.page.treatment.dates, collection: null };
}

/** A filled category record, as a previous load leaves it in the store. */
export function filledCategoryData(): CategoryDataRecord {
  const home = makeCategory({ id: HOME_ID, name: 'Home', category_in_menu: 1 });
  return { all: [home], parent: [home], childrens: [] };
}

/** Runs the pathway load on the hip site up to the items request. */
export function loadUpToItems(kit: Kit, clear = false, general = makeGeneralSettings()) {
  onHipSite(kit);
  kit.page.getCategories(true, clear);
  kit.wire.reply(GENERAL_SETTINGS, general);
  kit.wire.reply(CATEGORIES, makeCategoryTree());
}

export const HOME_ITEMS = items(`app_content_categories=${HOME_ID}`);

/** 10:00 local time fixed for every test of the file that calls it. */
export function useFixedClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
}
