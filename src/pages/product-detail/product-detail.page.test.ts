import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { BrowserSqlite } from '../../device/browser/browser-sqlite';
import { DeviceIdPort } from '../../device/device-id.port';
import { KeyValuePort } from '../../device/key-value.port';
import { PlatformPort } from '../../device/platform.port';
import { freshSqlite } from '../../device/sim/testing-sql-engine';
import { SqlitePort } from '../../device/sqlite.port';
import type { ContentItem } from '../../model/content-item';
import { Server_URL } from '../../providers/config/config';
import { DatabaseProvider } from '../../providers/database/database.provider';
import { Messages } from '../../providers/utils/messages';
import { FakePlatform, MemoryKeyValue } from '../../testing/fake-ports';
import { ProductDetailPage } from './product-detail.page';

/**
 * The controller compares the whole address as text, query included. String(id) lets the number
 * 125 and the text '126' both be used as ids.
 */
const ITEM = (id: unknown) => `${Server_URL}wp-json/wp/v2/app_content/${String(id)}?_embed`;
const PAGE_VIEWS = `${Server_URL}/wp-json/user_data/add_page_views`;

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved promises
 * has finished once this returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Answers are handed out in call order: a text resolves, an Error rejects. Once they are used up
 * each further call rejects, so provider('device-1') serves one screen load and fails a second.
 */
