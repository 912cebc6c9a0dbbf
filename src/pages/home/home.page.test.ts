/*
 * Drives the home page and the services behind it through a shared kit, from the first load to
 * saves, push registration and settings changes. Each test builds its own screen with setUp,
 * triggers a step, and reads the outcome from the store's signals, the stored record and the log
 * of requests. The tests hand over network replies themselves through the kit's wire, so they
 * decide which reply lands first; settle lets pending promises run before the next check. Many
 * values are compared by identity on purpose, because the store, the saved record and the upload
 * share objects.
 */
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { SettingsChanges } from './settings/settings-changes.service';
import type { SavedInputRecord } from '../../model/treatment';
import {
  CATEGORIES,
  dayItem,
  filledCategoryData,
  GENERAL_SETTINGS,
  GLOBAL_SETTINGS,
  HOME_ID,
  HOME_ITEMS,
  items,
  loadUpToItems,
  makeCategory,
  makeCategoryTree,
  makeEntry,
  makeEvent,
  makeGeneralSettings,
  makeItem,
  makeSaved,
  makeSlot,
  NOW,
  onHipSite,
  ROOT,
  SAVE_FAILED_TEXT,
  settle,
  setUp,
  SITE,
  SITE_EVENTS,
  storedRecord,
  TOKEN_REPORT,
  UPLOAD,
  useFixedClock,
  writes,
} from '../../testing/home-kit';
import type { Kit } from '../../testing/home-kit';
import { markSearchResults } from './listings/search';

// Called at the top level so that the clock is under control for every test below. The bounds
// tests depend on the current date, and the treatment switch test moves the timers forward by
// hand, which only works on faked timers.
useFixedClock();

describe('HomePage creation', () => {
  // The bounds are the local year minus two and plus five: 2026 gives 2024 and 2031, and half an
  // hour into 2027 gives 2025 and 2032. The two cases either side of midnight use local time, so
  // in a zone away from UTC a year taken from UTC would be wrong in one of them.
  it.each<[string, Date, string, string]>([
    ['in March', NOW, '2024-01-01', '2031-12-31'],
    ["late on New Year's Eve", new Date(2026, 11, 31, 23, 30), '2024-01-01', '2031-12-31'],
    ["early on New Year's Day", new Date(2027, 0, 1, 0, 30), '2025-01-01', '2032-12-31'],
  ])('bounds the date pickers by the local year %s', (_name, clock, min, max) => {
    // The clock has to be set before setUp: the bounds are worked out once, when the screen is
    // created, and stay fixed for its lifetime.
    vi.setSystemTime(clock);
    const { page } = setUp();

    expect(page.store.calendarMin).toBe(min);
    expect(page.store.calendarMax).toBe(max);
  });
});

