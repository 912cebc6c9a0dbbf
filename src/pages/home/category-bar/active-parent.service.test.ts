/*
 * Runs category switching against a real store and fakes whose calls mostly go into one shared
 * log, so a test can compare order across the scroll, the clearing, the spinner and the item load.
 * Each test calls setUp, which first fills the store with leftovers that a switch has to remove.
 * Favourites arrive through promises, so tests that depend on them wait for settle before they
 * look at the result.
 */
import { Navigator } from '../../../app/navigator';
import type { CategoryRecord } from '../../../model/category';
import { DatabaseProvider } from '../../../providers/database/database.provider';
import { RequestProvider } from '../../../providers/request/request.provider';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { TestBed } from '@angular/core/testing';
import { DeviceIdPort } from '../../../device/device-id.port';
import { PlatformPort } from '../../../device/platform.port';
import { ScreenDeviceIds } from '../../../device/screen-device-ids';
import { FakeDeviceIds, FakePlatform } from '../../../testing/fake-ports';
import { FAVOURITES_ON_PHONE, HomeStore, NO_RESULT_TEXT } from '../home.store';
import { CategoryNotes } from '../notes/category-notes.service';
import { HomeScroll } from '../timeline/home-scroll.service';
import { PathwayLoad } from '../timeline/pathway-load.service';
import { ActiveParent } from './active-parent.service';

/**
 * Both the type and the direct field are empty strings, which makes the default a category whose
 * items load on the home screen; a test overrides one field to reach another branch.
 */
const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: 16,
  name: 'Reading',
  category_type: '',
  category_inmenu_direct_category: '',
  ...overrides,
});

/**
 * The favourites argument is what a database read leaves behind, or 'fails' for a read that
 * rejects; device false stands for a desktop browser.
 */