function provider(...answers: (string | Error)[]) {
  const getId = vi.fn(() => {
    const answer = answers.shift() ?? new Error('no more ids');
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { available: () => true, getId };
}

/**
 * The name alone tells pictures apart, as the ID is 1 for all of them: image('a') ends up as a
 * slide whose address ends in a.png.
 */
const image = (name: string) => ({ ID: 1, sizes: { medium: `https://cdn.example/${name}.png` } });

/**
 * Overrides are spread last, so they win over the defaults, and an explicit undefined wins too:
 * makeDetail({ main_image: undefined }) has no pictures, while makeDetail() has two. The first
 * argument changes acf fields, the second the top-level ones.
 */
const makeDetail = (acf: Record<string, unknown> = {}, own: Partial<ContentItem> = {}) => ({
  id: 125,
  title: { rendered: 'About <em>your</em> hip' },
  content: { rendered: '', protected: false },
  acf: {
    content: '<p>Body</p>',
    app_content_picture_or_video: 1,
    main_image: [image('a'), image('b')],
    ...acf,
  },
  ...own,
});

interface Options {
  device?: boolean;
  ids?: ReturnType<typeof provider>;
}

/**
 * The device flag switches two ports together: the platform's answer and the database behind the
 * favourites. With false the page sees a desktop browser and the store is BrowserSqlite, whatever
 * ids are passed.
 */
function setUp({ device = true, ids = provider('device-1') }: Options = {}) {
  const messages = {
    alert: vi.fn(),
    toast: vi.fn(),
    showSpinner: vi.fn(),
    hideSpinner: vi.fn(),
  };
  const navigator = { push: vi.fn(() => Promise.resolve(true)) };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Messages, useValue: messages },
      { provide: KeyValuePort, useValue: new MemoryKeyValue() },
      { provide: PlatformPort, useValue: new FakePlatform(device) },
      { provide: DeviceIdPort, useValue: ids },
      { provide: SqlitePort, useValue: device ? freshSqlite() : new BrowserSqlite() },
      { provide: Navigator, useValue: navigator },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // Injecting has to come after configureTestingModule, because the first injection builds the
  // module and it can't be configured after that.
  const http = TestBed.inject(HttpTestingController);
  const database = TestBed.inject(DatabaseProvider);
  // The page calls inject() in its field initialisers, so it can only be constructed inside an
  // injection context. prodID is set before the test calls ngOnInit, which copies it; setting it
  // later would have no effect on the load.
  const open = (prodID: unknown) => {
    const page = TestBed.runInInjectionContext(() => new ProductDetailPage());
    page.prodID = prodID;
    return page;
  };
  return { http, database, messages, navigator, ids, open };
}

describe('ProductDetailPage device id', () => {
  it('asks each time a screen loads, and a second screen starts with the first one’s id', async () => {
    const { open, ids } = setUp({ ids: provider('device-1', 'device-2') });
    const first = open(125);
    first.ngOnInit();
    await settle();
    expect(first.uuid).toBe('device-1');
    const second = open(125);
    // Read before the second page's own ngOnInit: the id is already there because both pages read
    // it from one shared service.
    expect(second.uuid).toBe('device-1');
    second.ngOnInit();
    await settle();
    expect(ids.getId).toHaveBeenCalledTimes(2);
    // The first page now reports the second answer as well, since uuid is a getter on the shared
    // value and not a copy made at load.
    expect(first.uuid).toBe('device-2');
  });

  it('keeps the earlier id when the provider fails', async () => {
    // The second ask rejects. The rejection must neither clear the stored id nor surface as an
    // unhandled error.
    const { open } = setUp({ ids: provider('device-1', new Error('unavailable')) });
    open(125).ngOnInit();
    await settle();
    const later = open(125);
    later.ngOnInit();
    await settle();
    expect(later.uuid).toBe('device-1');
  });

  it('has no id in a desktop browser', async () => {
    const { open, ids } = setUp({ device: false });
    const page = open(125);
    page.ngOnInit();
    await settle();
    // The default provider has an id ready, so the undefined uuid below comes from not asking and
    // not from a failed answer.
    expect(ids.getId).not.toHaveBeenCalled();
    expect(page.uuid).toBeUndefined();
  });
});

describe('ProductDetailPage related rows', () => {
  // The second and third rows hold the same right-to-left override character, once as a character
  // reference and once raw, and must come out alike. Removing it only from the raw text would
  // leave the one that appears on decoding. A title that isn't text, such as 7, becomes an empty
  // string.
  it.each<[string, unknown, string]>([
    ['a title WordPress sent escaped', 'Home &amp; recovery', 'Home & recovery'],
    ['an override sent as a reference', 'holiday&#x202E;gnp.exe', 'holidaygnp.exe'],
    ['an override sent raw', 'holiday\u202Egnp.exe', 'holidaygnp.exe'],
    ['a title that is no text', 7, ''],
  ])('show %s as the editor meant it', (_label, title, shown) => {
    const { open } = setUp();
    expect(open(125).entryTitle({ ID: 1, post_title: title as string })).toBe(shown);
  });
});

describe('ProductDetailPage.getDetails', () => {
  it('asks for the item under the busy indicator, merges it and reports the page view', async () => {
    const { open, http, messages } = setUp();
    const page = open(125);
    page.ngOnInit();
    expect(messages.showSpinner).toHaveBeenCalledTimes(1);
    // The page-view report reads the device id at the moment the reply is handled, and flush
    // handles it synchronously. Without this wait the report could go out before 'device-1' has
    // arrived.
    await settle();
    http.expectOne(ITEM(125)).flush(makeDetail());

    expect(page.product?.content).toBe('<p>Body</p>');
    expect(page.title).toBe('About <em>your</em> hip');
    expect(page.slides.map((slide) => slide.src)).toEqual([
      'https://cdn.example/a.png',
      'https://cdn.example/b.png',
    ]);
    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
    const report = http.expectOne(PAGE_VIEWS);
    expect(report.request.body).toEqual({ unique_id: 'device-1', cat_id: 0, page_id: 125 });
  });

  it('reports without a device id when none has arrived', () => {
    const { open, http } = setUp({ device: false });
    const page = open('126');
    page.ngOnInit();
    http.expectOne(ITEM('126')).flush(makeDetail());
    // toEqual treats an undefined property as absent, so this accepts a report whose unique_id is
    // missing or undefined. The id keeps its type: a text prodID is reported as text.
    expect(http.expectOne(PAGE_VIEWS).request.body).toEqual({ cat_id: 0, page_id: '126' });
  });

  // Whatever shape the field arrives in, the page must end up with a list: a JSON text of three
  // pictures is parsed into three slides, while an absent, null or broken value gives an empty
  // list instead of an exception.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a JSON text', JSON.stringify([image('x'), image('y'), image('z')]), 3],
    ['the text "[]"', '[]', 0],
    ['a broken JSON text', '[{"sizes":', 0],
  ])('reads a main_image that is %s', (_name, mainImage, slides) => {
    const { open, http } = setUp();
    const page = open(125);
    page.ngOnInit();
    http.expectOne(ITEM(125)).flush(makeDetail({ main_image: mainImage }));
    expect(Array.isArray(page.product?.main_image)).toBe(true);
    expect(page.slides).toHaveLength(slides);
  });

  it.each<[string, unknown, boolean]>([
    ['an https address', 'https://video.example/embed/1', true],
    ['http on loopback', 'http://127.0.0.1:8787/media/demo-video.html', true],
    ['plain http elsewhere', 'http://video.example/embed/1', false],
    ['a javascript: address', 'javascript:alert(1)', false],
    ['absent', undefined, false],
  ])('frames a featured video that is %s only when allowed', (_name, video, framed) => {
    const { open, http } = setUp();
    const page = open(125);
    page.ngOnInit();
    http
      .expectOne(ITEM(125))
      .flush(makeDetail({ app_content_picture_or_video: 2, featured_video: video }));
    // Showing the video area depends on the code 2 alone, so it stays true for a refused address;
    // only the frame's address is then null.
    expect(page.showsVideo).toBe(true);
    expect(page.video !== null).toBe(framed);
  });

  it.each<[string, unknown[] | null]>([
    ['an empty list', []],
    ['nothing', null],
  ])(
    'a reply of %s leaves no content, hides the indicator, reports nothing and says the item is not available',
    (_name, body) => {
      const { open, http, messages } = setUp();
      const page = open(125);
      page.ngOnInit();
      // Still false while the request is open, so the message can't appear before the answer does.
      expect(page.unavailable).toBe(false);
      http.expectOne(ITEM(125)).flush(body);
      expect(page.product).toBeNull();
      expect(page.unavailable).toBe(true);
      expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
      http.expectNone(PAGE_VIEWS);
    },
  );

  // Where the server sends a message, the toast repeats it, as in the 401 and 404 rows; the empty
  // body of the 500 row falls back to the connection text.
  it.each<[string, number, object, string]>([
    [
      'an unpublished item (401)',
      401,
      { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
      'Sorry, you are not allowed to do that.',
    ],
    [
      'an unknown item (404)',
      404,
      { code: 'rest_post_invalid_id', message: 'Invalid post ID.' },
      'Invalid post ID.',
    ],
    ['a server error (500)', 500, {}, 'Please check your internet connection'],
  ])(
    'a failed request for %s keeps only the header, says so after the toast and is not retried',
    (_name, status, body, toast) => {
      const { open, http, messages } = setUp();
      const page = open(125);
      page.ngOnInit();
      const unavailableAtToast: boolean[] = [];
      // Captures the flag at the moment of the toast. The expected [false] proves the order: the
      // request layer shows its toast first, and the page marks the item unavailable afterwards.
      messages.toast.mockImplementation(() => unavailableAtToast.push(page.unavailable));
      http.expectOne(ITEM(125)).flush(body, { status, statusText: 'Failed' });
      expect(page.product).toBeNull();
      expect(messages.hideSpinner).toHaveBeenCalled();
      expect(messages.toast).toHaveBeenCalledWith(toast);
      expect(unavailableAtToast).toEqual([false]);
      expect(page.unavailable).toBe(true);
      // The predicate matches whatever request is open, so this rules out a retry and a page-view
      // report alike.
      http.expectNone(() => true);
    },
  );

  it('a loaded item is available', () => {
    const { open, http } = setUp();
    const page = open(125);
    page.ngOnInit();
    http.expectOne(ITEM(125)).flush(makeDetail());
    expect(page.product).not.toBeNull();
    expect(page.unavailable).toBe(false);
  });

  // None of these passes isProductId, so the page stops before the spinner and the request. The
  // path row matters because the id becomes part of the request address.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['a record', { ID: 125 }],
    ['an empty text', ''],
    ['a path', '125/../1'],
  ])('a prodID that is %s asks for nothing: the item is not available', async (_name, prodID) => {
    const { open, http, messages } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = open(prodID);
    page.ngOnInit();
    await settle();
    http.expectNone(() => true);
    expect(messages.showSpinner).not.toHaveBeenCalled();
    expect(page.unavailable).toBe(true);
    // The favourite has the same id check, so a tap without a usable id leaves the heart unmarked.
    page.addToFav();
    await settle();
    expect(page.isFav).toBe(false);
  });
});

