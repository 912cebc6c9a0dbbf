import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { ElementRef, ErrorHandler, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import type { IonContent } from '@ionic/angular';
import { TextMode } from '../../app/text-mode';
import { TimelineTheme } from '../../components/timeline/timeline-theme';
import { DeviceIdPort } from '../../device/device-id.port';
import { KeyValuePort } from '../../device/key-value.port';
import { ListenerHandle, noListener } from '../../device/listener-handle';
import { PlatformPort } from '../../device/platform.port';
import { PushNotification, PushPort } from '../../device/push.port';
import type { CategoryDataRecord, CategoryRecord } from '../../model/category';
import type { ContentItem } from '../../model/content-item';
import type {
  EventDateSlot,
  GlobalSettings,
  SavedInputRecord,
  TreatmentEntry,
  TreatmentEvent,
} from '../../model/treatment';
import { Server_URL } from '../../providers/config/config';
import { DataHandlersProvider } from '../../providers/data-handlers/data-handlers.provider';
import { RequestProvider } from '../../providers/request/request.provider';
import { Messages } from '../../providers/utils/messages';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { HomePage } from './home.page';

// ---------------------------------------------------------------------------------------------
// Addresses

const ROOT = Server_URL;
const SITE = ROOT + 'hip/';
const GLOBAL_SETTINGS = ROOT + 'wp-json/wp/v2/app_global_settings';
const SITE_EVENTS = SITE + '/wp-json/wp/v2/treatment_events';
const GENERAL_SETTINGS = SITE + 'wp-json/acf/v3/options/app-general-settings';
const CATEGORIES = SITE + 'wp-json/wp/v2/app_content_categories?page=1&per_page=100';
const UPLOAD = SITE + '/wp-json/user_data/add_data';
const TOKEN_REPORT = SITE + '/wp-json/user_data/add_fcm_key';
const items = (filter: string) =>
  SITE +
  'wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&' +
  filter;

const SAVE_FAILED_TEXT =
  'Sorry. Failed to save your data. Please try after refresh. Sorry for the inconvenience.';

/** 10:00 local time on 11 March 2026: the day offset counts from 2026-03-11T00:00:00Z. */
const NOW = new Date(2026, 2, 11, 10, 0, 0);

// ---------------------------------------------------------------------------------------------
// Fixtures

let nextId = 1000;

const makeEntry = (overrides: Partial<TreatmentEntry> = {}): TreatmentEntry => ({
  treatment_selector_value: 'hip',
  treatment_selector_label: 'Hip replacement',
  enable_patient_access_code: 0,
  patient_access_code_mandatory: 0,
  ...overrides,
});

const makeEvent = (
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

const makeSlot = (id: EventDateSlot['id'], value = ''): EventDateSlot => ({ id, value });

const makeSaved = (overrides: Partial<SavedInputRecord> = {}): SavedInputRecord => ({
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

const makeGlobalSettings = (overrides: Partial<GlobalSettings> = {}): GlobalSettings => ({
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

const HOME_ID = 20;
const TIMELINE_ID = 3;

const makeGeneralSettings = (overrides: Record<string, unknown> = {}) => ({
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

const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: nextId++,
  name: 'Category',
  parent: 0,
  category_in_menu: 0,
  ...overrides,
});

const makeStageCategory = (id: number, name: string, parent: unknown = TIMELINE_ID) =>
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
const makeCategoryTree = () => [
  makeCategory({ id: HOME_ID, name: 'Home', category_in_menu: 1, category_inmenu_order: 5 }),
  makeCategory({ id: 21, name: 'Favourites', category_in_menu: '1', category_inmenu_order: 12 }),
  makeCategory({ id: 22, name: 'Hidden', category_in_menu: 0 }),
  makeCategory({ id: TIMELINE_ID, name: 'Timeline', parent: '0' }),
  makeStageCategory(31, 'Before the operation'),
  makeCategory({ id: 41, name: 'Child of another', parent: 22 }),
  makeStageCategory(32, 'After the operation', '3'),
];

const makeItem = (overrides: Partial<ContentItem> = {}): ContentItem => ({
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
const dayItem = (id: number, day: unknown, status = 'before') =>
  makeItem({
    id,
    acf: { app_content_dependency_day: day, app_content_before_after_status: status },
  });

// ---------------------------------------------------------------------------------------------
// Fakes of the device ports

class MemoryKeyValue extends KeyValuePort {
  readonly texts = new Map<string, string>();
  constructor(private readonly log: string[]) {
    super();
  }
  get(key: string): Promise<string | null> {
    this.log.push('read ' + key);
    return Promise.resolve(this.texts.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.log.push('write ' + key);
    this.texts.set(key, value);
    return Promise.resolve();
  }
}

class FakePlatform extends PlatformPort {
  constructor(private readonly device: boolean) {
    super();
  }
  isDevice(): boolean {
    return this.device;
  }
  isAndroid(): boolean {
    return this.device;
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

/** `id` null: no provider; "fails": the provider refuses. */
class FakeDeviceIds extends DeviceIdPort {
  constructor(
    private readonly log: string[],
    private readonly id: string | null | 'fails',
  ) {
    super();
  }
  available(): boolean {
    return this.id !== null;
  }
  readonly getId = vi.fn((): Promise<string> => {
    this.log.push('device id');
    return this.id === 'fails' || this.id === null
      ? Promise.reject(new Error('no id'))
      : Promise.resolve(this.id);
  });
}

class FakePush extends PushPort {
  refresh: ((token: string) => void) | null = null;
  readonly getToken = vi.fn(() => Promise.resolve('token-1'));
  readonly onTokenRefresh = vi.fn((handler: (token: string) => void) => {
    this.refresh = handler;
    return noListener();
  });
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }
  onNotification(_handler: (notification: PushNotification) => void): ListenerHandle {
    // Not used by the home screen.
    return noListener();
  }
}

interface SetUpOptions {
  device?: boolean;
  deviceId?: string | null | 'fails';
  stored?: unknown;
}

function setUp({ device = false, deviceId = null, stored }: SetUpOptions = {}) {
  const log: string[] = [];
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
    ],
  });
  const utils = TestBed.inject(UtilsProvider);
  const request = TestBed.inject(RequestProvider);
  const dataHandlers = TestBed.inject(DataHandlersProvider);
  const textMode = TestBed.inject(TextMode);
  const timelineTheme = TestBed.inject(TimelineTheme);
  const sanitizer = TestBed.inject(DomSanitizer);
  const host = document.createElement('div');
  const page = new HomePage(
    utils,
    new ElementRef(host),
    request,
    TestBed.inject(PlatformPort),
    deviceIds,
    push,
    textMode,
    timelineTheme,
    dataHandlers,
    sanitizer,
  );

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

type Kit = ReturnType<typeof setUp>;

/** Lets storage, device-id and push completions arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const storedRecord = (kit: Kit): unknown => {
  const text = kit.port.texts.get('userInputData');
  return text === undefined ? undefined : JSON.parse(text);
};
const writes = (kit: Kit) => kit.log.filter((entry) => entry === 'write userInputData');

/** A page that has finished onboarding for the hip treatment, with its site in force. */
function onHipSite(kit: Kit): void {
  kit.request.hostUrl = SITE;
  kit.page.treatment.type = 'hip';
  kit.page.treatment_type = 'hip';
  kit.page.settingsData = { type: 'hip', dates: kit.page.treatment.dates, collection: null };
}

/** A filled category record, as a previous load leaves it in the store. */
function filledCategoryData(): CategoryDataRecord {
  const home = makeCategory({ id: HOME_ID, name: 'Home', category_in_menu: 1 });
  return { all: [home], parent: [home], childrens: [] };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// ---------------------------------------------------------------------------------------------
// Loading, onboarding, saving, larger text

describe('HomePage creation', () => {
  it.each<[string, Date, string, string]>([
    ['in March', NOW, '2024-01-01', '2031-12-31'],
    ["late on New Year's Eve", new Date(2026, 11, 31, 23, 30), '2024-01-01', '2031-12-31'],
    ["early on New Year's Day", new Date(2027, 0, 1, 0, 30), '2025-01-01', '2032-12-31'],
  ])('bounds the date pickers by the local year %s', (_name, clock, min, max) => {
    vi.setSystemTime(clock);
    const { page } = setUp();

    expect(page.calendarMin).toBe(min);
    expect(page.calendarMax).toBe(max);
  });
});

describe('HomePage.ionViewDidLoad with a saved treatment', () => {
  it.each<[string, boolean]>([
    ['on a device', true],
    ['in a browser', false],
  ])('restores the record %s and loads the pathway', async (_name, device) => {
    const saved = makeSaved();
    const kit = setUp({ device, deviceId: 'dev-1', stored: saved });
    const { page, request, textMode, push, log, wire } = kit;
    page.showNoResult = true;
    page.searchTxt = 'knee';
    page.searchProgress = true;
    page.stage_ids = [31];
    page.stage_titles = ['Old'];
    page.stage_names = [1];
    const getCategories = vi.spyOn(page, 'getCategories');

    page.ionViewDidLoad();
    expect(page.showNoResult).toBe(false);
    expect(page.searchTxt).toBe('');
    expect(page.searchProgress).toBe(false);
    await settle();

    const order = log.filter((entry) => entry === 'device id' || entry === 'read userInputData');
    expect(order).toEqual(device ? ['device id', 'read userInputData'] : ['read userInputData']);
    expect(page.treatment).toBe(page.settingsData);
    expect(page.treatment).toEqual(saved.settings);
    expect(page.treatment_type).toBe('hip');
    expect(page.treatment_collection).toEqual(saved.settings.collection);
    expect(request.hostUrl).toBe(SITE);
    // The token report of the push registration follows on a device.
    expect(wire.all()).toEqual([
      'GET ' + SITE_EVENTS,
      'GET ' + GENERAL_SETTINGS,
      ...(device ? ['POST ' + TOKEN_REPORT] : []),
    ]);
    expect(page.drawXaxis).toEqual(saved.drawXaxis);
    expect(page.drawYaxis).toEqual(saved.drawYaxis);
    expect(page.postData).toEqual(saved.postData);
    expect(textMode.largerText).toBe(true);
    expect(writes(kit)).toEqual([]);
    expect(push.getToken).toHaveBeenCalledTimes(device ? 1 : 0);
    expect(push.onTokenRefresh).toHaveBeenCalledTimes(device ? 1 : 0);
    expect(page.stage_ids).toEqual([]);
    expect(page.stage_titles).toEqual([]);
    expect(page.stage_names).toEqual([]);
    expect(getCategories.mock.calls).toEqual([[true]]);
    // The header stays invisible until the general settings arrive.
    expect(page.showData).toBe(false);
    expect(page.showSelector).toBe(false);

    wire.reply(SITE_EVENTS, [makeEvent(501)]);
    expect(page.referenceDate).toBe('2026-03-13T14:30:00Z');
    expect(page.goToDate).toBe(3);
    wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    expect(page.showData).toBe(true);
    // Restoring saves nothing and uploads nothing.
    await settle();
    expect(writes(kit)).toEqual([]);
    expect(wire.all().filter((entry) => entry.includes('add_data'))).toEqual([]);
  });

  it('reads missing lists as empty and a missing text size as the normal text', async () => {
    const stored = {
      settings: { type: 'hip', dates: [makeSlot(501)] },
    };
    const kit = setUp({ stored });
    kit.textMode.largerText = true;

    kit.page.ionViewDidLoad();
    await settle();

    expect(kit.page.drawXaxis).toEqual([]);
    expect(kit.page.drawYaxis).toEqual([]);
    expect(kit.page.postData).toEqual([]);
    expect(kit.page.treatment_collection).toBeNull();
    expect(kit.textMode.largerText).toBe(false);
    expect(kit.page.treatment_type).toBe('hip');
  });

  it('keeps a category store that is already filled', async () => {
    const kit = setUp({ stored: makeSaved() });
    const held = filledCategoryData();
    kit.dataHandlers.setCategories(held);

    kit.page.ionViewDidLoad();
    await settle();
    kit.wire.reply(SITE_EVENTS, []);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());

    expect(kit.wire.open()).toEqual(['GET ' + items(`app_content_categories=${HOME_ID}`)]);
    expect(kit.dataHandlers.categoryData).toBe(held);
    expect(kit.page.pageCategory).toEqual([held.parent[0]]);
  });

  it('matches the items against the day offset of the events reply that came first', async () => {
    const kit = setUp({ stored: makeSaved() });
    kit.page.ionViewDidLoad();
    await settle();

    kit.wire.reply(SITE_EVENTS, [makeEvent(501)]);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, makeCategoryTree());
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), [
      dayItem(101, 2),
      dayItem(102, 3),
      dayItem(103, 3, 'after'),
    ]);

    expect(kit.page.listing.map((item) => item.activeClass)).toEqual(['', 'activeToday', '']);
    expect(kit.page.scrollToId).toBe(102);
  });
});

describe('HomePage.ionViewDidLoad without a saved treatment', () => {
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a record without settings', { drawXaxis: [{ graph_id: 1, value: 2, id: 3 }] }],
    ['settings without a type', { settings: { dates: [makeSlot(501, '2026-03-13T10:00')] } }],
    ['settings with an empty type', { settings: { type: '', dates: [] } }],
  ])('with %s shows the header and fetches the global settings from the root', async (_n, s) => {
    const kit = setUp({ device: true, deviceId: 'dev-1', stored: s });
    const getCategories = vi.spyOn(kit.page, 'getCategories');

    kit.page.ionViewDidLoad();
    await settle();

    expect(kit.page.showData).toBe(true);
    expect(kit.wire.all()).toEqual(['GET ' + GLOBAL_SETTINGS]);
    expect(kit.request.hostUrl).toBe(ROOT);
    expect(kit.page.treatment).toEqual({ type: '', dates: [] });
    expect(kit.page.treatment_type).toBe('');
    expect(kit.page.drawXaxis).toEqual([]);
    expect(kit.page.settingsData).toEqual({});
    expect(getCategories).not.toHaveBeenCalled();
    expect(kit.push.getToken).not.toHaveBeenCalled();
    // The device id is still asked for.
    expect(kit.deviceIds.getId).toHaveBeenCalledTimes(1);
  });

  it('does not fetch the global settings again once the collection is loaded', async () => {
    const kit = setUp();
    kit.page.treatment_collection = [makeEntry()];

    kit.page.ionViewDidLoad();
    await settle();

    expect(kit.page.showData).toBe(false);
    expect(kit.wire.all()).toEqual([]);
  });
});

describe('HomePage.loadGlobalSettings', () => {
  it('fills the onboarding form from the first element and shows it', () => {
    const { page, utils, messages, wire, log } = setUp();
    const settings = makeGlobalSettings();

    page.loadGlobalSettings();
    expect(messages.showSpinner).toHaveBeenCalledTimes(1);
    expect(messages.hideSpinner).not.toHaveBeenCalled();
    wire.reply(GLOBAL_SETTINGS, [
      { acf: settings },
      { acf: makeGlobalSettings({ main_app_image: 'https://cdn.example/second.png' }) },
    ]);

    expect(page.globalSettings).toEqual(settings);
    expect(page.logo).toBe('https://cdn.example/onboarding.png');
    expect(page.textBelowImage).toBe('Your pathway');
    expect(page.treatment_collection).toEqual(settings.treatment_selector);
    expect(page.appTitle).toBe('Choose your treatment');
    expect(utils.cssData.app_treatmentsel_logobg).toBe('#FAFAFA');
    expect(utils.cssData.app_treatmentsel_selbg).toBe('#004488');
    expect(page.showSelector).toBe(true);
    expect(log.filter((entry) => entry.endsWith('spinner'))).toEqual([
      'show spinner',
      'hide spinner',
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', { acf: makeGlobalSettings() }],
  ])('with %s hides the busy indicator and leaves the form hidden', (_name, reply) => {
    const { page, messages, wire } = setUp();

    page.loadGlobalSettings();
    wire.reply(GLOBAL_SETTINGS, reply);

    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(page.showSelector).toBe(false);
    expect(page.treatment_collection).toBeNull();
    expect(page.appTitle).toBe('Trelvin');
    expect(page.globalSettings).toEqual({
      terms_and_conditions_link_: '',
      agree_to_terms_radio: 0,
      display_patient_number_input: 0,
    });
  });
});

describe('HomePage.onTreatmentSelect', () => {
  const collection = () => [
    makeEntry({ enable_patient_access_code: 0, patient_access_code_mandatory: 1 }),
    makeEntry({
      treatment_selector_value: 'knee',
      enable_patient_access_code: '1',
      patient_access_code_mandatory: '1',
    }),
    makeEntry({ enable_patient_access_code: true, patient_access_code_mandatory: '0' }),
    makeEntry({
      treatment_selector_value: 'shoulder',
      enable_patient_access_code: '0',
      patient_access_code_mandatory: 0,
    }),
  ];

  it.each<[string, string, boolean, boolean, string]>([
    ['the last of two matching entries decides', 'hip', true, false, ROOT + 'hip/'],
    ['flags given as texts', 'knee', true, true, ROOT + 'knee/'],
    ['flags off', 'shoulder', false, false, ROOT + 'shoulder/'],
    ['no matching entry keeps the flags', 'elbow', false, true, ROOT + 'elbow/'],
    ['"Select Treatment" keeps the flags and asks the root site', '', false, true, ROOT + '/'],
  ])('%s', (_name, value, asked, mandatory, site) => {
    const { page, wire, messages } = setUp();
    page.treatment_collection = collection();
    page.requestPatientId = false;
    page.requestPatientIdMandatory = true;

    page.onTreatmentSelect(value);

    expect(page.requestPatientId).toBe(asked);
    expect(page.requestPatientIdMandatory).toBe(mandatory);
    expect(messages.showSpinner).toHaveBeenCalledTimes(1);
    expect(wire.all()).toEqual(['GET ' + site + 'wp-json/wp/v2/treatment_events']);
  });

  it('gives the events of the reply their slots and hides the busy indicator', () => {
    const { page, wire, messages } = setUp();
    page.treatment_collection = collection();
    page.treatment.type = 'knee';

    page.onTreatmentSelect('knee');
    wire.reply(ROOT + 'knee/wp-json/wp/v2/treatment_events', [makeEvent(601), makeEvent(602, 0)]);

    expect(page.treatment_events.map((event) => [event.id, event.indexVal])).toEqual([
      [601, 0],
      [602, 1],
    ]);
    expect(page.treatment.dates).toEqual([makeSlot(601), makeSlot(602)]);
    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('keeps the events of an earlier choice when the reply is empty', () => {
    const { page, wire, messages } = setUp();
    const earlier = [makeEvent(501)];
    page.treatment_events = earlier;
    page.treatment.dates = [makeSlot(501)];

    page.onTreatmentSelect('knee');
    wire.reply(ROOT + 'knee/wp-json/wp/v2/treatment_events', []);

    expect(page.treatment_events).toBe(earlier);
    expect(page.treatment.dates).toEqual([makeSlot(501)]);
    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage.treatmentSelector', () => {
  it('asks the site in force for its events without the busy indicator', () => {
    const { page, request, wire, messages } = setUp();
    request.hostUrl = SITE;
    page.treatment.dates = [makeSlot(501, '2026-03-13T09:00:00Z')];

    page.treatmentSelector();
    wire.reply(SITE_EVENTS, [makeEvent(501)]);

    expect(messages.showSpinner).not.toHaveBeenCalled();
    expect(page.treatment_events.map((event) => event.indexVal)).toEqual([0]);
    expect(page.goToDate).toBe(2);
  });
});

describe('HomePage.manipulateEvents', () => {
  it.each<
    [
      string,
      EventDateSlot[],
      TreatmentEvent[],
      EventDateSlot[],
      (number | undefined)[],
      string,
      number | null,
    ]
  >([
    [
      'an existing slot of a shown event sets the reference date',
      [makeSlot(501, '2026-03-13T14:30:00Z')],
      [makeEvent(501)],
      [makeSlot(501, '2026-03-13T14:30:00Z')],
      [0],
      '2026-03-13T14:30:00Z',
      3,
    ],
    [
      'a new slot never sets it; the day offset is worked out from the date kept',
      [],
      [makeEvent(502)],
      [makeSlot(502)],
      [0],
      '2026-03-10T11:00:00Z',
      -1,
    ],
    [
      'several treatments: earlier slots stay and a shared event id reuses its slot',
      [makeSlot(501, '2026-03-13T09:00:00Z'), makeSlot(502)],
      [makeEvent(601), makeEvent('501')],
      [makeSlot(501, '2026-03-13T09:00:00Z'), makeSlot(502), makeSlot(601)],
      [2, 0],
      '2026-03-13T09:00:00Z',
      2,
    ],
    [
      'a shown event without a slot after one with a slot',
      [makeSlot(501, '2026-03-13T14:30:00Z')],
      [makeEvent(501), makeEvent(503)],
      [makeSlot(501, '2026-03-13T14:30:00Z'), makeSlot(503)],
      [0, 1],
      '2026-03-13T14:30:00Z',
      3,
    ],
    [
      'an event not shown on the home page never sets it',
      [makeSlot(501, '2026-03-13T14:30:00Z'), makeSlot(504, '2026-03-20T10:00:00Z')],
      [makeEvent(501), makeEvent(504, 0)],
      [makeSlot(501, '2026-03-13T14:30:00Z'), makeSlot(504, '2026-03-20T10:00:00Z')],
      [0, 1],
      '2026-03-13T14:30:00Z',
      3,
    ],
    [
      'the last shown event with a slot decides even with an empty value',
      [makeSlot(501, '2026-03-13T14:30:00Z'), makeSlot(502)],
      [makeEvent(501), makeEvent(502)],
      [makeSlot(501, '2026-03-13T14:30:00Z'), makeSlot(502)],
      [0, 1],
      '',
      7,
    ],
  ])('%s', (_name, dates, events, slots, indexVals, referenceDate, goToDate) => {
    const { page } = setUp();
    page.treatment.dates = dates;
    page.referenceDate = '2026-03-10T11:00:00Z';
    page.goToDate = 7;

    page.manipulateEvents(events);

    expect(page.treatment.dates).toBe(dates);
    expect(page.treatment.dates).toEqual(slots);
    expect(events.map((event) => event.indexVal)).toEqual(indexVals);
    expect(page.treatment_events).toBe(events);
    expect(page.referenceDate).toBe(referenceDate);
    expect(page.goToDate).toBe(goToDate);
  });
});

describe('HomePage.dateToGo', () => {
  it.each<[string, string, number | null]>([
    ['two days later at 14:30 UTC', '2026-03-13T14:30:00Z', 3],
    ['two days later at 12:00 UTC, half rounded up', '2026-03-13T12:00:00Z', 3],
    ['one day earlier at 12:00 UTC', '2026-03-10T12:00:00Z', 0],
    ['one day earlier at 11:00 UTC', '2026-03-10T11:00:00Z', -1],
    ['an offset designator', '2026-03-13T12:00:00+02:00', 2],
    ['local midnight two days later', '2026-03-13T00:00', 2],
    ['no reference date keeps the offset', '', 9],
    ['an unreadable reference date keeps the offset', 'soon', 9],
  ])('%s', (_name, referenceDate, goToDate) => {
    const { page } = setUp();
    page.goToDate = 9;
    page.referenceDate = referenceDate;

    page.dateToGo();

    expect(page.goToDate).toBe(goToDate);
  });

  it('counts from the day of the device clock', () => {
    const { page } = setUp();
    page.referenceDate = '2026-03-13T14:30:00Z';
    vi.setSystemTime(new Date(2026, 2, 12, 23, 30));

    page.dateToGo();

    expect(page.goToDate).toBe(2);
  });
});

describe('HomePage.ontreatmentProceed checks', () => {
  interface Form {
    type: string;
    mandatory: boolean;
    patientId: string;
    terms: boolean;
    agree: unknown;
  }
  const form = (overrides: Partial<Form>): Form => ({
    type: 'hip',
    mandatory: false,
    patientId: '',
    terms: false,
    agree: 0,
    ...overrides,
  });

  it.each<[string, Form, string | null]>([
    [
      'nothing chosen and terms unticked',
      form({ type: '', mandatory: true, agree: 1 }),
      'Please select treatment',
    ],
    [
      'a mandatory patient id left empty comes before the terms',
      form({ mandatory: true, agree: 1 }),
      'Please enter patient id',
    ],
    [
      'terms asked for and not ticked',
      form({ mandatory: true, patientId: 'P-7', agree: '1' }),
      'Please accept terms of use',
    ],
    ['terms asked for by true and not ticked', form({ agree: true }), 'Please accept terms of use'],
    ['a non-mandatory empty patient id passes', form({ agree: 1, terms: true }), null],
    ['terms not asked for pass unticked', form({ agree: '0' }), null],
    ['everything given', form({ mandatory: true, patientId: 'P-7', agree: 1, terms: true }), null],
  ])('%s', async (_name, given, alert) => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    const { page, messages, wire, request } = kit;
    page.treatment.type = given.type;
    page.requestPatientIdMandatory = given.mandatory;
    page.patientId = given.patientId;
    page.termsOfUse = given.terms;
    page.globalSettings = makeGlobalSettings({ agree_to_terms_radio: given.agree as number });
    page.showSelector = true;

    page.ontreatmentProceed();
    await settle();

    if (alert === null) {
      expect(messages.alert).not.toHaveBeenCalled();
      expect(page.treatment_type).toBe('hip');
      expect(page.showSelector).toBe(false);
      expect(writes(kit)).toEqual(['write userInputData']);
      return;
    }
    expect(messages.alert.mock.calls).toEqual([[alert, 'Error']]);
    expect(page.treatment_type).toBe('');
    expect(page.showSelector).toBe(true);
    expect(page.settingsData).toEqual({});
    expect(request.hostUrl).toBe(ROOT);
    expect(writes(kit)).toEqual([]);
    expect(wire.all()).toEqual([]);
  });
});

describe('HomePage.ontreatmentProceed when the checks pass', () => {
  it('snapshots, points at the site, saves, loads the pathway and leaves the form, in order', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    const { page, request, wire, dataHandlers, push } = kit;
    page.getUniqueDeviceId();
    await settle();
    const collection = [makeEntry(), makeEntry({ treatment_selector_value: 'knee' })];
    page.treatment_collection = collection;
    page.treatment.type = 'hip';
    const dates = [
      makeSlot(501, '2026-03-12T08:00:00Z'),
      makeSlot(601, '2026-03-14T14:30:00Z'),
      makeSlot(502),
    ];
    page.treatment.dates = dates;
    page.referenceDate = '2026-03-12T08:00:00Z';
    page.patientId = 'P-7';
    page.globalSettings = makeGlobalSettings({ agree_to_terms_radio: 1 });
    page.termsOfUse = true;
    page.showSelector = true;
    page.pageCategory = [makeCategory()];
    dataHandlers.setCategories(filledCategoryData());

    const atSave: unknown[] = [];
    vi.spyOn(page, 'savePostData').mockImplementationOnce(() => {
      atSave.push({
        hostUrl: request.hostUrl,
        pageCategory: [...page.pageCategory],
        snapshotDates: page.settingsData.dates,
        treatment_type: page.treatment_type,
      });
      HomePage.prototype.savePostData.call(page);
    });
    const atLoad: unknown[] = [];
    vi.spyOn(page, 'getCategories').mockImplementationOnce((stat, clear) => {
      atLoad.push({
        stat,
        clear,
        treatment_type: page.treatment_type,
        goToDate: page.goToDate,
        showSelector: page.showSelector,
      });
      HomePage.prototype.getCategories.call(page, stat, clear);
    });

    page.ontreatmentProceed();

    expect(page.settingsData).toEqual({
      type: 'hip',
      dates,
      collection,
      text_size: undefined,
    });
    expect(page.settingsData.dates).toBe(page.treatment.dates);
    expect(page.settingsData.collection).toBe(collection);
    expect(atSave).toEqual([
      { hostUrl: SITE, pageCategory: [], snapshotDates: dates, treatment_type: '' },
    ]);
    expect(page.treatment_type).toBe('hip');
    expect(page.referenceDate).toBe('2026-03-14T14:30:00Z');
    expect(atLoad).toEqual([
      { stat: true, clear: true, treatment_type: 'hip', goToDate: 4, showSelector: true },
    ]);
    expect(page.showSelector).toBe(false);
    expect(wire.all()).toEqual(['POST ' + UPLOAD, 'GET ' + GENERAL_SETTINGS]);
    expect(wire.take(UPLOAD).request.body).toMatchObject({ unique_id: 'dev-1', patient_no: 'P-7' });
    // Start does not start the push registration.
    expect(push.getToken).not.toHaveBeenCalled();

    // The category store is emptied and asked again, although it was filled.
    wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    expect(dataHandlers.categoryData).toBeNull();
    expect(wire.open()).toEqual(['GET ' + CATEGORIES]);
  });

  it.each<[string, EventDateSlot[], string, string, number | null]>([
    [
      'the last slot with a value, of any event',
      [makeSlot(501, '2026-03-13T09:00:00Z'), makeSlot(601, '2026-03-16T09:00:00Z'), makeSlot(7)],
      '',
      '2026-03-16T09:00:00Z',
      5,
    ],
    [
      'no slot with a value keeps the reference date',
      [makeSlot(501), makeSlot(502)],
      '2026-03-13T09:00:00Z',
      '2026-03-13T09:00:00Z',
      2,
    ],
    ['no date at all leaves the day offset unknown', [makeSlot(501)], '', '', null],
    ['no slot at all', [], '', '', null],
  ])('reference date: %s', (_name, dates, before, referenceDate, goToDate) => {
    const { page } = setUp();
    page.treatment.type = 'hip';
    page.treatment.dates = dates;
    page.referenceDate = before;

    page.ontreatmentProceed();

    expect(page.referenceDate).toBe(referenceDate);
    expect(page.goToDate).toBe(goToDate);
  });
});

describe('HomePage.savePostData', () => {
  it.each<[string, boolean, object]>([
    ['an empty snapshot, in a browser', false, {}],
    ['an empty snapshot, on a device', true, {}],
    ['an empty type, on a device', true, { type: '', dates: [] }],
  ])('without a treatment alerts with the default title: %s', async (_name, device, snap) => {
    const kit = setUp({ device, deviceId: 'dev-1' });
    kit.utils.userData.appName = 'Hip pathway';
    kit.request.hostUrl = SITE;
    kit.page.settingsData = snap;

    kit.page.savePostData();
    await settle();

    expect(kit.messages.alert.mock.calls).toEqual([[SAVE_FAILED_TEXT, 'Hip pathway']]);
    expect(writes(kit)).toEqual([]);
    expect(kit.wire.all()).toEqual([]);
  });

  it.each<[string, boolean, string | null | 'fails', string, object | null]>([
    ['in a browser: stored, nothing sent', false, 'dev-1', 'P-7', null],
    [
      'on a device with a device id and a patient id',
      true,
      'dev-1',
      'P-7',
      { unique_id: 'dev-1', patient_no: 'P-7' },
    ],
    [
      'on a device with an empty patient id',
      true,
      'dev-1',
      '',
      { unique_id: 'dev-1', patient_no: null },
    ],
    ['on a device without a device id provider', true, null, 'P-7', { patient_no: 'P-7' }],
    ['on a device whose id request failed', true, 'fails', '', { patient_no: null }],
  ])('with a treatment %s', async (_name, device, deviceId, patientId, upload) => {
    const kit = setUp({ device, deviceId });
    const { page, wire, utils } = kit;
    page.getUniqueDeviceId();
    await settle();
    onHipSite(kit);
    page.treatment.dates.push(makeSlot(501, '2026-03-13T09:00'));
    page.drawXaxis = [{ graph_id: 900, value: 4, id: 101 }];
    page.drawYaxis = [{ graph_id: 900, value: '11/03/26', id: 101 }];
    page.postData = [{ id: 102, value: 'Yes' }];
    page.patientId = patientId;
    const setStorageVal = vi.spyOn(utils, 'setStorageVal');

    page.savePostData();
    await settle();

    const stored = storedRecord(kit) as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual(['drawXaxis', 'drawYaxis', 'postData', 'settings']);
    expect(stored).toEqual({
      drawXaxis: page.drawXaxis,
      drawYaxis: page.drawYaxis,
      postData: page.postData,
      settings: { type: 'hip', dates: [makeSlot(501, '2026-03-13T09:00')], collection: null },
    });
    const record = setStorageVal.mock.calls[0][1] as SavedInputRecord;
    expect(record.settings).toBe(page.settingsData);
    if (upload === null) {
      expect(wire.all()).toEqual([]);
      return;
    }
    expect(wire.all()).toEqual(['POST ' + UPLOAD]);
    const body = wire.take(UPLOAD).request.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['user_data', ...Object.keys(upload)]);
    expect(body).toEqual({ user_data: record, ...upload });
    expect(body['user_data']).toBe(record);
  });

  it('stores without waiting for the upload, and keeps the record when the upload fails', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    onHipSite(kit);
    const setStorageVal = vi.spyOn(kit.utils, 'setStorageVal');

    kit.page.savePostData();

    expect(setStorageVal).toHaveBeenCalledTimes(1);
    expect(kit.wire.open()).toEqual(['POST ' + UPLOAD]);
    await settle();
    expect(storedRecord(kit)).toMatchObject({ settings: { type: 'hip' } });
    kit.wire.fail(UPLOAD);
    await settle();
    expect(storedRecord(kit)).toMatchObject({ settings: { type: 'hip' } });
  });

  it('sends and stores the whole record again at every save', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    onHipSite(kit);
    kit.page.postData = [{ id: 102, value: 'Yes' }];
    kit.page.savePostData();
    kit.page.postData.push({ id: 103, value: 7 });

    kit.page.savePostData();
    await settle();

    expect(kit.wire.all()).toEqual(['POST ' + UPLOAD, 'POST ' + UPLOAD]);
    expect(writes(kit)).toHaveLength(2);
    expect(storedRecord(kit)).toMatchObject({
      postData: [
        { id: 102, value: 'Yes' },
        { id: 103, value: 7 },
      ],
    });
  });
});

describe('HomePage.fontToggler', () => {
  it.each<[string, boolean | undefined, boolean]>([
    ['text_size true turns larger text on', true, true],
    ['text_size false turns it off', false, false],
    ['an absent text_size turns it off', undefined, false],
  ])('with false: %s without saving', async (_name, textSize, larger) => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    onHipSite(kit);
    kit.page.treatment.text_size = textSize;
    kit.textMode.largerText = !larger;
    const saveSettings = vi.spyOn(kit.page, 'ontreatmentProceedSettings');

    kit.page.fontToggler(false);
    await settle();

    expect(kit.textMode.largerText).toBe(larger);
    expect(saveSettings).not.toHaveBeenCalled();
    expect(writes(kit)).toEqual([]);
    expect(kit.wire.all()).toEqual([]);
  });

  it('without an argument applies the mode, then saves the settings', async () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.treatment.text_size = true;
    const larger: boolean[] = [];
    vi.spyOn(kit.page, 'ontreatmentProceedSettings').mockImplementationOnce(() => {
      larger.push(kit.textMode.largerText);
      HomePage.prototype.ontreatmentProceedSettings.call(kit.page);
    });

    kit.page.fontToggler();
    await settle();

    expect(larger).toEqual([true]);
    expect(storedRecord(kit)).toMatchObject({ settings: { type: 'hip', text_size: true } });
  });
});

describe('HomePage device id and push registration', () => {
  it.each<[string, boolean, string | null | 'fails', string | undefined]>([
    ['on a device', true, 'dev-1', 'dev-1'],
    ['on a device whose provider refuses', true, 'fails', undefined],
    ['on a device without a provider', true, null, undefined],
    ['in a browser', false, 'dev-1', undefined],
  ])('getUniqueDeviceId %s', async (_name, device, deviceId, uuid) => {
    const { page, deviceIds } = setUp({ device, deviceId });

    page.getUniqueDeviceId();
    await settle();

    expect(page.uuid).toBe(uuid);
    expect(deviceIds.getId).toHaveBeenCalledTimes(device && deviceId !== null ? 1 : 0);
  });

  it('on a device reports the token and every refreshed one with the device id', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    kit.request.hostUrl = SITE;
    kit.page.getUniqueDeviceId();
    await settle();

    kit.page.initPushNotication();
    await settle();
    kit.push.refresh?.('token-2');

    const reports = [kit.wire.take(TOKEN_REPORT), kit.wire.take(TOKEN_REPORT)];
    expect(reports.map((report) => report.request.body)).toEqual([
      { unique_id: 'dev-1', fcm_key: 'token-1' },
      { unique_id: 'dev-1', fcm_key: 'token-2' },
    ]);
  });

  it('in a browser registers nothing', async () => {
    const kit = setUp();
    kit.page.initPushNotication();
    await settle();
    expect(kit.push.getToken).not.toHaveBeenCalled();
    expect(kit.push.onTokenRefresh).not.toHaveBeenCalled();
    expect(kit.wire.all()).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// The pathway load, the item loader, day matching and scrolling

/** Runs the pathway load on the hip site up to the items request. */
function loadUpToItems(kit: Kit, clear = false, general = makeGeneralSettings()) {
  onHipSite(kit);
  kit.page.getCategories(true, clear);
  kit.wire.reply(GENERAL_SETTINGS, general);
  kit.wire.reply(CATEGORIES, makeCategoryTree());
}

const HOME_ITEMS = items(`app_content_categories=${HOME_ID}`);

describe('HomePage.getCategories (the pathway load)', () => {
  it('asks for the general settings, the categories, then the home items, each after the last', () => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.getCategories(true, false);
    expect(kit.messages.showSpinner).toHaveBeenCalledTimes(1);
    expect(kit.wire.open()).toEqual(['GET ' + GENERAL_SETTINGS]);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    expect(kit.wire.open()).toEqual(['GET ' + CATEGORIES]);
    kit.wire.reply(CATEGORIES, makeCategoryTree());
    expect(kit.wire.open()).toEqual(['GET ' + HOME_ITEMS]);
    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
  });

  it('applies the general settings of the treatment site', () => {
    const kit = setUp();
    const before = { ...kit.utils.cssData };
    onHipSite(kit);

    kit.page.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());

    expect(kit.page.pageCatId).toBe(HOME_ID);
    expect(kit.page.logo).toBe('https://cdn.example/logo.png');
    expect(kit.page.appTitle).toBe('Hip pathway');
    expect(kit.utils.userData.appName).toBe('Hip pathway');
    expect(kit.utils.cssData).toEqual({
      ...before,
      app_top_menu_background_color: '#111111',
      app_background_color: '#222222',
      app_top_title_color: '#333333',
    });
    expect(kit.timelineTheme.lineColour).toBe('#123456');
    expect(kit.page.default_thumbnail_image).toBe('https://cdn.example/default-thumb.png');
    expect(kit.page.showData).toBe(true);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['empty', ''],
  ])('with the home category id %s hides the busy indicator and asks nothing more', (_n, id) => {
    const kit = setUp();
    onHipSite(kit);
    const general = makeGeneralSettings();
    if (id === undefined) {
      delete (general.acf as Record<string, unknown>)['app_home_page_cat_id'];
    } else {
      (general.acf as Record<string, unknown>)['app_home_page_cat_id'] = id;
    }

    kit.page.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, general);

    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(kit.wire.open()).toEqual([]);
    expect(kit.page.showData).toBe(true);
  });

  it('without a top-level category hides the busy indicator and asks for no items', () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.stages = [
      { id: 9, stage: 1, title: 'Old', s_color: '', cbgclr: '', cbc: '', cfc: '', ctic: '' },
    ];

    kit.page.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, [makeStageCategory(31, 'Before'), makeStageCategory(32, 'After')]);

    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(kit.wire.open()).toEqual([]);
    expect(kit.page.stages).toEqual([]);
    expect(kit.dataHandlers.categoryData).toBeNull();
  });

  it('takes the bar categories in bar order, the home category and the stages from the store', () => {
    const kit = setUp();
    kit.page.stage_ids = ['kept'];

    loadUpToItems(kit);

    const store = kit.dataHandlers.categoryData;
    expect(kit.page.topCategories.map((category) => category.id)).toEqual([21, HOME_ID]);
    expect(kit.page.pageCategory).toHaveLength(1);
    expect(kit.page.pageCategory[0]).toBe(store?.parent[0]);
    expect(kit.page.stages).toEqual([
      {
        id: 31,
        stage: 1,
        title: 'Before the operation',
        s_color: '#310000',
        cbgclr: '#311111',
        cbc: '#312222',
        cfc: '#313333',
        ctic: '#314444',
      },
      {
        id: 32,
        stage: 2,
        title: 'After the operation',
        s_color: '#320000',
        cbgclr: '#321111',
        cbc: '#322222',
        cfc: '#323333',
        ctic: '#324444',
      },
    ]);
    // The item loader appends to the stage lists; its callers empty them.
    expect(kit.page.stage_ids).toEqual(['kept', 31, 32]);
    expect(kit.page.stage_names).toEqual([1, 2]);
    expect(kit.page.stage_titles).toEqual(['Before the operation', 'After the operation']);
  });

  it('hides the busy indicator 1000 ms after the items are listed, not before', async () => {
    const kit = setUp();
    loadUpToItems(kit);

    kit.wire.reply(HOME_ITEMS, [makeItem(), makeItem()]);
    expect(kit.page.listing).toHaveLength(2);
    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['the general settings', GENERAL_SETTINGS],
    ['the categories', CATEGORIES],
    ['the items', HOME_ITEMS],
  ])('stops when the request for %s fails', async (_name, failing) => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.showNoResult = false;
    const replies: [string, unknown][] = [
      [GENERAL_SETTINGS, makeGeneralSettings()],
      [CATEGORIES, makeCategoryTree()],
      [HOME_ITEMS, [makeItem()]],
    ];

    kit.page.getCategories(true, false);
    for (const [url, body] of replies) {
      if (url === failing) {
        kit.wire.fail(url);
        break;
      }
      kit.wire.reply(url, body);
    }
    await vi.advanceTimersByTimeAsync(2000);

    expect(kit.wire.open()).toEqual([]);
    expect(kit.page.listing).toEqual([]);
    expect(kit.page.showNoResult).toBe(false);
    // Hidden once, by the request layer.
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('with clear true empties a filled store first', () => {
    const kit = setUp();
    kit.dataHandlers.setCategories(filledCategoryData());
    onHipSite(kit);

    kit.page.getCategories(true, true);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());

    expect(kit.wire.open()).toEqual(['GET ' + CATEGORIES]);
  });
});