function setUp(favourites: unknown[] | 'fails' = [], device = true) {
  const log: string[] = [];
  const database = {
    favourites: [] as unknown[],
    getFavorite: vi.fn(() => {
      if (favourites === 'fails') return Promise.reject(new Error('no database'));
      // The list appears on the field only once a read is asked for. The service takes the ids
      // from this field and ignores the resolved value, whose data therefore stays empty.
      database.favourites = favourites;
      return Promise.resolve({ status: true, data: [] });
    }),
    getNotes: vi.fn((category: string) =>
      Promise.resolve([{ id: 1, category, title: 'Mine', text: '', date: '2027-01-04' }]),
    ),
  };
  const navigator = { push: vi.fn(() => Promise.resolve(false)) };
  const request = {
    updateUserViews: vi.fn((report: object) => log.push('report ' + JSON.stringify(report))),
  };
  const utils = { showSpinner: vi.fn(() => log.push('spinner')), cssData: {} };
  const pathway = {
    // Both arguments go into the entry as text: "items false null" is a load without ids, "items
    // false 12,40" one for two favourites.
    getTopBottomItems: (bool: boolean, searchids: string | null) =>
      log.push(`items ${String(bool)} ${String(searchids)}`),
    // Leaves no log entry, so the exact log comparisons below say nothing about this call.
    dropListing: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      HomeStore,
      ActiveParent,
      CategoryNotes,
      { provide: DatabaseProvider, useValue: database },
      { provide: Navigator, useValue: navigator },
      { provide: RequestProvider, useValue: request },
      { provide: UtilsProvider, useValue: utils },
      { provide: PathwayLoad, useValue: pathway },
      { provide: HomeScroll, useValue: { scrollToTop: () => log.push('scrollToTop') } },
      { provide: PlatformPort, useValue: new FakePlatform(device) },
      { provide: DeviceIdPort, useValue: new FakeDeviceIds([], null) },
    ],
  });
  TestBed.inject(ScreenDeviceIds).home = 'dev-1';
  const store = TestBed.inject(HomeStore);
  // From here each field gets a value that differs from its cleared one; otherwise a test could
  // not tell a cleared field from one never touched.
  store.activeParentCategory.set(makeCategory({ id: 14, name: 'My pathway' }));
  store.showNoResult.set(true);
  store.searchTxt.set('hip');
  store.dateStats.set(true);
  store.listing.set([{ id: 1 }]);
  store.pageCategory.set([makeCategory()]);
  store.stage_ids.set([1]);
  store.stage_names.set([1]);
  store.stage_titles.set(['Before']);
  const bar = TestBed.inject(ActiveParent);
  // The real method is bound before the spy takes its place. Calling bar.clearData inside the mock
  // would call the mock again without end.
  const clearData = bar.clearData.bind(bar);
  vi.spyOn(bar, 'clearData').mockImplementation(() => {
    log.push('clearData');
    clearData();
  });
  /** The store's fields that switching writes, as they stand now. */
  const home = () => ({
    activeParentCategory: store.activeParentCategory(),
    dateStats: store.dateStats(),
    showNoResult: store.showNoResult(),
    searchTxt: store.searchTxt(),
    listing: store.listing(),
    pageCategory: store.pageCategory(),
    stage_ids: store.stage_ids(),
    stage_names: store.stage_names(),
    stage_titles: store.stage_titles(),
  });
  return { home, store, bar, log, database, navigator, request };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and the fakes' promises settle
 * at once, so a favourites read and its follow-up are over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('setActiveParent', () => {
  it('clears the screen first, then makes a direct category active and loads its items', () => {
    const { home, bar, log } = setUp();
    const reading = makeCategory();

    bar.setActiveParent(reading);

    // Read without waiting, since this branch makes these calls synchronously. The report is
    // compared as JSON text, so the order of its keys counts too.
    expect(log).toEqual([
      'scrollToTop',
      'clearData',
      'spinner',
      'items false null',
      'report {"unique_id":"dev-1","cat_id":16,"page_id":0}',
    ]);
    expect(home()).toMatchObject({
      activeParentCategory: reading,
      dateStats: false,
      showNoResult: false,
      searchTxt: '',
      listing: [],
      pageCategory: [],
      stage_ids: [],
      stage_names: [],
      stage_titles: [],
    });
  });

  // The last column only tells whether parameters are expected; its text is a placeholder, and the
  // test puts the real category object in its place.
  it.each<[string, unknown, string, Record<string, unknown> | undefined]>([
    ['"Full"', 'Full', 'AllCategoriesPage', undefined],
    ['another value', 'Inner', 'CategoryInnerPage', { info: 'the category' }],
    ['an absent value', undefined, 'CategoryInnerPage', { info: 'the category' }],
  ])(
    'asks for another page for %s and keeps the active category',
    (_name, direct, page, params) => {
      const { home, bar, log, navigator } = setUp();
      const before = home().activeParentCategory;
      const category = makeCategory({ category_inmenu_direct_category: direct as string });

      bar.setActiveParent(category);

      const expected = params ? [page, { info: category }] : [page];
      expect(navigator.push).toHaveBeenCalledWith(...expected);
      expect(home().activeParentCategory).toBe(before);
      // Clearing comes before the choice of branch, so the old listing goes even when another page
      // opens, while the active category stays.
      expect(home().listing).toEqual([]);
      expect(log).toEqual(['scrollToTop', 'clearData']);
    },
  );

  // 'x&y' is not made of digits alone and drops out, so 12, '40' and 7 become "12,40,7" in their
  // stored order.
  it('loads exactly the favourites, their whole-number ids in one request', async () => {
    const { home, bar, log } = setUp([12, '40', 'x&y', 7]);
    const favourites = makeCategory({ category_type: 'favorite' });

    bar.setActiveParent(favourites);
    expect(home().activeParentCategory).toBe(favourites);
    await settle();

    // The first two entries are the scroll and the clearing, which the first test covers.
    expect(log.slice(2)).toEqual(['spinner', 'items false 12,40,7']);
    expect(home().showNoResult).toBe(false);
  });

  it.each<[string, unknown[], string[], boolean]>([
    ['one favourite left', [40], ['items false 40'], false],
    ['none left', [], [], true],
  ])(
    'reloads the favourites when the screen shows again with them active: %s',
    async (_name, left, loads, notice) => {
      const { home, store, bar, log, database } = setUp([12, 40]);
      bar.setActiveParent(makeCategory({ category_type: 'favorite' }));
      await settle();
      // The fake load fills nothing in, so the listing is set by hand as if both favourites had
      // arrived.
      store.listing.set([{ id: 12 }, { id: 40 }]);
      // Forgets the first load, so that only what the refresh starts is counted.
      log.length = 0;

      // Replaces just the next read, as if the favourites had changed on another screen in the
      // meantime.
      database.getFavorite.mockImplementationOnce(() => {
        database.favourites = left;
        return Promise.resolve({ status: true, data: [] });
      });
      bar.refreshFavourites();
      await settle();

      expect(log.filter((entry) => entry.startsWith('items'))).toEqual(loads);
      expect(home().showNoResult).toBe(notice);
      // Only the empty case clears the listing. With ids left, the refresh keeps the old entries
      // and hands the rest to the item load.
      if (notice) expect(home().listing).toEqual([]);
    },
  );

  it('in a desktop browser says where favourites are kept, and reads no database', async () => {
    const { home, store, bar, log, database } = setUp([12], false);
    bar.setActiveParent(makeCategory({ category_type: 'favorite' }));
    await settle();

    expect(database.getFavorite).not.toHaveBeenCalled();
    expect(log.filter((entry) => entry.startsWith('items'))).toEqual([]);
    expect(home().showNoResult).toBe(true);
    expect(store.noResultText()).toBe(FAVOURITES_ON_PHONE);

    // Any other category's notice is the usual one again.
    bar.setActiveParent(makeCategory());
    // Each switch puts the usual text back before it picks a branch.
    expect(store.noResultText()).toBe(NO_RESULT_TEXT);
  });

  it.each<[string, Partial<CategoryRecord>, string[]]>([
    ['a category with the add button', { user_add_available: 'Button+' }, ['Mine']],
    ['one without', { user_add_available: '' }, []],
  ])('reads the notes of %s as it becomes active', async (_name, fields, titles) => {
    const { store, bar, database } = setUp();
    // An old note of another category is in place, so an empty result shows that it was removed
    // and not just that nothing was read.
    store.notes.set([{ id: 9, category: '14', title: 'Old', text: '', date: '2027-01-01' }]);
    bar.setActiveParent(makeCategory(fields));
    await settle();

    expect(store.notes().map((note) => note.title)).toEqual(titles);
    // The expected titles double as the number of reads: one title means one read, and no title
    // means the database is not asked.
    expect(database.getNotes).toHaveBeenCalledTimes(titles.length);
  });

  it('reloads nothing when the screen shows again with another category active', async () => {
    const { bar, log, database } = setUp([12]);
    bar.setActiveParent(makeCategory());
    log.length = 0;

    bar.refreshFavourites();
    await settle();

    expect(database.getFavorite).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  // The first switch holds token 1 and the second raises the counter to 2, so the late favourites
  // read finds 1 outdated and stops before the spinner.
  it('starts no favourites load when another category was chosen while they were read', async () => {
    const { home, bar, log } = setUp([12]);
    const reading = makeCategory();

    bar.setActiveParent(makeCategory({ category_type: 'favorite' }));
    bar.setActiveParent(reading);
    await settle();

    expect(log.filter((entry) => entry.startsWith('items'))).toEqual(['items false null']);
    expect(home().activeParentCategory).toBe(reading);
  });

  // A list without a usable id ends like an empty one, since both give an empty id string. A
  // failed read is only logged, so the notice stays off as the switch left it.
  it.each<[string, unknown[] | 'fails', boolean]>([
    ['no favourites: the notice', [], true],
    ['no id that is a number: the notice', ['a', null], true],
    ['a failing database: nothing, and no notice', 'fails', false],
  ])('%s', async (_name, favourites, notice) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { home, bar, log } = setUp(favourites);

    bar.setActiveParent(makeCategory({ category_type: 'favorite' }));
    await settle();

    expect(home().showNoResult).toBe(notice);
    // No spinner entry: it starts only once there are ids to load.
    expect(log).toEqual(['scrollToTop', 'clearData']);
  });
});
