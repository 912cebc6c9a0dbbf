/*
 * Runs the category store together with the real request provider, over Angular's testing backend,
 * so that a test decides when and in which order replies arrive. Asking the store either answers
 * from its cache or leaves a request waiting until the test flushes it. The first group follows
 * the cache through filling, clearing, empty replies, failures and overlapping calls. The second
 * fills the cache once and then filters it in memory.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { CategoryDataRecord, CategoryRecord } from '../../model/category';
import { Server_URL } from '../config/config';
import { RequestProvider } from '../request/request.provider';
import { UtilsProvider } from '../utils/utils.provider';
import { DataHandlersProvider } from './data-handlers.provider';

const SITE = Server_URL + 'hip/';
/**
 * A string given to expectOne is compared with the whole address including its query, so a change
 * to the page size or to the order of the parameters fails these tests.
 */
const CATEGORIES_URL = SITE + 'wp-json/wp/v2/app_content_categories?page=1&per_page=100';

/**
 * Each call of makeCategory uses up a number, even when an override replaces the id, so generated
 * ids do not repeat within the file.
 */
let nextId = 10;
const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: nextId++,
  name: 'Category',
  parent: 0,
  ...overrides,
});

function setUp() {
  const utils = {
    internetConnection: true,
    connectionLost: vi.fn(),
    hideSpinner: vi.fn(),
    showToast: vi.fn(),
  };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UtilsProvider, useValue: utils },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const request = TestBed.inject(RequestProvider);
  // The site has to be chosen before the first request, because the expected address contains
  // "hip/".
  request.useSite('hip');
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(DataHandlersProvider);
  /** Asks the store and collects what it delivers. */
  const ask = (clear?: boolean) => {
    // The array is handed back at once and filled by the callback later. An empty array therefore
    // means nothing has been delivered, while [null] means the callback ran and received null.
    const delivered: (CategoryDataRecord | null)[] = [];
    store.getCategories(clear).onReply((data) => delivered.push(data));
    return delivered;
  };
  return { store, http, utils, errors, ask };
}

const topLevel = () => makeCategory({ name: 'Home', parent: 0 });
/**
 * Any parent other than 0 puts a record among the children; no category with id 3 has to be in the
 * reply.
 */
const child = () => makeCategory({ name: 'Stage', parent: 3 });

