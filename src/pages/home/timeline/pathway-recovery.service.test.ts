import {
  CATEGORIES,
  GENERAL_SETTINGS,
  GLOBAL_SETTINGS,
  HOME_ITEMS,
  makeCategoryTree,
  makeGeneralSettings,
  onHipSite,
  ROOT,
  setUp,
  storedRecord,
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
    if (url === CATEGORIES) kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(url, body);

    expect(kit.page.store.pathwayStall()).toBe('unreadable');
    expect(kit.wire.open()).toEqual([]);
    expect(kit.messages.toast).not.toHaveBeenCalled();
  });

  it('leaves the screen as it is for an empty category list', () => {
    const kit = setUp();
    onHipSite(kit);

    kit.page.pathway.getCategories(true, false);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, []);

    expect(kit.page.store.pathwayStall()).toBe('none');
  });

  it('"Try again" empties the stage lists and runs the pathway load again', () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.pathway.getCategories(true, false);
    kit.wire.fail(GENERAL_SETTINGS);
    kit.page.store.stage_ids.set([1]);
    kit.page.store.stage_names.set([1]);
    kit.page.store.stage_titles.set(['Old']);

    kit.page.recovery.tryAgain();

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
    await vi.advanceTimersByTimeAsync(0);
    kit.wire.fail(GENERAL_SETTINGS);
    expect(kit.page.store.pathwayStall()).toBe('failed');

    kit.page.recovery.chooseTreatmentAgain();

    expect(kit.page.store.pathwayStall()).toBe('none');
    expect(kit.request.hostUrl).toBe(ROOT);
    kit.wire.reply(GLOBAL_SETTINGS, [{ acf: { treatment_selector: [], agree_to_terms_radio: 0 } }]);
    expect(kit.page.store.showsOnboarding()).toBe(true);
    expect(kit.page.store.treatment.dates).toEqual(saved.settings.dates);
    expect(storedRecord(kit)).toEqual(saved);
  });
});