describe('HomePage.showResults', () => {
  /** The search rule's code on its way, handed over when the test says. */
  function searching() {
    const kit = setUp();
    // The promise's executor runs as soon as the promise is built, so by the time this helper
    // returns, the placeholder has already been replaced by the function that resolves with the
    // real search rule.
    let arrive = (): void => undefined;
    vi.spyOn(kit.lazy, 'searchRule').mockReturnValue(
      new Promise((resolve) => (arrive = () => resolve(markSearchResults))),
    );
    // The title holds an encoded curly apostrophe and a capital, while the search text has a
    // straight apostrophe and lower case. The match therefore also covers decoding the title and
    // evening out quotes and case.
    const found = makeItem({ title: { rendered: 'Visitors&#8217; guide' } });
    const other = makeItem({ title: { rendered: 'Parking' } });
    kit.store.activeParentCategory.set(makeCategory({ listing_view_display_style: 'list' }));
    kit.store.listing.set([found, other]);
    kit.store.searchTxt.set("visitors' guide");
    kit.page.showResults(null);
    return { kit, found, other, arrive };
  }

  it('marks the listing once the search rule is here', async () => {
    const { kit, found, other, arrive } = searching();
    // The items stay unmarked while the rule is still on its way; undefined means no search has
    // touched them, which differs from both "show" and "hide".
    expect(found.display).toBeUndefined();
    arrive();
    await settle();
    expect([found.display, other.display]).toEqual(['show', 'hide']);
    expect(kit.store.searchProgress()).toBe(true);
    expect(kit.store.showNoResult()).toBe(false);
  });

  // Each case makes the pending search outdated in its own way. In the new load case the two items
  // have already left the listing, so there the flags checked at the end matter more than the
  // items' marks.
  it.each<[string, (kit: Kit) => void]>([
    ['another category', (kit) => kit.store.activeParentCategory.set(makeCategory())],
    ['a new load', (kit) => kit.store.listing.set([makeItem()])],
    ['a newer text', (kit) => kit.store.searchTxt.set('parking')],
    ['the search cleared', (kit) => kit.page.clearSearch(null)],
  ])('changes nothing when %s comes before the search rule', async (_name, change) => {
    const { kit, found, other, arrive } = searching();
    // The change must come between the search and the rule's arrival. Made after arrive and
    // settle, it would find the listing already marked, and the test would be about something
    // else.
    change(kit);
    arrive();
    await settle();
    expect([found.display, other.display]).toEqual([undefined, undefined]);
    expect(kit.store.searchProgress()).toBe(false);
    expect(kit.store.showNoResult()).toBe(false);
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
    // Leftovers of an earlier visit are planted first. On a new screen these fields are empty
    // anyway, so without them the checks below would pass even if nothing were reset.
    page.store.showNoResult.set(true);
    page.store.searchTxt.set('knee');
    page.store.searchProgress.set(true);
    page.store.stage_ids.set([31]);
    page.store.stage_titles.set(['Old']);
    page.store.stage_names.set([1]);
    const getCategories = vi.spyOn(page.pathway, 'getCategories');

    page.ionViewDidLoad();
    // These three are checked before settle, so the search state has to be cleared within the call
    // itself, not once the stored record has been read.
    expect(page.store.showNoResult()).toBe(false);
    expect(page.store.searchTxt()).toBe('');
    expect(page.store.searchProgress()).toBe(false);
    await settle();

    // Only the order of these two log entries matters: on a device the id is asked for before the
    // saved record is read, and in a browser it is not asked for at all.
    const order = log.filter((entry) => entry === 'device id' || entry === 'read userInputData');
    expect(order).toEqual(device ? ['device id', 'read userInputData'] : ['read userInputData']);
    // Identity, not just equality: after a restore the treatment and the settings snapshot are one
    // object. A slot changed on the treatment is thereby part of what the next save stores; a copy
    // here would let the two drift apart.
    expect(page.store.treatment).toBe(page.store.settingsData());
    expect(page.store.treatment).toEqual(saved.settings);
    expect(page.store.treatment_type()).toBe('hip');
    expect(page.store.treatment_collection()).toEqual(saved.settings.collection);
    expect(request.hostUrl).toBe(SITE);
    // The token report of the push registration follows on a device.
    expect(wire.all()).toEqual([
      'GET ' + SITE_EVENTS,
      'GET ' + GENERAL_SETTINGS,
      ...(device ? ['POST ' + TOKEN_REPORT] : []),
    ]);
    expect(page.store.drawXaxis()).toEqual(saved.drawXaxis);
    expect(page.store.drawYaxis()).toEqual(saved.drawYaxis);
    expect(page.store.postData()).toEqual(saved.postData);
    expect(textMode.largerText).toBe(true);
    expect(writes(kit)).toEqual([]);
    expect(push.getToken).toHaveBeenCalledTimes(device ? 1 : 0);
    expect(push.onTokenRefresh).toHaveBeenCalledTimes(device ? 1 : 0);
    expect(page.store.stage_ids()).toEqual([]);
    expect(page.store.stage_titles()).toEqual([]);
    expect(page.store.stage_names()).toEqual([]);
    expect(getCategories.mock.calls).toEqual([[true]]);
    // The header stays invisible until the general settings arrive.
    expect(page.store.showData()).toBe(false);
    expect(page.store.showSelector()).toBe(false);

    // The event carries the id 501, and its reply sets both the reference date and the day offset,
    // here 2. The header still waits for the general settings reply that follows.
    wire.reply(SITE_EVENTS, [makeEvent(501)]);
    expect(page.store.referenceDate()).toBe('2026-03-13T14:30:00Z');
    expect(page.store.goToDate()).toBe(2);
    wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    expect(page.store.showData()).toBe(true);
    // Restoring saves nothing and uploads nothing.
    await settle();
    expect(writes(kit)).toEqual([]);
    expect(wire.all().filter((entry) => entry.includes('add_data'))).toEqual([]);
  });

  it('then opens the page a reload or a link named, with the treatment site in force', async () => {
    const kit = setUp({ stored: makeSaved() });
    const seen: [string, string[]][] = [];
    // The host and the requests are recorded inside the mock, at the moment the start page is
    // opened. Read after settle, they would show only the final state and not that the site was
    // already in force and both requests already out.
    vi.spyOn(TestBed.inject(Navigator), 'openStartPage').mockImplementation(() => {
      seen.push([kit.request.hostUrl, kit.wire.all()]);
      return Promise.resolve(true);
    });

    kit.page.ionViewDidLoad();
    await settle();

    expect(seen).toEqual([[SITE, ['GET ' + SITE_EVENTS, 'GET ' + GENERAL_SETTINGS]]]);
  });

  it('reads missing lists as empty and a missing text size as the normal text', async () => {
    const stored = {
      settings: { type: 'hip', dates: [makeSlot(501)] },
    };
    const kit = setUp({ stored });
    // Larger text is switched on beforehand, so the false expected below shows that a record
    // without a text size resets the mode and does not merely leave the default alone.
    kit.textMode.setLargerText(true);

    kit.page.ionViewDidLoad();
    await settle();

    expect(kit.page.store.drawXaxis()).toEqual([]);
    expect(kit.page.store.drawYaxis()).toEqual([]);
    expect(kit.page.store.postData()).toEqual([]);
    expect(kit.page.store.treatment_collection()).toBeNull();
    expect(kit.textMode.largerText).toBe(false);
    expect(kit.page.store.treatment_type()).toBe('hip');
  });

  it('keeps a category store that is already filled', async () => {
    const kit = setUp({ stored: makeSaved() });
    const held = filledCategoryData();
    // The category store is filled before the page loads, as it would be when the categories were
    // fetched earlier.
    kit.dataHandlers.setCategories(held);

    kit.page.ionViewDidLoad();
    await settle();
    kit.wire.reply(SITE_EVENTS, []);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());

    // The only request still unanswered is the one for the items. A fetch of the categories would
    // show up here too, so this proves that the held tree was used directly; the next check
    // confirms that it is still the same object.
    expect(kit.wire.open()).toEqual(['GET ' + items(`app_content_categories=${HOME_ID}`)]);
    expect(kit.dataHandlers.categoryData).toBe(held);
    expect(kit.page.store.pageCategory()).toEqual([held.parent[0]]);
  });

  it('matches the items against the day offset of the events reply that came first', async () => {
    const kit = setUp({ stored: makeSaved() });
    kit.page.ionViewDidLoad();
    await settle();

    kit.wire.reply(SITE_EVENTS, [makeEvent(501)]);
    kit.wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    kit.wire.reply(CATEGORIES, makeCategoryTree());
    // With a day offset of 2, item 101 of day 1 does not match and item 102 of day 2 does. Item
    // 103 has the same day number but counts it as "after", so it stays unmarked, and 102 becomes
    // the scroll target.
    kit.wire.reply(items(`app_content_categories=${HOME_ID}`), [
      dayItem(101, 1),
      dayItem(102, 2),
      dayItem(103, 2, 'after'),
    ]);

    expect(kit.page.store.listing().map((item) => item.activeClass)).toEqual([
      '',
      'activeToday',
      '',
    ]);
    expect(kit.page.store.scrollToId()).toBe(102);
  });
});