describe('HomePage.getTopBottomItems', () => {
  function ready(kit: Kit) {
    onHipSite(kit);
    kit.page.pageCatId = HOME_ID;
    kit.page.default_thumbnail_image = 'https://cdn.example/default-thumb.png';
  }

  it.each<[string, string | null, number | null, string]>([
    ['the home category', null, null, `app_content_categories=${HOME_ID}`],
    ['the active bar category', null, 21, 'app_content_categories=21'],
    ['items by id', '101,102', null, 'include=101,102'],
    ['items by id while a category is active', '101', 21, 'include=101'],
  ])('asks for %s', (_name, searchids, active, filter) => {
    const kit = setUp();
    ready(kit);
    kit.page.listing = [makeItem()];
    kit.page.activeParentCategory = active === null ? null : makeCategory({ id: active });

    kit.page.getTopBottomItems(undefined, undefined, false, searchids);

    expect(kit.page.listing).toEqual([]);
    expect(kit.wire.all()).toEqual(['GET ' + items(filter)]);
  });

  it('lists the items in reply order, merged, with an empty activeClass', () => {
    const kit = setUp();
    ready(kit);
    const reply = [
      makeItem({ id: 7, title: { rendered: 'Own' }, acf: { content_tagline: 'From acf' } }),
      makeItem({ id: 5, acf: false }),
      makeItem({ id: 9 }),
    ];

    kit.page.getTopBottomItems(undefined, undefined, false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), reply);

    expect(kit.page.listing.map((item) => item.id)).toEqual([7, 5, 9]);
    expect(kit.page.listing.map((item) => item.activeClass)).toEqual(['', '', '']);
    expect(kit.page.listing[0].content_tagline).toBe('From acf');
    expect(kit.page.listing[0].acf).toEqual({ content_tagline: 'From acf' });
  });

  const OWN = 'https://cdn.example/a.png';
  const DEFAULT = 'https://cdn.example/default-thumb.png';
  it.each<[string, Partial<ContentItem>, string]>([
    ['its own thumbnail is kept', { app_content_thumbnail: OWN }, OWN],
    ['an empty one is replaced', { app_content_thumbnail: '' }, DEFAULT],
    ['false is replaced', { app_content_thumbnail: false }, DEFAULT],
    ['null is replaced', { app_content_thumbnail: null }, DEFAULT],
    ['an absent one is replaced', { app_content_thumbnail: undefined }, DEFAULT],
    [
      'an empty one in the acf block replaces its own first',
      { app_content_thumbnail: OWN, acf: { app_content_thumbnail: '' } },
      DEFAULT,
    ],
    [
      'one in the acf block fills an empty own one',
      { app_content_thumbnail: '', acf: { app_content_thumbnail: OWN } },
      OWN,
    ],
  ])('thumbnail: %s', (_name, fields, expected) => {
    const kit = setUp();
    ready(kit);

    kit.page.getTopBottomItems(undefined, undefined, false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), [makeItem(fields)]);

    expect(kit.page.listing[0].app_content_thumbnail).toBe(expected);
  });

  it.each<[string, Partial<ContentItem>, string | null]>([
    [
      'an https address is trusted',
      { featured_video: 'https://video.example/e/1' },
      'https://video.example/e/1',
    ],
    [
      'an https address from the acf block',
      { featured_video: '', acf: { featured_video: 'https://video.example/e/2' } },
      'https://video.example/e/2',
    ],
    ['an http address shows no frame', { featured_video: 'http://video.example/e/1' }, null],
    ['a script address shows no frame', { featured_video: 'javascript:alert(1)' }, null],
    ['an empty address', { featured_video: '' }, null],
    ['false', { featured_video: false }, null],
    ['an absent address', { featured_video: undefined }, null],
  ])('featured video: %s', (_name, fields, trusted) => {
    const kit = setUp();
    ready(kit);

    kit.page.getTopBottomItems(undefined, undefined, false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), [makeItem(fields)]);

    const video = kit.page.listing[0].featured_video;
    if (trusted === null) {
      expect(video).toBe('');
      return;
    }
    expect(typeof video).toBe('object');
    expect(kit.sanitizer.sanitize(SecurityContext.RESOURCE_URL, video as string)).toBe(trusted);
  });

  it.each<[string, unknown[], boolean, boolean]>([
    ['an empty reply sets it', [], false, true],
    ['an empty reply keeps it set', [], true, true],
    ['items leave it unset', [makeItem()], false, false],
    ['items leave it set', [makeItem()], true, true],
  ])('showNoResult: %s', (_name, reply, before, after) => {
    const kit = setUp();
    ready(kit);
    kit.page.showNoResult = before;

    kit.page.getTopBottomItems(undefined, undefined, false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), reply);

    expect(kit.page.showNoResult).toBe(after);
  });

  it('with bool false hides the busy indicator as soon as the items are listed', async () => {
    const kit = setUp();
    ready(kit);

    kit.page.getTopBottomItems(undefined, undefined, false, '101');
    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
    kit.wire.reply(items('include=101'), [makeItem({ id: 101 })]);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('with the default arguments loads the home category and hides at once', () => {
    const kit = setUp();
    ready(kit);

    kit.page.getTopBottomItems();
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), []);

    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage day matching of loaded items', () => {
  it('highlights the exact matches and keeps the first as the target across loads', () => {
    const kit = setUp();
    loadUpToItems(kit);
    kit.page.goToDate = 3;

    kit.wire.reply(HOME_ITEMS, [
      dayItem(101, 5),
      dayItem(102, 3),
      dayItem(103, 3, 'after'),
      dayItem(104, '3'),
      dayItem(105, 2),
    ]);

    expect(kit.page.listing.map((item) => item.activeClass)).toEqual([
      '',
      'activeToday',
      '',
      'activeToday',
      '',
    ]);
    expect(kit.page.scrollToId).toBe(102);
    expect(kit.page.scrollToIdClose).toBe(105);
    expect(kit.page.scrollToValClose).toBe(1);

    kit.page.getTopBottomItems(undefined, undefined, false, null);
    kit.wire.reply(HOME_ITEMS, [dayItem(201, 3), dayItem(202, 4)]);

    expect(kit.page.listing.map((item) => item.activeClass)).toEqual(['activeToday', '']);
    expect(kit.page.scrollToId).toBe(102);
    expect(kit.page.scrollToIdClose).toBe(105);
    expect(kit.page.scrollToValClose).toBe(1);
  });

  it('on the event day highlights items with day 0 or an empty day', () => {
    const kit = setUp();
    loadUpToItems(kit);
    kit.page.goToDate = 0;

    kit.wire.reply(HOME_ITEMS, [dayItem(101, 1), dayItem(102, ''), dayItem(103, 0, 'after')]);

    expect(kit.page.listing.map((item) => item.activeClass)).toEqual([
      '',
      'activeToday',
      'activeToday',
    ]);
    expect(kit.page.scrollToId).toBe(102);
  });

  it('without a day offset highlights nothing and picks no target', () => {
    const kit = setUp();
    loadUpToItems(kit);

    kit.wire.reply(HOME_ITEMS, [dayItem(101, 0), dayItem(102, 3)]);

    expect(kit.page.listing.map((item) => item.activeClass)).toEqual(['', '']);
    expect(kit.page.scrollToId).toBeNull();
    expect(kit.page.scrollToIdClose).toBeNull();
  });
});

