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
import { ForegroundPort } from '../device/foreground.port';
import { KeyValuePort } from '../device/key-value.port';
import { NotificationsPort } from '../device/notifications.port';
import { PlatformPort } from '../device/platform.port';
import { PushPort } from '../device/push.port';
import type { CategoryDataRecord } from '../model/category';
import { DataHandlersProvider } from '../providers/data-handlers/data-handlers.provider';
import { RequestProvider } from '../providers/request/request.provider';
import { Messages } from '../providers/utils/messages';
import { UtilsProvider } from '../providers/utils/utils.provider';
import { HomePage } from '../pages/home/home.page';
import { HOME_SERVICES } from '../pages/home/home-services';
import { HomeCharts } from '../pages/home/charts/home-charts.service';
import { PushTokens } from '../pages/home/push-tokens.service';
import { RecordSaver } from '../pages/home/record-saver.service';
import { HomeScroll } from '../pages/home/timeline/home-scroll.service';
import { ScreenDeviceIds } from '../device/screen-device-ids';
import { HomeStore } from '../pages/home/home.store';
import { LazyParts } from '../pages/home/lazy-parts.service';
import { InstantLazyParts } from './instant-lazy-parts';
import {
  FakeDeviceIds,
  FakeForeground,
  FakeNotifications,
  FakePlatform,
  FakePush,
  MemoryKeyValue,
} from './fake-ports';
import {
  CATEGORIES,
  GENERAL_SETTINGS,
  HOME_ID,
  items,
  makeCategory,
  makeCategoryTree,
  makeGeneralSettings,
  NOW,
} from './home-fixtures';

export * from './home-fixtures';

/**
 * Both stored values are told apart from "nothing stored" by undefined alone, so passing null
 * stores the text "null" under the key.
 */
export interface SetUpOptions {
  device?: boolean;
  deviceId?: string | null | 'fails';
  stored?: unknown;
  /** The reminder choices stored under their own key. */
  reminders?: unknown;
}

/**
 * Storage is filled before the page is constructed, so whatever reads it during construction
 * already finds the given records. With no argument it gives a plain browser platform, a null
 * device id and empty storage.
 */
export function setUp({ device = false, deviceId = null, stored, reminders }: SetUpOptions = {}) {
  // One array shared by the storage fake, the device-id fake and the spinner mocks, so a test can
  // assert the order of events across them and not just within one.
  const log: string[] = [];
  const host = document.createElement('div');
  const port = new MemoryKeyValue(log);
  if (stored !== undefined) {
    port.texts.set('userInputData', JSON.stringify(stored));
  }
  if (reminders !== undefined) {
    port.texts.set('reminders', JSON.stringify(reminders));
  }
  const messages = {
    alert: vi.fn(),
    toast: vi.fn(),
    showSpinner: vi.fn(() => log.push('show spinner')),
    hideSpinner: vi.fn(() => log.push('hide spinner')),
  };
  const deviceIds = new FakeDeviceIds(log, deviceId);
  const push = new FakePush();
  const notifications = new FakeNotifications(device);
  const foreground = new FakeForeground();
  // For a token provided twice the later entry wins. The testing backend must therefore follow
  // provideHttpClient, or requests would go to the real network, and InstantLazyParts must follow
  // HOME_SERVICES to take the place of any LazyParts listed there.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KeyValuePort, useValue: port },
      { provide: Messages, useValue: messages },
      { provide: PlatformPort, useValue: new FakePlatform(device) },
      { provide: DeviceIdPort, useValue: deviceIds },
      { provide: PushPort, useValue: push },
      { provide: NotificationsPort, useValue: notifications },
      { provide: ForegroundPort, useValue: foreground },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
      { provide: ElementRef, useValue: new ElementRef(host) },
      ...HOME_SERVICES,
      { provide: LazyParts, useClass: InstantLazyParts },
    ],
  });
  // The first inject builds the test module, after which TestBed refuses further configuration.
  // All fakes have to be registered above this point.
  const utils = TestBed.inject(UtilsProvider);
  const request = TestBed.inject(RequestProvider);
  const dataHandlers = TestBed.inject(DataHandlersProvider);
  const textMode = TestBed.inject(TextMode);
  const timelineTheme = TestBed.inject(TimelineTheme);
  const sanitizer = TestBed.inject(DomSanitizer);
  // A plain `new` inside the injection context lets the class call inject() without rendering
  // anything: no template is drawn, and Angular calls no lifecycle hooks on this instance. A test
  // that needs a hook must call it.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  const store = TestBed.inject(HomeStore);

  // Every request in the order it went out; `done` holds those answered.
  const http = TestBed.inject(HttpTestingController);
  // HttpTestingController.match hands a request over once and then forgets it, so this list is the
  // only complete record. Requests are never taken out of it; answering one just adds it to
  // `done`.
  const sent: TestRequest[] = [];
  const done = new Set<TestRequest>();
  // Moves newly issued requests into `sent`. Each reader below calls it first, otherwise requests
  // made since the last look would be missing.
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
    // Compares the full address with its query but not the method. When the same address was
    // requested twice, the oldest unanswered request is taken, so two calls answer the two in the
    // order they were collected.
    take: (url: string): TestRequest => {
      drain();
      const found = sent.find((r) => !done.has(r) && r.request.urlWithParams === url);
      if (!found) {
        throw new Error(`No open request to ${url}; open: ${wire.open().join(', ')}`);
      }
      // Marked as answered on being taken, before any flush. A test that takes a request to answer
      // later no longer sees it in open().
      done.add(found);
      return found;
    },
    // The cast only satisfies flush's parameter type; the body reaches the app unchanged, so
    // malformed replies can be tested too.
    reply: (url: string, body: unknown) => wire.take(url).flush(body as object),
    fail: (url: string) =>
      wire.take(url).flush({ code: 'broken' }, { status: 500, statusText: 'Server Error' }),
  };

  // The services fetched here are the test module's single instances, the same ones the page gets
  // from that injector, so changes made through the kit are seen by the page.
  return {
    page,
    store,
    lazy: TestBed.inject(LazyParts),
    saver: TestBed.inject(RecordSaver),
    charts: TestBed.inject(HomeCharts),
    scroll: TestBed.inject(HomeScroll),
    pushTokens: TestBed.inject(PushTokens),
    screenIds: TestBed.inject(ScreenDeviceIds),
    /** The screen goes away: its services with it. */
    destroy: () => TestBed.resetTestingModule(),
    utils,
    request,
    dataHandlers,
    textMode,
    timelineTheme,
    sanitizer,
    messages,
    deviceIds,
    push,
    notifications,
    foreground,
    port,
    log,
    host,
    wire,
  };
}