describe('ProductDetailPage layout rules', () => {
  // The code counts the same as number or text. Code 1 shows slides only while showSlideView is
  // true, code 2 shows the video regardless of it, and other values such as 3 or an empty text
  // show neither.
  it.each<[unknown, boolean, boolean, boolean]>([
    [1, true, true, false],
    ['1', true, true, false],
    [1, false, false, false],
    [2, true, false, true],
    ['2', false, false, true],
    [3, true, false, false],
    ['', true, false, false],
  ])('code %j with showSlideView %s: slides %s, video %s', (code, onTop, slides, video) => {
    const { open, http } = setUp();
    const page = open(125);
    page.ngOnInit();
    http
      .expectOne(ITEM(125))
      .flush(
        makeDetail({ app_content_picture_or_video: code, featured_video: 'https://v.example/1' }),
      );
    // Changed after the load on purpose: showsSlides is worked out on each read, so it follows the
    // flag without a new request.
    page.showSlideView = onTop;
    expect(page.showsSlides).toBe(slides);
    expect(page.showsVideo).toBe(video);
  });

  it('builds the slides only while the screen is on top', () => {
    const { open } = setUp();
    const page = open(125);
    expect(page.showSlideView).toBe(false);
    page.ionViewWillEnter();
    expect(page.showSlideView).toBe(true);
    page.ionViewWillLeave();
    expect(page.showSlideView).toBe(false);
  });

  // ID wins when both are present, so the first entry opens 109 and not 9, and its on-load action
  // field has no influence.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['ID', { ID: 109, id: 9, app_content_on_load_actions: 1 }, 109],
    ['only id', { id: 9 }, 9],
  ])('a related entry with %s opens its detail screen', (_name, entry, prodID) => {
    const { open, navigator } = setUp();
    const tap = new Event('click');
    const stop = vi.spyOn(tap, 'stopPropagation');
    open(125).showProduct(tap, entry);
    expect(stop).toHaveBeenCalled();
    expect(navigator.push).toHaveBeenCalledWith('ProductDetailPage', { prodID });
  });
});

