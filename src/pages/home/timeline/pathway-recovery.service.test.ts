/*
 * Drives the home page against a wire that each test answers by hand, and checks what the store
 * reports when the pathway load gets stuck and how the two ways out behave. The load asks for the
 * general settings, then the categories, then the home items, and each request opens only after a
 * good reply to the one before, so replies must be given in that order. A refused request ends as
 * 'failed', a reply the load cannot use as 'unreadable'. The recovery tests then start from such a
 * stall and look at the requests left open and the lists left in the store.
 */
import type { PathwayStall } from './pathway-recovery.service';
import {
  CATEGORIES,
  GENERAL_SETTINGS,
  GLOBAL_SETTINGS,
  HOME_ID,
  HOME_ITEMS,
  Kit,
  loadUpToItems,
  makeCategoryTree,
  makeGeneralSettings,
  makeItem,
  onHipSite,
  ROOT,
  setUp,
  storedRecord,
  TIMELINE_ID,
  useFixedClock,
} from '../../../testing/home-kit';

useFixedClock();

describe('a pathway that cannot be loaded', () => {
  it('shows the empty state when the general settings fail, beside the toast', () => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
    kit.wire.fail(GENERAL_SETTINGS);

    expect(kit.page.store.pathwayStall()).toBe('failed');
    expect(kit.messages.toast).toHaveBeenCalledTimes(1);
    expect(kit.messages.hideSpinner).toHaveBeenCalled();
  });

  it.each<[string, string, unknown]>([
    ['general settings without an acf record', GENERAL_SETTINGS, {}],
    ['general settings that are null (an empty body)', GENERAL_SETTINGS, null],
    ['general settings that are a bare text', GENERAL_SETTINGS, 'maintenance'],
    ['categories that are a record', CATEGORIES, {}],
    ['categories that are null (an empty body)', CATEGORIES, null],
    ['categories that are a bare text', CATEGORIES, 'maintenance'],
  ])('shows the empty state for %s', (_label, url, body) => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
    // The categories are requested only once the general settings have been read, so the rows
    // about categories need a good settings reply first.
    if (url === CATEGORIES) kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(url, body);

    expect(kit.page.store.pathwayStall()).toBe('unreadable');
    // Nothing may be left open: a load that went on after an unusable reply would show its next
    // request here.
    expect(kit.wire.open()).toEqual([]);
    // The toast goes with a request that fails; a reply that arrives but cannot be used shows the
    // empty state alone.
    expect(kit.messages.toast).not.toHaveBeenCalled();
  });

  // The fields of a category come in its acf block; WordPress sends [] for an empty one.
  const withoutFields = (acf: unknown) => [
    { id: HOME_ID, name: 'Home', parent: 0, acf },
    { id: 21, name: 'Reading', parent: 0, acf },
    { id: 31, name: 'Before', parent: TIMELINE_ID, acf },
  ];

  // These bodies are all arrays, so they pass as lists, yet none holds a category with usable
  // fields. The last three rows even carry the home id and a child of the timeline parent, which
  // shows that matching ids are not enough without the acf fields.
  it.each<[string, unknown]>([
    ['an empty category list', []],
    ['a list of nulls', [null, null]],
    ['categories whose acf is []', withoutFields([])],
    ['categories whose acf is null', withoutFields(null)],
    ['categories without an acf', withoutFields(undefined)],
  ])('shows the empty state, offering another treatment, for %s', (_label, body) => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, body);

    expect(kit.page.store.pathwayStall()).toBe('unreadable');
    expect(kit.page.store.offersChooseAgain()).toBe(true);
    expect(kit.page.store.pathwayLoading()).toBe(false);
    expect(kit.wire.open()).toEqual([]);
    expect(kit.messages.hideSpinner).toHaveBeenCalled();
  });

  // The settings reply has its usual form here and only the ids in it are unusable. An id of 0
  // counts as no home category, just like null or undefined.
  it.each<[string, Record<string, unknown>]>([
    ['null home and timeline ids', { app_home_page_cat_id: null, tineline_parent_id: null }],
    ['no home category id', { app_home_page_cat_id: undefined }],
    ['a home category id of 0', { app_home_page_cat_id: 0 }],
  ])('shows the empty state for general settings with %s', (_label, fields) => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings(fields));

    expect(kit.page.store.pathwayStall()).toBe('unreadable');
    expect(kit.page.store.offersChooseAgain()).toBe(true);
    // The load stops at the settings: had it gone on to the categories, that unanswered request
    // would be listed here.
    expect(kit.wire.open()).toEqual([]);
  });

  it('shows the empty state, offering another treatment, when the categories fail', () => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.fail(CATEGORIES);

    expect(kit.page.store.pathwayStall()).toBe('failed');
    expect(kit.page.store.offersChooseAgain()).toBe(true);
    expect(kit.page.store.pathwayLoading()).toBe(false);
    expect(kit.messages.toast).toHaveBeenCalledTimes(1);
  });

  // The second column is either a function that acts on the kit, used for the failing request, or
  // the body to reply with. A union with unknown is just unknown to the compiler, hence the typeof
  // check and the cast below.
  it.each<[string, ((kit: Kit) => void) | unknown, PathwayStall]>([
    ['fail', (kit: Kit) => kit.wire.fail(HOME_ITEMS), 'failed'],
    ['are a record', { items: [] }, 'unreadable'],
    ['are a bare text', 'maintenance', 'unreadable'],
    ['are a list of nulls', [null, null], 'unreadable'],
  ])('shows the empty state with "Try again" alone when the home items %s', (_l, answer, why) => {
    const kit = setUp();
    loadUpToItems(kit);

    if (typeof answer === 'function') (answer as (kit: Kit) => void)(kit);
    else kit.wire.reply(HOME_ITEMS, answer);

    expect(kit.page.store.pathwayStall()).toBe(why);
    // By this step the settings and categories were good, so only a repeat of the load is offered;
    // a stall at either earlier step offers another treatment too.
    expect(kit.page.store.offersChooseAgain()).toBe(false);
    expect(kit.page.store.pathwayLoading()).toBe(false);
    // The bar stays: the patient can still go to another category.
    expect(kit.page.store.topCategories().length).toBeGreaterThan(0);
  });

  it('keeps an empty list of home items for the no-result notice, with no empty state', () => {
    const kit = setUp();
    loadUpToItems(kit);
    // An empty array is a valid answer meaning no items, unlike the list of nulls above, which
    // counts as unreadable.
    kit.wire.reply(HOME_ITEMS, []);

    expect(kit.page.store.pathwayStall()).toBe('none');
    expect(kit.page.store.showNoResult()).toBe(true);
  });

  it('a failed switch of category in the bar leaves the pathway standing', () => {
    const kit = setUp();
    loadUpToItems(kit);
    kit.wire.reply(HOME_ITEMS, []);
    kit.page.store.activeParentCategory.set(kit.page.store.topCategories()[0]);

    kit.page.pathway.getTopBottomItems(false, null);
    // Open requests are listed as "GET " plus the address while fail() takes the bare address, so
    // the prefix is cut off. Reading it from the list spares the test from building the address of
    // the chosen category.
    kit.wire.fail(kit.wire.open()[0].slice('GET '.length));

    expect(kit.page.store.pathwayStall()).toBe('none');
  });

  it('a switch of category that drops the home items load ends the pathway load', () => {
    const kit = setUp();
    loadUpToItems(kit);
    expect(kit.page.store.pathwayLoading()).toBe(true);

    // The reply arrives after its listing was dropped. The loading flag must still fall, because
    // tryAgain() and chooseTreatmentAgain() both return at once while it is set and would
    // otherwise stay deaf.
    kit.page.pathway.dropListing();
    kit.wire.reply(HOME_ITEMS, [makeItem()]);

    expect(kit.page.store.pathwayLoading()).toBe(false);
  });

  it('"Try again" ignores a second tap while its load runs', () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.pathway.getCategories(true, false);
    kit.wire.fail(GENERAL_SETTINGS);

    kit.page.recovery.tryAgain();
    kit.page.recovery.tryAgain();
    // The other way out is blocked by the same flag; without that it would move to the root site
    // and ask for the global settings in the middle of the running load.
    kit.page.recovery.chooseTreatmentAgain();

    expect(kit.wire.open()).toEqual(['GET ' + GENERAL_SETTINGS]);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, makeCategoryTree());
    kit.wire.reply(HOME_ITEMS, [makeItem({ app_content_categories: [31] })]);
    expect(kit.page.store.listing()).toHaveLength(1);
    expect(kit.page.store.pathwayLoading()).toBe(false);
    // Once the load has ended, a tap is heard again.
    kit.page.recovery.tryAgain();
    expect(kit.wire.open()).toEqual(['GET ' + GENERAL_SETTINGS]);
  });

  it('"Try again" empties the stage lists and runs the pathway load again', () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.pathway.getCategories(true, false);
    kit.wire.fail(GENERAL_SETTINGS);
    // The lists are filled after the failure, so that only tryAgain() can be what empties them.
    kit.page.store.stage_ids.set([1]);
    kit.page.store.stage_names.set([1]);
    kit.page.store.stage_titles.set(['Old']);

    kit.page.recovery.tryAgain();

    // The stall is cleared at the tap, before any reply has come.
    expect(kit.page.store.pathwayStall()).toBe('none');
    expect([
      kit.page.store.stage_ids(),
      kit.page.store.stage_names(),
      kit.page.store.stage_titles(),
    ]).toEqual([[], [], []]);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, makeCategoryTree());
    expect(kit.wire.open()).toEqual(['GET ' + HOME_ITEMS]);
  });

  it('"Choose treatment again" asks the root site and shows the form, keeping the saved record', async () => {
    const saved = {
      drawXaxis: [],
      drawYaxis: [],
      postData: [{ id: 4, value: 'Yes' }],
      settings: { type: 'hip', dates: [{ id: 501, value: '2026-03-13T14:30:00Z' }] },
    };
    const kit = setUp({ stored: saved });
    kit.page.ngOnInit();
    // Lets the waiting promises and zero-delay timers of the page's start run under the fake
    // clock; after that the saved treatment's settings request is open and can be failed.
    await vi.advanceTimersByTimeAsync(0);
    kit.wire.fail(GENERAL_SETTINGS);
    expect(kit.page.store.pathwayStall()).toBe('failed');

    kit.page.recovery.chooseTreatmentAgain();

    expect(kit.page.store.pathwayStall()).toBe('none');
    expect(kit.request.hostUrl).toBe(ROOT);
    kit.wire.reply(GLOBAL_SETTINGS, [{ acf: { treatment_selector: [], agree_to_terms_radio: 0 } }]);
    expect(kit.page.store.showsOnboarding()).toBe(true);
    // Only the treatment's type and events are reset, so the date chosen for slot 501 is still
    // there for the form.
    expect(kit.page.store.treatment.dates).toEqual(saved.settings.dates);
    // Going back to the form writes nothing: leaving before Start keeps the old treatment saved.
    expect(storedRecord(kit)).toEqual(saved);
  });
});
