/*
 * Drives the home page's pathway load from the first request to the scroll, with the network, the
 * clock and the busy indicator under the tests' control. A test builds its own kit, starts a load,
 * answers the open requests by address in the order they appear, and then reads the page's store.
 * Replies are handled as they are given, while the step 1000 ms after a listing runs only when a
 * test moves the clock. The later groups start from a half-finished load or from the item request
 * alone, so the state they need must be set before the reply that uses it.
 */
import { SecurityContext } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import type { ContentItem } from '../../../model/content-item';
import {
  CATEGORIES,
  dayItem,
  filledCategoryData,
  GENERAL_SETTINGS,
  HOME_ID,
  HOME_ITEMS,
  items,
  type Kit,
  loadUpToItems,
  makeCategory,
  makeCategoryTree,
  makeGeneralSettings,
  makeItem,
  makeStageCategory,
  onHipSite,
  settle,
  setUp,
  useFixedClock,
} from '../../../testing/home-kit';

useFixedClock();

describe('HomePage.getCategories (the pathway load)', () => {
  // Comparing the whole list of open requests, not just its last entry, shows that no later
  // request starts early. The order matters because the item address holds the home category id,
  // which comes with the general settings.
  it('asks for the general settings, the categories, then the home items, each after the last', () => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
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
    // A copy, since the load may write into the same object. Spread into the expected value below,
    // it shows that these three colours changed and every other entry kept its value.
    const before = { ...kit.utils.cssData };
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());

    expect(kit.page.store.pageCatId()).toBe(HOME_ID);
    expect(kit.page.store.logo()).toBe('https://cdn.example/logo.png');
    expect(kit.page.store.appTitle()).toBe('Hip pathway');
    expect(kit.utils.userData.appName).toBe('Hip pathway');
    expect(kit.utils.cssData).toEqual({
      ...before,
      app_top_menu_background_color: '#111111',
      app_background_color: '#222222',
      app_top_title_color: '#333333',
    });
    expect(kit.timelineTheme.lineColour).toBe('#123456');
    expect(kit.page.store.default_thumbnail_image()).toBe('https://cdn.example/default-thumb.png');
    expect(kit.page.store.showData()).toBe(true);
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
    // The key is deleted rather than set to undefined, so the reply lacks the field altogether, as
    // a server's JSON would.
    if (id === undefined) {
      delete (general.acf as Record<string, unknown>)['app_home_page_cat_id'];
    } else {
      (general.acf as Record<string, unknown>)['app_home_page_cat_id'] = id;
    }

    kit.page.pathway.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, general);

    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(kit.wire.open()).toEqual([]);
    // The page still counts as having data: the general settings arrived, and only the requests
    // that need a category id are left out.
    expect(kit.page.store.showData()).toBe(true);
  });

  it('without a top-level category hides the busy indicator and asks for no items', () => {
    const kit = setUp();
    onHipSite(kit);
    // An old stage is put in first, so the empty list at the end proves that the load cleared it
    // and not merely that nothing was ever added.
    kit.page.store.stages.set([
      { id: 9, stage: 1, title: 'Old', s_color: '', cbgclr: '', cbc: '', cfc: '', ctic: '' },
    ]);

    kit.page.pathway.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, [makeStageCategory(31, 'Before'), makeStageCategory(32, 'After')]);

    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(kit.wire.open()).toEqual([]);
    expect(kit.page.store.stages()).toEqual([]);
    expect(kit.dataHandlers.categoryData).toBeNull();
  });

  it('takes the bar categories in bar order, the home category and the stages from the store', () => {
    const kit = setUp();
    // A marker from before the load: finding it ahead of 31 and 32 at the end shows that the ids
    // were appended and the list was not replaced.
    kit.page.store.stage_ids.set(['kept']);

    loadUpToItems(kit);

    const store = kit.dataHandlers.categoryData;
    expect(kit.page.store.topCategories().map((category) => category.id)).toEqual([21, HOME_ID]);
    expect(kit.page.store.pageCategory()).toHaveLength(1);
    // Checked by identity: the page holds the very object of the category store, not a copy, so a
    // change to one is seen in the other.
    expect(kit.page.store.pageCategory()[0]).toBe(store?.parent[0]);
    expect(kit.page.store.stages()).toEqual([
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
    expect(kit.page.store.stage_ids()).toEqual(['kept', 31, 32]);
    // Despite its name, this list holds the stage numbers, counted from 1 in list order; the
    // titles are in stage_titles.
    expect(kit.page.store.stage_names()).toEqual([1, 2]);
    expect(kit.page.store.stage_titles()).toEqual(['Before the operation', 'After the operation']);
  });

  // The clock stops at 999 ms, where nothing may have happened, and then moves 1 ms more to reach
  // exactly 1000. The last 5000 ms show that the step runs once and does not repeat.
  it('hides the busy indicator 1000 ms after the items are listed, not before', async () => {
    const kit = setUp();
    loadUpToItems(kit);

    kit.wire.reply(HOME_ITEMS, [makeItem(), makeItem()]);
    expect(kit.page.store.listing()).toHaveLength(2);
    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(999);
    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
    // The other categories' code is not fetched beside the cards being drawn.
    expect(kit.lazy.categoryPartsWanted()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(kit.lazy.categoryPartsWanted()).toBe(true);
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
    // An empty reply sets this flag to true, so starting from false lets the test tell a failed
    // load from one that found no items.
    kit.page.store.showNoResult.set(false);
    const replies: [string, unknown][] = [
      [GENERAL_SETTINGS, makeGeneralSettings()],
      [CATEGORIES, makeCategoryTree()],
      [HOME_ITEMS, [makeItem()]],
    ];

    kit.page.pathway.getCategories(true, false);
    // Replies are given in load order up to the failing one. With the categories failing, for
    // example, the settings are answered, the categories fail and the loop ends, so an item
    // request would show up as still open.
    for (const [url, body] of replies) {
      if (url === failing) {
        kit.wire.fail(url);
        break;
      }
      kit.wire.reply(url, body);
    }
    // Twice the 1000 ms delay, so a delayed step wrongly started by a failed load would have
    // hidden the indicator a second time by now.
    await vi.advanceTimersByTimeAsync(2000);

    expect(kit.wire.open()).toEqual([]);
    expect(kit.page.store.listing()).toEqual([]);
    expect(kit.page.store.showNoResult()).toBe(false);
    // Hidden once, by the request layer.
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('with clear true empties a filled store first', () => {
    const kit = setUp();
    // The store is filled before the load, so the request for the categories below shows that the
    // load did not make do with the ones already held.
    kit.dataHandlers.setCategories(filledCategoryData());
    onHipSite(kit);

    kit.page.pathway.getCategories(true, true);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());

    expect(kit.wire.open()).toEqual(['GET ' + CATEGORIES]);
  });
});

describe('HomePage.getTopBottomItems', () => {
  // Sets what the earlier steps of a full load would have left behind, so that the item request
  // can be tested alone. It must run before getTopBottomItems, which builds its address from the
  // home category id.
  function ready(kit: Kit) {
    onHipSite(kit);
    kit.page.store.pageCatId.set(HOME_ID);
    kit.page.store.default_thumbnail_image.set('https://cdn.example/default-thumb.png');
  }

  // The rows fix the order of precedence: ids to search for win over an active bar category, and
  // that wins over the home category. With '101' and category 21 both given, the address holds
  // include=101 and no category.
  it.each<[string, string | null, number | null, string]>([
    ['the home category', null, null, `app_content_categories=${HOME_ID}`],
    ['the active bar category', null, 21, 'app_content_categories=21'],
    ['items by id', '101,102', null, 'include=101,102'],
    ['items by id while a category is active', '101', 21, 'include=101'],
  ])('asks for %s', (_name, searchids, active, filter) => {
    const kit = setUp();
    ready(kit);
    kit.page.store.listing.set([makeItem()]);
    kit.page.store.activeParentCategory.set(active === null ? null : makeCategory({ id: active }));

    kit.page.pathway.getTopBottomItems(false, searchids);

    // The old listing is gone before any reply arrives, so items of the previous category are not
    // shown while the new ones load.
    expect(kit.page.store.listing()).toEqual([]);
    expect(kit.wire.all()).toEqual(['GET ' + items(filter)]);
  });

  it('lists the items in reply order, merged, with an empty activeClass', () => {
    const kit = setUp();
    ready(kit);
    // The ids 7, 5, 9 are in no sorted order, so sorting by id would be noticed. The second item
    // has false in place of an acf block, which must count as having nothing to merge.
    const reply = [
      makeItem({ id: 7, title: { rendered: 'Own' }, acf: { content_tagline: 'From acf' } }),
      makeItem({ id: 5, acf: false }),
      makeItem({ id: 9 }),
    ];

    kit.page.pathway.getTopBottomItems(false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), reply);

    expect(kit.page.store.listing().map((item) => item.id)).toEqual([7, 5, 9]);
    expect(kit.page.store.listing().map((item) => item.activeClass)).toEqual(['', '', '']);
    expect(kit.page.store.listing()[0].content_tagline).toBe('From acf');
    // Merging copies the fields up to the item but leaves the acf block itself in place.
    expect(kit.page.store.listing()[0].acf).toEqual({ content_tagline: 'From acf' });
  });

  const OWN = 'https://cdn.example/a.png';
  const DEFAULT = 'https://cdn.example/default-thumb.png';
  // The last two rows fix the order of the steps: the acf block is merged first, and the default
  // is filled in afterwards. An empty acf value therefore wipes out the item's own address and
  // then gets the default; filling in first would have left the thumbnail empty.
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

    kit.page.pathway.getTopBottomItems(false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), [makeItem(fields)]);

    expect(kit.page.store.listing()[0].app_content_thumbnail).toBe(expected);
  });

  // The third column is the address expected back out of the stored value, or null where the item
  // must end up with an empty string and so no frame.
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
    [
      "a page of the app's own origin shows no frame",
      { featured_video: `${location.origin}/index.html` },
      null,
    ],
  ])('featured video: %s', (_name, fields, trusted) => {
    const kit = setUp();
    ready(kit);

    kit.page.pathway.getTopBottomItems(false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), [makeItem(fields)]);

    const video = kit.page.store.listing()[0].featured_video;
    if (trusted === null) {
      expect(video).toBe('');
      return;
    }
    // Angular's sanitizer accepts only its own wrapper object as a resource address and throws on
    // a plain string. The type is checked first, and then the wrapper is opened to compare the
    // address inside.
    expect(typeof video).toBe('object');
    expect(kit.sanitizer.sanitize(SecurityContext.RESOURCE_URL, video as string)).toBe(trusted);
  });

  // A reply can raise the flag but not lower it: an empty one sets it, and one with items leaves
  // it as it was, even when it was already true.
  it.each<[string, unknown[], boolean, boolean]>([
    ['an empty reply sets it', [], false, true],
    ['an empty reply keeps it set', [], true, true],
    ['items leave it unset', [makeItem()], false, false],
    ['items leave it set', [makeItem()], true, true],
  ])('showNoResult: %s', (_name, reply, before, after) => {
    const kit = setUp();
    ready(kit);
    kit.page.store.showNoResult.set(before);

    kit.page.pathway.getTopBottomItems(false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), reply);

    expect(kit.page.store.showNoResult()).toBe(after);
  });

  it('with bool false hides the busy indicator as soon as the items are listed', async () => {
    const kit = setUp();
    ready(kit);

    kit.page.pathway.getTopBottomItems(false, '101');
    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
    kit.wire.reply(items('include=101'), [makeItem({ id: 101 })]);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    // Waits out the delay used by loads with bool true, to show that no second hide follows the
    // immediate one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it("asks for a listing's pictures as its items arrive, once the category parts are wanted", async () => {
    const kit = setUp();
    ready(kit);
    // Giving an image element its src is what starts a download, so spying on the setter of the
    // prototype records the address of every picture asked for, whichever element is used.
    const asking = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const asked = () => asking.mock.calls.map(([address]) => address);
    const rows = makeCategory({ id: 21, listing_view_display_style: 'shortlist' });
    const row = (id: number) =>
      makeItem({ id, acf: { app_content_thumbnail: `https://cdn.example/${id}.png` } });
    // Chooses the same category and answers with the same two rows each time, so the only
    // difference between the two calls is whether the listing's code has been loaded.
    const chooseRows = () => {
      kit.page.store.activeParentCategory.set(rows);
      kit.page.pathway.getTopBottomItems(false, null);
      kit.wire.reply(items('app_content_categories=21'), [row(201), row(202)]);
    };
    try {
      // Before the first load's delayed step the listing's code has not been asked for.
      chooseRows();
      expect(asked()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      // Moving the fake clock starts the imports but does not finish them; this waits until the
      // modules have really loaded.
      await vi.dynamicImportSettled();

      chooseRows();
      expect(asked()).toEqual(['https://cdn.example/201.png', 'https://cdn.example/202.png']);
    } finally {
      // The prototype is shared with the tests that follow, so the setter is put back even when an
      // expectation above throws.
      asking.mockRestore();
    }
  });

  it('with the default arguments loads the home category and hides at once', () => {
    const kit = setUp();
    ready(kit);

    kit.page.pathway.getTopBottomItems(false, null);
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), []);

    // A reply without items ends the wait as well, so an empty category does not leave the busy
    // indicator up.
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage day matching of loaded items', () => {
  it('highlights the exact matches and keeps the first as the target across loads', () => {
    const kit = setUp();
    loadUpToItems(kit);
    // Set after the item request is sent but before its reply, which is soon enough because days
    // are matched when the items arrive.
    kit.page.store.goToDate.set(3);

    // An offset of 3 looks for day 3 with status "before". Item 101 is 2 days off and becomes the
    // closest; 102 matches and becomes the target; 103 has the wrong status; 104 matches as text
    // but comes second; 105 is 1 day off and replaces 101 as the closest.
    kit.wire.reply(HOME_ITEMS, [
      dayItem(101, 5),
      dayItem(102, 3),
      dayItem(103, 3, 'after'),
      dayItem(104, '3'),
      dayItem(105, 2),
    ]);

    expect(kit.page.store.listing().map((item) => item.activeClass)).toEqual([
      '',
      'activeToday',
      '',
      'activeToday',
      '',
    ]);
    expect(kit.page.store.scrollToId()).toBe(102);
    expect(kit.page.store.scrollToIdClose()).toBe(105);
    expect(kit.page.store.scrollToValClose()).toBe(1);

    kit.page.pathway.getTopBottomItems(false, null);
    // Item 201 is highlighted, but a target is already set and stays 102. Item 202 is 1 day off,
    // which ties with the stored distance, and only a smaller one would replace item 105.
    kit.wire.reply(HOME_ITEMS, [dayItem(201, 3), dayItem(202, 4)]);

    expect(kit.page.store.listing().map((item) => item.activeClass)).toEqual(['activeToday', '']);
    expect(kit.page.store.scrollToId()).toBe(102);
    expect(kit.page.store.scrollToIdClose()).toBe(105);
    expect(kit.page.store.scrollToValClose()).toBe(1);
  });

  it('on the event day highlights items with day 0 or an empty day', () => {
    const kit = setUp();
    loadUpToItems(kit);
    kit.page.store.goToDate.set(0);

    // Offset 0 looks for "today". Day 1 never has that status, an empty day is read as 0, and for
    // day 0 the item's own status is ignored, so "after" on item 103 does not stop the match.
    kit.wire.reply(HOME_ITEMS, [dayItem(101, 1), dayItem(102, ''), dayItem(103, 0, 'after')]);

    expect(kit.page.store.listing().map((item) => item.activeClass)).toEqual([
      '',
      'activeToday',
      'activeToday',
    ]);
    expect(kit.page.store.scrollToId()).toBe(102);
  });

  it('without a day offset highlights nothing and picks no target', () => {
    const kit = setUp();
    loadUpToItems(kit);

    // Item 101 would match an offset of 0, so this also shows that a missing offset is not taken
    // for the day of the event.
    kit.wire.reply(HOME_ITEMS, [dayItem(101, 0), dayItem(102, 3)]);

    expect(kit.page.store.listing().map((item) => item.activeClass)).toEqual(['', '']);
    expect(kit.page.store.scrollToId()).toBeNull();
    expect(kit.page.store.scrollToIdClose()).toBeNull();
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
    // The scroller's top is at 50 and it is scrolled by 120, so a mark placed at 200 reports 50 -
    // 120 + 200 = 130. Getting 200 back takes both corrections: 130 - 50 + 120. Leaving out either
    // one gives a wrong offset.
    scroller.getBoundingClientRect = () => ({ top: scrollerTop }) as DOMRect;
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop });
    for (const mark of marks) {
      const element = document.createElement('div');
      element.id = mark.id;
      element.setAttribute('data-scroll-mark', '');
      if (mark.hidden) element.classList.add('hidden');
      // offsetHeight can only be read, and is not measured without layout, so the value is defined
      // on the element itself, over the inherited getter.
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
    // Called by hand after the content is set, since HomeScroll ignores every scrollTo until a
    // content area has been attached.
    kit.page.ngAfterViewInit();
    return content;
  }

  // Ids repeat because every item has an element under every stage and is hidden where it does not
  // belong. The first mark has no id and gives the starting point, 200.
  const timeline: Mark[] = [
    { id: '', height: 10, top: 200 },
    { id: 'stage', height: 40 },
    { id: 'id101', height: 100, hidden: true },
    { id: 'id102', height: 100 },
    { id: 'stage', height: 40 },
    { id: 'id101', height: 80 },
    { id: 'id102', height: 90, hidden: true },
  ];

  // The offset is the first mark's top plus what the visible marks before the target take up. For
  // id101 the hidden first copy is passed over: 200, a stage of 40, item id102 at 130, which is 30
  // more than its height, and another stage of 40 make 410. Of the two marks named stage, the
  // first one is used.
  it.each<[string, number]>([
    ['id102', 200 + 40],
    ['id101', 200 + 40 + 130 + 40],
    ['stage', 200],
  ])('scrolls to %s at %d over 1000 ms', async (id, offset) => {
    const kit = setUp();
    const content = withTimeline(kit, timeline);

    kit.scroll.scrollTo(id);
    await settle();

    expect(content.scrollToPoint.mock.calls).toEqual([[0, offset, 1000]]);
  });

  // The bar's height is taken off the offset of 240: a bar of 95 gives 145, while one of 400 would
  // give -160 and is held at 0.
  it.each<[number, number]>([
    [95, 200 + 40 - 95],
    [400, 0],
  ])('lands below a bar %d px high that covers the top, at %d', async (height, offset) => {
    const kit = setUp();
    const content = withTimeline(kit, timeline);
    const bar = document.createElement('div');
    bar.setAttribute('data-covers-top', '');
    bar.getBoundingClientRect = () => ({ height }) as DOMRect;
    kit.host.prepend(bar);

    kit.scroll.scrollTo('id102');
    await settle();

    expect(content.scrollToPoint.mock.calls).toEqual([[0, offset, 1000]]);
  });

  // The bare "id" is the beginning of several ids in the timeline, so it shows that whole ids are
  // compared.
  it.each<[string]>([['id999'], ['id']])('does not scroll to the missing %s', async (id) => {
    const kit = setUp();
    const content = withTimeline(kit, timeline);

    kit.scroll.scrollTo(id);
    await settle();

    // Shows that the lookup really started, so the missing scroll is due to the unknown id and not
    // to an absent content area.
    expect(content.getScrollElement).toHaveBeenCalled();
    expect(content.scrollToPoint).not.toHaveBeenCalled();
  });
});