describe('HomePage.ionViewDidLoad without a saved treatment', () => {
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a record without settings', { drawXaxis: [{ graph_id: 1, value: 2, id: 3 }] }],
    ['settings without a type', { settings: { dates: [makeSlot(501, '2026-03-13T10:00')] } }],
    ['settings with an empty type', { settings: { type: '', dates: [] } }],
    // A saved value is checked as a new choice is: these would point the app off the root.
    ['a type that climbs out of the root', { settings: { type: '../../wp-admin', dates: [] } }],
    ['a type that is an address', { settings: { type: 'https://elsewhere.example/x' } }],
    ['a type with a query', { settings: { type: 'hip?per_page=100', dates: [] } }],
  ])('with %s shows the header and fetches the global settings from the root', async (_n, s) => {
    const kit = setUp({ device: true, deviceId: 'dev-1', stored: s });
    const getCategories = vi.spyOn(kit.page.pathway, 'getCategories');
    const openStartPage = vi.spyOn(TestBed.inject(Navigator), 'openStartPage');

    kit.page.ionViewDidLoad();
    await settle();

    // Without a treatment the header shows straight away. With a saved one it stays hidden until
    // the general settings have arrived.
    expect(kit.page.store.showData()).toBe(true);
    expect(kit.wire.all()).toEqual(['GET ' + GLOBAL_SETTINGS]);
    expect(kit.request.hostUrl).toBe(ROOT);
    expect(kit.page.store.treatment).toEqual({ type: '', dates: [] });
    expect(kit.page.store.treatment_type()).toBe('');
    // One of the cases stores a chart point but no settings. Nothing of a record without a usable
    // type is taken over, so even that point must not reach the store.
    expect(kit.page.store.drawXaxis()).toEqual([]);
    expect(kit.page.store.settingsData()).toEqual({});
    expect(getCategories).not.toHaveBeenCalled();
    expect(openStartPage).not.toHaveBeenCalled();
    expect(kit.push.getToken).not.toHaveBeenCalled();
    // The device id is still asked for.
    expect(kit.deviceIds.getId).toHaveBeenCalledTimes(1);
  });

  it('does not fetch the global settings again once the collection is loaded', async () => {
    const kit = setUp();
    // The collection starts as null, which stands for not loaded yet. Once it holds a list,
    // loading the page again neither sends the request nor shows the header.
    kit.page.store.treatment_collection.set([makeEntry()]);

    kit.page.ionViewDidLoad();
    await settle();

    expect(kit.page.store.showData()).toBe(false);
    expect(kit.wire.all()).toEqual([]);
  });
});