describe('DataHandlersProvider.getCategories', () => {
  it('fills the cache from one request and delivers that record', () => {
    const { store, http, ask } = setUp();
    const home = topLevel();
    const stage = child();

    const delivered = ask();
    http.expectOne(CATEGORIES_URL).flush([home, stage]);

    expect(delivered).toHaveLength(1);
    const data = delivered[0];
    expect(data).not.toBeNull();
    expect(data?.parent.map((c) => c.id)).toEqual([home.id]);
    expect(data?.childrens.map((c) => c.id)).toEqual([stage.id]);
    expect(data?.all?.map((c) => c.id)).toEqual([home.id, stage.id]);
    // Identity, not equality: the caller holds the very object that is cached, so a change made
    // through one is seen through the other.
    expect(store.categoryData).toBe(data);
    http.verify();
  });

  it.each<[string, boolean | undefined]>([
    ['no argument', undefined],
    ['clear false', false],
  ])('with %s after a fill sends no request and delivers the same record', (_name, clear) => {
    const { http, ask } = setUp();
    const first = ask();
    http.expectOne(CATEGORIES_URL).flush([topLevel()]);

    // An explicit undefined takes the default of the parameter, so both rows arrive as clear =
    // false. The cached reply is already resolved, which is why the callback has run by the time
    // ask returns.
    const second = ask(clear);

    http.expectNone(CATEGORIES_URL);
    expect(second).toHaveLength(1);
    expect(second[0]).toBe(first[0]);
  });

  it('with clear true empties the cache before it asks the server again', () => {
    const { store, http, ask } = setUp();
    const first = ask();
    http.expectOne(CATEGORIES_URL).flush([topLevel()]);

    const second = ask(true);

    // Read before the second reply is flushed: the old record is gone as soon as
    // getCategories(true) is called, and the caller waits for the new one.
    expect(store.categoryData).toBeNull();
    expect(second).toEqual([]);
    const knee = makeCategory({ name: 'Knee home' });
    http.expectOne(CATEGORIES_URL).flush([knee]);
    expect(second).toHaveLength(1);
    expect(second[0]).not.toBe(first[0]);
    expect(second[0]?.parent.map((c) => c.id)).toEqual([knee.id]);
    expect(store.categoryData).toBe(second[0]);
  });

  it.each<[string, () => unknown[]]>([
    ['only child categories', () => [child(), child()]],
    ['no element at all', () => []],
  ])('a reply with %s delivers null, leaves the cache empty and is asked again', (_n, reply) => {
    const { store, http, ask } = setUp();

    const delivered = ask();
    http.expectOne(CATEGORIES_URL).flush(reply());

    // One delivery of null, not silence. Nothing was cached, so the next ask has to send a request
    // of its own; expectOne below would throw if it did not.
    expect(delivered).toEqual([null]);
    expect(store.categoryData).toBeNull();
    const again = ask();
    const home = topLevel();
    http.expectOne(CATEGORIES_URL).flush([home]);
    expect(again[0]?.parent.map((c) => c.id)).toEqual([home.id]);
  });

  it('a reply without top-level categories after clear true leaves the cache empty', () => {
    const { store, http, ask } = setUp();
    ask();
    http.expectOne(CATEGORIES_URL).flush([topLevel()]);

    // The filled record is dropped before the request goes out, so a reply without a top-level
    // category has nothing to fall back on and the cache ends up null.
    const delivered = ask(true);
    http.expectOne(CATEGORIES_URL).flush([child()]);

    expect(delivered).toEqual([null]);
    expect(store.categoryData).toBeNull();
  });

  it('a failed request delivers nothing and leaves the cache as it is', () => {
    const { store, http, ask, utils } = setUp();
    // The cache is looked at only when getCategories is called. This request is already under way,
    // so filling the cache afterwards does not cancel it.
    const delivered = ask();
    // Filled meanwhile by another caller: the failure must not touch it.
    const held: CategoryDataRecord = { all: [topLevel()], parent: [], childrens: [] };
    held.parent.push(...(held.all ?? []));
    store.setCategories(held);

    http.expectOne(CATEGORIES_URL).flush('down', { status: 500, statusText: 'Server Error' });

    expect(delivered).toEqual([]);
    expect(store.categoryData).toBe(held);
    // The store never touches the spinner itself; the call comes from the request side, which
    // handles the failure.
    expect(utils.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('after a failed request with an empty cache asks the server again', () => {
    const { store, http, ask } = setUp();
    const delivered = ask();
    http.expectOne(CATEGORIES_URL).error(new ProgressEvent('error'));
    expect(delivered).toEqual([]);
    expect(store.categoryData).toBeNull();

    const again = ask();
    http.expectOne(CATEGORIES_URL).flush([topLevel()]);
    expect(again).toHaveLength(1);
    expect(store.categoryData).toBe(again[0]);
  });

  // Requests under way are not shared: the cache is filled only by a reply, so a second call
  // before that finds it empty and asks again.
  it('two calls while the cache is empty each send a request; the last reply stays', () => {
    const { store, http, ask } = setUp();
    const first = ask();
    const second = ask();
    const [a, b] = http.match(CATEGORIES_URL);
    const hip = topLevel();
    const knee = topLevel();

    // The replies come back in reverse. Each caller still gets its own record, but each reply also
    // overwrites the cache, so the later arrival (hip, asked for first) is the one that stays.
    b.flush([knee]);
    a.flush([hip]);

    expect(first[0]?.parent.map((c) => c.id)).toEqual([hip.id]);
    expect(second[0]?.parent.map((c) => c.id)).toEqual([knee.id]);
    expect(store.categoryData).toBe(first[0]);
  });
});

describe('DataHandlersProvider.getInnerCategoryByFilter', () => {
  // The ids are fixed here so that the table below can name them. Flags and parents come as
  // numbers, text and booleans, to show that the store copes with mixed types in one reply.
  // Object.values keeps the order of declaration, and the expected lists rely on it.
  function filled() {
    const kit = setUp();
    const categories = {
      menuNumber: makeCategory({ id: 1, category_in_menu: 1, parent: 0 }),
      menuText: makeCategory({ id: 2, category_in_menu: '1', parent: '0' }),
      menuTrue: makeCategory({ id: 3, category_in_menu: true, parent: 0 }),
      offNumber: makeCategory({ id: 4, category_in_menu: 0, parent: 0 }),
      offText: makeCategory({ id: 5, category_in_menu: '0', parent: 0 }),
      offEmpty: makeCategory({ id: 6, category_in_menu: '', parent: 0 }),
      offAbsent: makeCategory({ id: 7, parent: 0 }),
      stageA: makeCategory({ id: 8, parent: 3, category_in_menu: 1 }),
      stageB: makeCategory({ id: 9, parent: '3' }),
      other: makeCategory({ id: '12', parent: 7 }),
    };
    kit.ask();
    kit.http.expectOne(CATEGORIES_URL).flush(Object.values(categories));
    return kit;
  }

  // Values match as with ==. Looking for 1 in category_in_menu finds 1, "1" and true, but not 0,
  // "0", an empty string or an absent field, which gives ids 1, 2 and 3. In "all", the child with
  // id 8 carries the flag as well and joins them. Id 8 is not found in "parent" because its own
  // parent is 3.
  it.each<[string, 'parent' | 'childrens' | 'all', string, unknown, unknown[]]>([
    ['bar categories by 1, "1" and true', 'parent', 'category_in_menu', 1, [1, 2, 3]],
    ['a top-level category by id', 'parent', 'id', 5, [5]],
    ['a top-level category by id as text', 'parent', 'id', '2', [2]],
    ['a child is never top-level', 'parent', 'id', 8, []],
    ['children of a parent, loosely', 'childrens', 'parent', 3, [8, 9]],
    ['a child by an id sent as text', 'childrens', 'id', 12, ['12']],
    ['every category in the menu', 'all', 'category_in_menu', '1', [1, 2, 3, 8]],
    ['no match', 'all', 'id', 99, []],
  ])('%s', (_name, list, field, value, ids) => {
    const { store } = filled();
    expect(store.getInnerCategoryByFilter(list, field, value).map((c) => c.id)).toEqual(ids);
  });

  it('answers from memory with a new list of the cached records themselves', () => {
    const { store, http } = filled();
    const result = store.getInnerCategoryByFilter('parent', 'parent', 0);

    http.expectNone(CATEGORIES_URL);
    // The list is new but the records are shared: sorting or cutting the result leaves the cache
    // alone, while changing a record in it changes the cached one. Seven records match, including
    // the one whose parent is the text "0".
    expect(result).not.toBe(store.categoryData?.parent);
    expect(result).toHaveLength(7);
    result.forEach((category, index) => expect(category).toBe(store.categoryData?.parent[index]));
  });
});