describe('HomePage.scrollTo', () => {
  interface Mark {
    id: string;
    height: number;
    hidden?: boolean;
    top?: number;
  }

  /** The marked timeline elements inside the page, and a scrolling content already scrolled. */
  function withTimeline(kit: Kit, marks: Mark[]) {
    const scroller = document.createElement('div');
    const scrollTop = 120;
    const scrollerTop = 50;
    scroller.getBoundingClientRect = () => ({ top: scrollerTop }) as DOMRect;
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
    for (const mark of marks) {
      const element = document.createElement('div');
      element.id = mark.id;
      element.setAttribute('data-scroll-mark', '');
      if (mark.hidden) element.classList.add('hidden');
      Object.defineProperty(element, 'offsetHeight', { value: mark.height });
      // Its place within the scrolling content, as the screen reports it after scrolling.
      element.getBoundingClientRect = () =>
        ({ top: scrollerTop - scrollTop + (mark.top ?? 0) }) as DOMRect;
      kit.host.appendChild(element);
    }
    // An element of the page that is not a timeline mark is not counted.
    const unmarked = Object.assign(document.createElement('div'), { id: 'id101' });
    Object.defineProperty(unmarked, 'offsetHeight', { value: 500 });
    kit.host.appendChild(unmarked);
    const content = {
      getScrollElement: vi.fn(() => Promise.resolve(scroller)),
      scrollToPoint: vi.fn(() => Promise.resolve()),
    };
    kit.page.content = content as unknown as IonContent;
    return content;
  }

  const timeline: Mark[] = [
    { id: '', height: 10, top: 200 },
    { id: 'stage', height: 40 },
    { id: 'id101', height: 100, hidden: true },
    { id: 'id102', height: 100 },
    { id: 'stage', height: 40 },
    { id: 'id101', height: 80 },
    { id: 'id102', height: 90, hidden: true },
  ];

  it.each<[string, number]>([
    ['id102', 200 + 40],
    ['id101', 200 + 40 + 130 + 40],
    ['stage', 200],
  ])('scrolls to %s at %d over 1000 ms', async (id, offset) => {
    const kit = setUp();
    const content = withTimeline(kit, timeline);

    kit.page.scrollTo(id);
    await settle();

    expect(content.scrollToPoint.mock.calls).toEqual([[0, offset, 1000]]);
  });

  it.each<[string]>([['id999'], ['id']])('does not scroll to the missing %s', async (id) => {
    const kit = setUp();
    const content = withTimeline(kit, timeline);

    kit.page.scrollTo(id);
    await settle();

    expect(content.getScrollElement).toHaveBeenCalled();
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});