describe('HomePage.savePostData', () => {
  // A missing type and an empty one count alike as no treatment, on a device as in a browser: the
  // save ends in the alert, with nothing stored and nothing sent.
  it.each<[string, boolean, object]>([
    ['an empty snapshot, in a browser', false, {}],
    ['an empty snapshot, on a device', true, {}],
    ['an empty type, on a device', true, { type: '', dates: [] }],
  ])('without a treatment alerts with the default title: %s', async (_name, device, snap) => {
    const kit = setUp({ device, deviceId: 'dev-1' });
    // The app name is set here because an alert given no title of its own uses it; the expected
    // call below shows it as the second argument.
    kit.utils.setAppName('Hip pathway');
    kit.request.useSite('hip');
    kit.page.store.settingsData.set(snap);

    kit.saver.savePostData();
    await settle();

    expect(kit.messages.alert.mock.calls).toEqual([[SAVE_FAILED_TEXT, 'Hip pathway']]);
    expect(writes(kit)).toEqual([]);
    expect(kit.wire.all()).toEqual([]);
  });

  // The last column is what goes out beside the user data, with null for no upload at all. A
  // device id that could not be had leaves unique_id out, whereas an empty patient id is sent as
  // an explicit null.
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
    // The id is requested and settled before the save, so that the upload finds the provider's
    // answer in place, or finds none where the provider is absent or fails.
    page.getUniqueDeviceId();
    await settle();
    onHipSite(kit);
    page.store.treatment.dates.push(makeSlot(501, '2026-03-13T09:00'));
    page.store.drawXaxis.set([{ graph_id: 900, value: 4, id: 101 }]);
    page.store.drawYaxis.set([{ graph_id: 900, value: '11/03/26', id: 101 }]);
    page.store.postData.set([{ id: 102, value: 'Yes' }]);
    page.store.patientId.set(patientId);
    const setStorageVal = vi.spyOn(utils, 'setStorageVal');

    kit.saver.savePostData();
    await settle();

    const stored = storedRecord(kit) as Record<string, unknown>;
    // The key order is checked separately, because toEqual does not look at it.
    expect(Object.keys(stored)).toEqual(['drawXaxis', 'drawYaxis', 'postData', 'settings']);
    expect(stored).toEqual({
      drawXaxis: page.store.drawXaxis(),
      drawYaxis: page.store.drawYaxis(),
      postData: page.store.postData(),
      settings: { type: 'hip', dates: [makeSlot(501, '2026-03-13T09:00')], collection: null },
    });
    // This is the record as handed to storage, before it is read back. Its settings are the
    // store's own snapshot object, and the upload further down carries this very record, so both
    // destinations get the same content.
    const record = setStorageVal.mock.calls[0][1] as SavedInputRecord;
    expect(record.settings).toBe(page.store.settingsData());
    if (upload === null) {
      expect(wire.all()).toEqual([]);
      return;
    }
    expect(wire.all()).toEqual(['POST ' + UPLOAD]);
    const body = wire.take(UPLOAD).request.body as Record<string, unknown>;
    // toEqual treats a key set to undefined as if it were absent. Listing the keys proves that
    // unique_id is really left out when there is no id, and fixes their order as well.
    expect(Object.keys(body)).toEqual(['user_data', ...Object.keys(upload)]);
    expect(body).toEqual({ user_data: record, ...upload });
    expect(body['user_data']).toBe(record);
  });

  it('stores without waiting for the upload, and keeps the record when the upload fails', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    onHipSite(kit);
    const setStorageVal = vi.spyOn(kit.utils, 'setStorageVal');

    kit.saver.savePostData();

    // There is no settle between the save and these two checks: the write and the upload must both
    // have been started when savePostData returns, neither waiting for the other.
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
    kit.page.store.postData.set([{ id: 102, value: 'Yes' }]);
    kit.saver.savePostData();
    // The answer is pushed into the array the signal already holds, without a set. The second save
    // still includes it, since a save reads the lists afresh and sends the whole record, not just
    // what changed.
    kit.page.store.postData().push({ id: 103, value: 7 });

    kit.saver.savePostData();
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

describe('a save that the device cannot store', () => {
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

  it('is told once until a save is stored again; the answers stay and the next change retries', async () => {
    const kit = setUp();
    onHipSite(kit);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const set = vi.spyOn(kit.port, 'set');
    // Two refusals are queued. The third write falls through to the kit's real port and succeeds,
    // which is what ends the failed state.
    set.mockRejectedValueOnce(full()).mockRejectedValueOnce(full());

    kit.page.store.postData.set([{ id: 102, value: 'Yes' }]);
    kit.saver.savePostData();
    await settle();
    expect(kit.page.store.saveFailed()).toBe(true);
    expect(error).toHaveBeenCalled();

    kit.page.store.postData.set([...kit.page.store.postData(), { id: 103, value: 7 }]);
    kit.saver.savePostData();
    await settle();
    // Still the one notice, not a second one.
    expect(kit.page.store.saveFailed()).toBe(true);
    expect(kit.messages.alert).not.toHaveBeenCalled();
    expect(storedRecord(kit)).toBeUndefined();

    kit.page.store.postData.set([...kit.page.store.postData(), { id: 104, value: 'No' }]);
    kit.saver.savePostData();
    await settle();
    // The first successful write clears the flag, and the record holds all three answers,
    // including the two whose own saves were refused. Nothing has to be replayed, because each
    // save carries the full list.
    expect(kit.page.store.saveFailed()).toBe(false);
    expect(storedRecord(kit)).toMatchObject({
      postData: [
        { id: 102, value: 'Yes' },
        { id: 103, value: 7 },
        { id: 104, value: 'No' },
      ],
    });
  });

  it('an earlier save failing after a later one was stored tells nothing', async () => {
    const kit = setUp();
    onHipSite(kit);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let refuse: (error: unknown) => void = () => undefined;
    // Only the first write is held open; the second goes to the real port and is stored. Rejecting
    // the first one afterwards reports a failure that a newer stored record has already made
    // irrelevant, so the flag must stay false.
    vi.spyOn(kit.port, 'set').mockImplementationOnce(
      () => new Promise((_resolve, reject) => (refuse = reject)),
    );

    kit.saver.savePostData();
    kit.saver.savePostData();
    await settle();
    refuse(full());
    await settle();

    expect(kit.page.store.saveFailed()).toBe(false);
  });

  it('keeps at most 100 treatments, each text cut at 200 characters', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    onHipSite(kit);
    // The list exceeds both limits: 150 entries against 100, and labels of six million characters
    // against 200. The extra field is not among the four that are kept, so it must vanish from the
    // stored entry.
    const collection = Array.from({ length: 150 }, (_, index) => ({
      treatment_selector_value: index === 1 ? 'knee' : 'site' + String(index),
      treatment_selector_label: 'L'.repeat(6_000_000),
      enable_patient_access_code: 1,
      patient_access_code_mandatory: '0',
      extra: 'x'.repeat(1_000_000),
    }));
    kit.page.store.settingsData.set({ type: 'hip', dates: [], collection });

    kit.saver.savePostData();
    await settle();

    const saved = storedRecord(kit) as SavedInputRecord;
    const kept = saved.settings.collection ?? [];
    expect(kept).toHaveLength(100);
    expect(kept[1]).toEqual({
      treatment_selector_value: 'knee',
      treatment_selector_label: 'L'.repeat(200),
      enable_patient_access_code: 1,
      patient_access_code_mandatory: '0',
    });
    // An entry with a 200-character label and its three short fields stays under 400 characters,
    // so 100 of them fit in 40,000. One uncut label or one kept extra field would exceed that by
    // far.
    expect(JSON.stringify(saved).length).toBeLessThan(100 * 400);
    // The upload carries the same record.
    expect(kit.wire.take(UPLOAD).request.body).toMatchObject({ user_data: saved });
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
    kit.page.store.treatment.text_size = textSize;
    // The mode starts as the opposite of the expected one, so a call that did nothing would fail
    // in all three cases.
    kit.textMode.setLargerText(!larger);
    const saveSettings = vi.spyOn(kit.page.settings, 'ontreatmentProceedSettings');

    kit.page.largerText.fontToggler(false);
    await settle();

    expect(kit.textMode.largerText).toBe(larger);
    expect(saveSettings).not.toHaveBeenCalled();
    expect(writes(kit)).toEqual([]);
    expect(kit.wire.all()).toEqual([]);
  });

  it('without an argument applies the mode, then saves the settings', async () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.store.treatment.text_size = true;
    const larger: boolean[] = [];
    vi.spyOn(kit.page.settings, 'ontreatmentProceedSettings').mockImplementationOnce(() => {
      larger.push(kit.textMode.largerText);
      SettingsChanges.prototype.ontreatmentProceedSettings.call(kit.page.settings);
    });

    kit.page.largerText.fontToggler();
    await settle();

    expect(larger).toEqual([true]);
    expect(storedRecord(kit)).toMatchObject({ settings: { type: 'hip', text_size: true } });
  });
});