describe('ProductDetailPage favourites on a device', () => {
  // Returns a page whose item has loaded, because addToFav does nothing on an unmarked item until
  // the product is there.
  async function loaded() {
    const kit = setUp();
    const page = kit.open(125);
    page.ngOnInit();
    kit.http.expectOne(ITEM(125)).flush(makeDetail());
    await vi.waitFor(() => expect(kit.database.checkIsFavorite).toBeDefined());
    return { ...kit, page };
  }

  it('reads the mark on load', async () => {
    const { open, database } = setUp();
    await database.addRemoveFav(125, 'About', '', '', 'add');
    const page = open(125);
    page.ngOnInit();
    // The item request is left unanswered here: the mark is read from the database independently
    // of the server's reply.
    await vi.waitFor(() => expect(page.isFav).toBe(true));
    expect(page.heartColour).toBe('#ff939c');
  });

  it('adds a mark with the title and first picture, then removes it', async () => {
    const { page, database, messages } = await loaded();
    expect(page.heartColour).toBe('#fff');
    page.addToFav();
    // Waiting matters before the next tap. addToFav picks adding or removing from isFav, which
    // changes only after the store has finished.
    await vi.waitFor(() => expect(page.isFav).toBe(true));
    expect(messages.toast).toHaveBeenCalledWith('Item added to favorites.');
    expect(page.heartColour).toBe('#ff939c');
    const stored = await database.getFavorite();
    // Only the first of the two pictures is stored, as JSON text, and the title keeps its markup.
    expect(stored).toEqual({
      status: true,
      data: [
        { id: 125, title: 'About <em>your</em> hip', price: '', image: JSON.stringify(image('a')) },
      ],
    });

    page.addToFav();
    await vi.waitFor(() => expect(page.isFav).toBe(false));
    expect(messages.toast).toHaveBeenLastCalledWith('Item Removed from favorites.');
    expect(await database.checkIsFavorite(125)).toBe(false);
  });

  // isFav is still false at the second tap because the first store hasn't finished, so both taps
  // add a row. Removing goes by item id, which is why one removal leaves the list empty.
  it('two quick taps store twice, toast twice, and one removal clears both', async () => {
    const { page, database, messages } = await loaded();
    page.addToFav();
    page.addToFav();
    await vi.waitFor(() => expect(messages.toast).toHaveBeenCalledTimes(2));
    expect(messages.toast.mock.calls).toEqual([
      ['Item added to favorites.'],
      ['Item added to favorites.'],
    ]);
    const stored = await database.getFavorite();
    // The status check narrows the result type to the case with data; if nothing were stored, the
    // value would be false and the length check would fail.
    expect(stored.status && stored.data).toHaveLength(2);
    page.addToFav();
    await vi.waitFor(() => expect(page.isFav).toBe(false));
    expect(await database.getFavorite()).toEqual({ status: false });
  });

  it('an item without pictures stores no picture', async () => {
    const { open, http, database } = setUp();
    const page = open(130);
    page.ngOnInit();
    http.expectOne(ITEM(130)).flush(makeDetail({ main_image: null }));
    page.addToFav();
    await vi.waitFor(() => expect(page.isFav).toBe(true));
    const stored = await database.getFavorite();
    expect(stored.status && stored.data[0]?.image).toBe('');
  });

  // Adding needs the loaded title and picture, so the tap returns early while product is null.
  it('a tap on the unmarked heart before the item has loaded does nothing', async () => {
    const { open, database, messages } = setUp();
    const page = open(125);
    page.ngOnInit();
    page.addToFav();
    await settle();
    await settle();
    expect(messages.toast).not.toHaveBeenCalled();
    expect(await database.getFavorite()).toEqual({ status: false });
  });
});

describe('ProductDetailPage favourites in a desktop browser', () => {
  it('asks nothing on load, and a tap fails silently and keeps the heart', async () => {
    const { open, http, database, messages } = setUp({ device: false });
    const check = vi.spyOn(database, 'checkIsFavorite');
    // Mutes the expected error and also serves as the signal that the attempt has ended.
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open(125);
    page.ngOnInit();
    http.expectOne(ITEM(125)).flush(makeDetail());
    expect(check).not.toHaveBeenCalled();
    page.addToFav();
    // The store rejects asynchronously. Checking the heart before the failure is logged would pass
    // even if a later step changed it.
    await vi.waitFor(() =>
      expect(failed).toHaveBeenCalledWith('Adding the favourite failed', expect.anything()),
    );
    expect(page.isFav).toBe(false);
    expect(page.heartColour).toBe('#fff');
    expect(messages.toast).not.toHaveBeenCalled();
  });
});