describe('HomePage going away', () => {
  it('runs the delayed step of every load that no later load overtook', async () => {
    const kit = setUp();
    loadUpToItems(kit);

    kit.wire.reply(HOME_ITEMS, [makeItem()]);
    // The first load's delayed step runs before the second load starts, so neither overtakes the
    // other and each hides the indicator once.
    await vi.advanceTimersByTimeAsync(1000);
    kit.page.pathway.getTopBottomItems(true, '7');
    kit.wire.reply(items('include=7'), [makeItem()]);
    await vi.advanceTimersByTimeAsync(1000);

    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean]>([
    ['the overtaken reply last', true],
    ['the overtaken reply first', false],
  ])('lets only the latest of overlapping loads change the screen, %s', async (_name, last) => {
    const kit = setUp();
    loadUpToItems(kit);
    kit.page.pathway.getTopBottomItems(true, '7');
    // These items carry question type and tracker fields, so the checks below cover the graph and
    // model lists as well as the listing: an overtaken reply must leave nothing in any of them.
    const overtaken = () =>
      kit.wire.reply(HOME_ITEMS, [
        makeItem({ id: 1, app_content_ques_type: 5, app_content_pt_to_use: ['900'] }),
        makeItem({ id: 2, app_content_ques_type: 1, app_content_progress_tracker_result: [900] }),
      ]);
    // The item request is still open when the second load starts, and the flag only decides on
    // which side of the newer reply the older one arrives. The outcome must be the same both ways.
    if (!last) overtaken();
    kit.wire.reply(items('include=7'), [makeItem({ id: 7 })]);
    if (last) overtaken();
    await vi.advanceTimersByTimeAsync(1000);

    const store = kit.store;
    expect(store.listing().map((item) => item.id)).toEqual([7]);
    expect(store.graphData.map((slot) => slot.id)).toEqual([7]);
    expect(store.postModelData.map((slot) => slot.id)).toEqual([7]);
    expect(store.existingGraphs()).toEqual([]);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('cancels the pending delayed steps and removes its token listener', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    loadUpToItems(kit);
    kit.pushTokens.initPushNotication();
    await settle();
    kit.wire.reply(HOME_ITEMS, [makeItem()]);
    // Confirms that a listener was there before the page goes away; otherwise the null at the end
    // would prove nothing.
    expect(kit.push.refresh).not.toBeNull();

    kit.destroy();
    // Well past the 1000 ms of the step left pending by the item reply, so it would have run by
    // now had destroying the page not cancelled it.
    await vi.advanceTimersByTimeAsync(5000);

    expect(kit.messages.hideSpinner).not.toHaveBeenCalled();
    expect(kit.push.refresh).toBeNull();
  });
});