describe('HomePage device id and push registration', () => {
  // A null device id means there is no provider, so getId is not called. A provider that refuses
  // is called once and leaves the id undefined, without an error reaching the caller.
  it.each<[string, boolean, string | null | 'fails', string | undefined]>([
    ['on a device', true, 'dev-1', 'dev-1'],
    ['on a device whose provider refuses', true, 'fails', undefined],
    ['on a device without a provider', true, null, undefined],
    ['in a browser', false, 'dev-1', undefined],
  ])('getUniqueDeviceId %s', async (_name, device, deviceId, uuid) => {
    const { page, deviceIds, screenIds } = setUp({ device, deviceId });

    page.getUniqueDeviceId();
    await settle();

    expect(screenIds.home).toBe(uuid);
    expect(deviceIds.getId).toHaveBeenCalledTimes(device && deviceId !== null ? 1 : 0);
  });

  it('on a device reports the token and every refreshed one with the device id', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    kit.request.useSite('hip');
    kit.page.getUniqueDeviceId();
    await settle();

    kit.pushTokens.initPushNotication();
    await settle();
    // The refresh handler exists only once the registration has settled. If it were missing, the
    // optional call would do nothing, and the second of the two reports expected below would not
    // be there.
    kit.push.refresh?.('token-2');

    const reports = [kit.wire.take(TOKEN_REPORT), kit.wire.take(TOKEN_REPORT)];
    expect(reports.map((report) => report.request.body)).toEqual([
      { unique_id: 'dev-1', fcm_key: 'token-1' },
      { unique_id: 'dev-1', fcm_key: 'token-2' },
    ]);
  });

  it('in a browser registers nothing', async () => {
    const kit = setUp();
    kit.pushTokens.initPushNotication();
    await settle();
    expect(kit.push.getToken).not.toHaveBeenCalled();
    expect(kit.push.onTokenRefresh).not.toHaveBeenCalled();
    expect(kit.wire.all()).toEqual([]);
  });
});

