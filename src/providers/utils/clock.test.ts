/*
 * Checks that a preview day moves the app's date and stops writes while reads go on. `setUp`
 * provides the asked preview under `PREVIEW_DAY`, so the store and the request provider share one
 * `Clock`, and hands back the log and the HTTP controller on which the cases look for effects. The
 * system time is frozen because `Clock.now` and `previewDayOfPage` both read it, and the page
 * address is reset after the cases that set it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KeyValuePort } from '../../device/key-value.port';
import { PlatformPort } from '../../device/platform.port';
import { FakePlatform, MemoryKeyValue } from '../../testing/fake-ports';
import { RequestProvider } from '../request/request.provider';
import type { PreviewAsked } from '../../model/preview-day';
import { Clock, PREVIEW_DAY, previewDayOfPage } from './clock';
import { KeyValueStore } from './key-value-store';
import { UtilsProvider } from './utils.provider';

const PREVIEW = { day: new Date(2027, 0, 15), understood: true };

function setUp(previewDay: PreviewAsked | null) {
  const log: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PREVIEW_DAY, useValue: previewDay },
      { provide: KeyValuePort, useValue: new MemoryKeyValue(log) },
      { provide: UtilsProvider, useValue: { hideSpinner: vi.fn(), showToast: vi.fn() } },
    ],
  });
  return {
    log,
    clock: TestBed.inject(Clock),
    store: TestBed.inject(KeyValueStore),
    request: TestBed.inject(RequestProvider),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('Clock', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 23 December 2026, 10:00 local time.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('tells the real time without a preview, and the preview day at the time of day with one', () => {
    expect(new Clock().now()).toEqual(new Date(2026, 11, 23, 10, 0, 0));
    // The date comes from the preview and the 10:00 from the frozen time, although the preview day
    // itself is a midnight.
    expect(new Clock(PREVIEW).now()).toEqual(new Date(2027, 0, 15, 10, 0, 0));
  });

  it('previews today, and says why, when the date was not understood', () => {
    // The day equals the real one, so `now()` cannot tell this from no preview; `isPreview` and
    // the banner have to.
    const clock = new Clock({ day: new Date(2026, 11, 23), understood: false });
    expect(clock.isPreview).toBe(true);
    expect(clock.now()).toEqual(new Date(2026, 11, 23, 10, 0, 0));
    expect(clock.bannerText).toBe(
      'Date not understood: preview of today, 23 Dec 2026, nothing is saved or uploaded',
    );
  });

  it.each([
    ['without a preview', null, ['write userInputData'], ['POST', 'POST'], true],
    ['during a preview', PREVIEW, [], [], false],
    [
      'during a preview of a date not understood',
      { day: new Date(2026, 11, 23), understood: false },
      [],
      [],
      false,
    ],
  ])('%s stores and posts what it is given, or nothing', async (_name, day, log, posts, stored) => {
    const { store, request, http, log: written } = setUp(day);
    expect(await store.set('userInputData', { a: 1 })).toBe(stored);
    request.uploadUserData({ user_data: {} });
    request.updateUserViews({ cat_id: 14, page_id: 0 });
    expect(written).toEqual(log);
    // `send` subscribes within the call, so both posts are already waiting here without a reply.
    // In a preview `postRequest` returns before it reaches the HTTP client, which leaves the list
    // empty.
    expect(http.match(() => true).map((sent) => sent.request.method)).toEqual(posts);
  });

  it('still reads from the server and the store during a preview', async () => {
    const { store, request, http, log } = setUp(PREVIEW);
    await store.get('userInputData');
    request.getRequest('wp-json/x').onReply(() => undefined);
    expect(log).toEqual(['read userInputData']);
    expect(http.match(() => true)).toHaveLength(1);
  });
});

describe('previewDayOfPage', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());
  // An explicit date, because this line runs while the cases are being collected, before
  // `beforeEach` has frozen the time.
  const today = { day: new Date(2026, 11, 23), understood: false };

  // 30 February has the right shape but is no real day, and must fall back to today rather than
  // roll over into March. A device gives null even for an unreadable date.
  it.each([
    [false, '/?asOf=2027-01-15', PREVIEW],
    [true, '/?asOf=2027-01-15', null],
    [false, '/', null],
    [false, '/?asOf=tomorrow', today],
    [false, '/?asOf=2027-02-30', today],
    [true, '/?asOf=tomorrow', null],
  ])('on a device %s at %s previews %j', (device, address, expected) => {
    history.replaceState(null, '', address);
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformPort, useValue: new FakePlatform(device) }],
    });
    // `previewDayOfPage` calls `inject`, which throws outside an injection context.
    expect(TestBed.runInInjectionContext(previewDayOfPage)).toEqual(expected);
  });
});