export type Kit = ReturnType<typeof setUp>;

/** Lets storage, device-id and push completions arrive. */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Parses afresh on each call, so changing the result does not touch storage. Undefined means the
 * key is absent, while a stored "null" comes back as null.
 */
export const storedRecord = (kit: Kit): unknown => {
  const text = kit.port.texts.get('userInputData');
  return text === undefined ? undefined : JSON.parse(text);
};
export const writes = (kit: Kit) => kit.log.filter((entry) => entry === 'write userInputData');

/** A page that has finished onboarding for the hip treatment, with its site in force. */
export function onHipSite(kit: Kit): void {
  // The treatment is held in three places on the store, a plain field and two signals, and they
  // are set together so that readers of any of them agree. Dates already put on store.treatment
  // carry over into settingsData.
  kit.request.useSite('hip');
  kit.store.treatment.type = 'hip';
  kit.store.treatment_type.set('hip');
  kit.store.settingsData.set({ type: 'hip', dates: kit.store.treatment.dates, collection: null });
}

/** A filled category record, as a previous load leaves it in the store. */
export function filledCategoryData(): CategoryDataRecord {
  // The same object stands in both lists, so a change made through one shows in the other. Each
  // call makes a new one.
  const home = makeCategory({ id: HOME_ID, name: 'Home', category_in_menu: 1 });
  return { all: [home], parent: [home], childrens: [] };
}

/** Runs the pathway load on the hip site up to the items request. */
export function loadUpToItems(kit: Kit, clear = false, general = makeGeneralSettings()) {
  // Runs without awaiting anything, so each request must already be open when its reply is given;
  // wire.reply throws otherwise. The site is set first because the addresses answered here are
  // those of the hip site.
  onHipSite(kit);
  kit.page.pathway.getCategories(true, clear);
  kit.wire.reply(GENERAL_SETTINGS, general);
  kit.wire.reply(CATEGORIES, makeCategoryTree());
}

export const HOME_ITEMS = items(`app_content_categories=${HOME_ID}`);

/** 10:00 local time fixed for every test of the file that calls it. */
export function useFixedClock(): void {
  // Registers a hook, so it has to be called at file or describe level, not inside a test.
  // `settle` depends on the fake timers installed here, since Vitest cannot advance real ones.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
}