describe('HomePage settings changes', () => {
  it("settingsTreatmentSelect saves at once, before the new site's events arrive", async () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.store.treatment_collection.set([
      makeEntry(),
      makeEntry({ treatment_selector_value: 'knee' }),
    ]);
    kit.page.store.treatment.dates = [makeSlot(501, '2027-01-05T10:00:00')];
    kit.page.store.treatment_events.set([makeEvent(501)]);
    kit.page.store.treatment.type = 'knee';

    kit.page.settings.settingsTreatmentSelect();
    await settle();

    // The old events go at once, but the dated slot stays and is saved under the new type, all
    // before the new site has answered.
    expect(kit.page.store.treatment_events()).toEqual([]);
    expect(kit.request.hostUrl).toBe(ROOT + 'knee/');
    expect(storedRecord(kit)).toMatchObject({
      settings: { type: 'knee', dates: [{ id: 501, value: '2027-01-05T10:00:00' }] },
    });
    // The site address ends in a slash and the request path begins with one, hence the double
    // slash. The text must match the requested address exactly. Event 501 already has a slot and
    // keeps it, while 601 gains one.
    kit.wire.reply(ROOT + 'knee//wp-json/wp/v2/treatment_events?per_page=100', [
      makeEvent(501),
      makeEvent(601),
    ]);
    expect(kit.page.store.treatment.dates.map((slot) => slot.id)).toEqual([501, 601]);
    // The slot of the new event goes out with the next save, not this one.
    expect(storedRecord(kit)).toMatchObject({ settings: { dates: [{ id: 501 }] } });
  });

  it("settingsTreatmentSelect then loads the new treatment's pathway as Start does, and the old one's late reply changes nothing", async () => {
    const kit = setUp();
    // Turns an address on the hip site into the same address on the knee site, so that replies of
    // the old and the new treatment can be told apart.
    const knee = (url: string) => url.replace(SITE, ROOT + 'knee/');
    loadUpToItems(kit);
    kit.page.store.activeParentCategory.set(makeCategory({ id: 21, name: 'Favourites' }));
    kit.page.store.treatment.type = 'knee';

    kit.page.settings.settingsTreatmentSelect();
    await settle();

    expect(kit.page.store.activeParentCategory()).toBeNull();
    expect(kit.page.store.topCategories()).toEqual([]);
    expect(kit.page.store.listing()).toEqual([]);
    // The request for the old treatment's items was still open at the switch and is answered
    // first. Its item 1 must not appear; the listing checked at the end holds only item 7 of the
    // new site.
    kit.wire.reply(HOME_ITEMS, [makeItem({ id: 1 })]);
    kit.wire.reply(knee(GENERAL_SETTINGS), makeGeneralSettings({ app_top_name: 'Knee pathway' }));
    kit.wire.reply(knee(CATEGORIES), makeCategoryTree());
    kit.wire.reply(knee(HOME_ITEMS), [makeItem({ id: 7 })]);
    // Moves the timers on by a second so that work delayed after the items' reply has run before
    // the final checks.
    await vi.advanceTimersByTimeAsync(1000);

    expect(kit.page.store.appTitle()).toBe('Knee pathway');
    expect(kit.page.store.topCategories()).toHaveLength(2);
    expect(kit.page.store.listing().map((item) => item.id)).toEqual([7]);
    expect(kit.page.store.pageCategory().map((category) => category.id)).toEqual([HOME_ID]);
    expect(kit.messages.hideSpinner).toHaveBeenCalled();
  });

  it("a late events reply of the treatment left changes neither the new one's events nor its day", async () => {
    const kit = setUp();
    loadUpToItems(kit);
    // The dated slot gives the old event 501 something to match. If the late reply were taken, it
    // would set a reference date and a day offset, as it does on a restore.
    kit.page.store.treatment.dates.push(makeSlot(501, '2026-03-13T14:30:00Z'));
    kit.page.eventSlots.treatmentSelector();
    kit.page.store.treatment.type = 'knee';

    kit.page.settings.settingsTreatmentSelect();
    await settle();
    // The new site answers first and the old one second, which is the harmful order: a plain
    // last-reply-wins rule would replace event 601 with 501.
    kit.wire.reply(ROOT + 'knee//wp-json/wp/v2/treatment_events?per_page=100', [makeEvent(601)]);
    kit.wire.reply(SITE_EVENTS, [makeEvent(501)]);

    expect(kit.page.store.treatment_events().map((event) => event.id)).toEqual([601]);
    expect(kit.page.store.referenceDate()).toBe('');
    expect(kit.page.store.goToDate()).toBeNull();
  });

  // An empty type, one that climbs out of the root and one with a trailing slash are all refused.
  // The check has to come before any change, since the type, the host and the loaded events must
  // still be those of the hip site afterwards.
  it.each(['', '../admin', 'knee/'])(
    'settingsTreatmentSelect refuses %j with the alert and changes nothing',
    async (type) => {
      const kit = setUp();
      onHipSite(kit);
      kit.page.store.treatment_events.set([makeEvent(501)]);

      kit.page.settings.settingsTreatmentSelect(type);
      await settle();

      expect(kit.page.store.treatment.type).toBe('hip');
      expect(kit.messages.alert).toHaveBeenCalledWith('Please select treatment', 'Error');
      expect(kit.request.hostUrl).toBe(SITE);
      expect(kit.page.store.treatment_events()).toHaveLength(1);
      expect(kit.wire.all()).toEqual([]);
      expect(writes(kit)).toEqual([]);
    },
  );

  it('settingsDateSelect saves only after a tap on a date picker, until the next category', async () => {
    const kit = setUp();
    onHipSite(kit);
    kit.page.store.treatment.dates = [makeSlot(501, '2027-01-05T10:00:00')];

    // The value changes without a tap having been noted, as when a picker reports a change by
    // itself, so the select call must not write anything.
    kit.page.store.treatment.dates[0].value = '2027-01-06T10:00:00';
    kit.page.settings.settingsDateSelect();
    await settle();
    expect(writes(kit)).toEqual([]);

    // Notes the tap, after which the same kind of change is saved. The single write holds the
    // value of 7 January; the one of 6 January was never written.
    kit.page.settings.updateDateStatus();
    kit.page.store.treatment.dates[0].value = '2027-01-07T10:00:00';
    kit.page.settings.settingsDateSelect();
    await settle();
    expect(writes(kit)).toHaveLength(1);
    expect(storedRecord(kit)).toMatchObject({
      settings: { dates: [{ id: 501, value: '2027-01-07T10:00:00' }] },
    });
  });
});
