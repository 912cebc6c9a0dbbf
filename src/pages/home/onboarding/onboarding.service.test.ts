/*
 * Follows the first start from the global settings through the choice of a treatment and its event
 * dates to the tap on Start. Each test builds its own page with `setUp` and answers requests by
 * hand through `wire`, so it decides when, in what order and whether a reply comes. State is read
 * back from `page.store`, which the onboarding and event slot services share. An event's
 * `indexVal` is its position in `treatment.dates`, and the slot values there give the reference
 * date, from which the day offset is counted.
 */
import { RecordSaver } from '../record-saver.service';
import { PathwayLoad } from '../timeline/pathway-load.service';
import type { EventDateSlot } from '../../../model/treatment';
import type { TreatmentEvent } from '../../../model/treatment';
import {
  CATEGORIES,
  filledCategoryData,
  GENERAL_SETTINGS,
  GLOBAL_SETTINGS,
  makeCategory,
  makeEntry,
  makeEvent,
  makeGeneralSettings,
  makeGlobalSettings,
  makeSlot,
  ROOT,
  settle,
  setUp,
  SITE,
  SITE_EVENTS,
  UPLOAD,
  useFixedClock,
  writes,
} from '../../../testing/home-kit';

// The day offsets below count from 11 March 2026: a date on the 13th gives 2 and one on the 10th
// gives -1. Moving the fixed clock would shift every expected `goToDate`.
useFixedClock();

describe('HomePage.loadGlobalSettings', () => {
  it('fills the onboarding form from the first element and shows it', () => {
    const { page, utils, messages, wire, log } = setUp();
    const settings = makeGlobalSettings();

    page.onboarding.loadGlobalSettings();
    expect(messages.showSpinner).toHaveBeenCalledTimes(1);
    expect(messages.hideSpinner).not.toHaveBeenCalled();
    // The second element differs in its logo, so taking any element but the first would show in
    // the logo check below.
    wire.reply(GLOBAL_SETTINGS, [
      { acf: settings },
      { acf: makeGlobalSettings({ main_app_image: 'https://cdn.example/second.png' }) },
    ]);

    expect(page.store.globalSettings()).toEqual(settings);
    expect(page.store.logo()).toBe('https://cdn.example/onboarding.png');
    expect(page.store.textBelowImage()).toBe('Your pathway');
    expect(page.store.treatment_collection()).toEqual(settings.treatment_selector);
    expect(page.store.appTitle()).toBe('Choose your treatment');
    expect(utils.cssData.app_treatmentsel_logobg).toBe('#FAFAFA');
    expect(utils.cssData.app_treatmentsel_selbg).toBe('#004488');
    expect(page.store.showSelector()).toBe(true);
    // The log keeps the order of calls, which call counts alone cannot show: one show, then one
    // hide, with other entries filtered out.
    expect(log.filter((entry) => entry.endsWith('spinner'))).toEqual([
      'show spinner',
      'hide spinner',
    ]);
  });

  // Both replies arrive as successes. The second holds usable settings but is not wrapped in a
  // list, and it must be treated like an empty one rather than read directly.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', { acf: makeGlobalSettings() }],
  ])('with %s hides the busy indicator and leaves the form hidden', (_name, reply) => {
    const { page, messages, wire } = setUp();

    page.onboarding.loadGlobalSettings();
    wire.reply(GLOBAL_SETTINGS, reply);

    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(page.store.showSelector()).toBe(false);
    expect(page.store.treatment_collection()).toBeNull();
    expect(page.store.appTitle()).toBe('Trelvin');
    // The settings keep defaults with the terms and the patient number switched off, so code that
    // reads them finds values even when no settings came.
    expect(page.store.globalSettings()).toEqual({
      terms_and_conditions_link_: '',
      agree_to_terms_radio: 0,
      display_patient_number_input: 0,
    });
  });
});

describe('the first start when the global settings do not come', () => {
  // Each row carries a function that ends the pending request in its own way: a failure, an empty
  // list, or a reply of the wrong shape. All three must lead to the same stalled state.
  it.each<[string, (kit: ReturnType<typeof setUp>) => void]>([
    ['fail', (kit) => kit.wire.fail(GLOBAL_SETTINGS)],
    ['are an empty list', (kit) => kit.wire.reply(GLOBAL_SETTINGS, [])],
    ['are no list', (kit) => kit.wire.reply(GLOBAL_SETTINGS, { acf: makeGlobalSettings() })],
  ])('shows the way forward when they %s; "Try again" asks again and shows the form', (_n, end) => {
    const kit = setUp();
    kit.page.onboarding.loadGlobalSettings();
    end(kit);
    expect(kit.page.store.firstStartStall()).toBe(true);
    expect(kit.page.store.showsOnboarding()).toBe(false);

    // "Try again", tapped twice in the same instant, asks once.
    kit.page.onboarding.loadGlobalSettings();
    kit.page.onboarding.loadGlobalSettings();
    // The first request has already ended, so the open one belongs to the retry. The stall notice
    // goes as soon as the retry starts, not when its reply arrives.
    expect(kit.wire.open()).toEqual(['GET ' + GLOBAL_SETTINGS]);
    expect(kit.page.store.firstStartStall()).toBe(false);
    kit.wire.reply(GLOBAL_SETTINGS, [{ acf: makeGlobalSettings() }]);

    expect(kit.page.store.firstStartStall()).toBe(false);
    expect(kit.page.store.showsOnboarding()).toBe(true);
  });
});

describe('HomePage.onTreatmentSelect', () => {
  // Two entries share the default value "hip" with opposite flags, the first 0 and 1, the third
  // true and "0". The flags mix numbers, texts and booleans, so the cases also cover reading them
  // loosely.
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

  // Each row gives the chosen value, the two patient id flags expected afterwards, and the site
  // asked for events. An empty value still gets its slash, hence the address `ROOT + '/'`.
  it.each<[string, string, boolean, boolean, string]>([
    ['the last of two matching entries decides', 'hip', true, false, ROOT + 'hip/'],
    ['flags given as texts', 'knee', true, true, ROOT + 'knee/'],
    ['flags off', 'shoulder', false, false, ROOT + 'shoulder/'],
    ['no matching entry keeps the flags', 'elbow', false, true, ROOT + 'elbow/'],
    ['"Select Treatment" keeps the flags and asks the root site', '', false, true, ROOT + '/'],
  ])('%s', (_name, value, asked, mandatory, site) => {
    const { page, wire, messages } = setUp();
    page.store.treatment_collection.set(collection());
    // The flags start as false and true, a pair no entry in the collection gives. A row that ends
    // with the same pair therefore proves that nothing was written, while "hip" has to turn both
    // around.
    page.store.requestPatientId.set(false);
    page.store.requestPatientIdMandatory.set(true);

    page.onboarding.onTreatmentSelect(value);

    expect(page.store.requestPatientId()).toBe(asked);
    expect(page.store.requestPatientIdMandatory()).toBe(mandatory);
    expect(messages.showSpinner).toHaveBeenCalledTimes(1);
    expect(wire.all()).toEqual(['GET ' + site + 'wp-json/wp/v2/treatment_events?per_page=100']);
  });

  it.each(['../admin', 'https://elsewhere.example/x', 'hip?per_page=100', 'hip knee'])(
    'refuses %j, which names no site under the root, and asks nothing',
    (value) => {
      const { page, wire, messages } = setUp();
      // The value is in the collection, so the refusal comes from its form and not from a missing
      // entry. "elbow" above has no entry and is still asked for.
      page.store.treatment_collection.set([makeEntry({ treatment_selector_value: value })]);

      page.onboarding.onTreatmentSelect(value);

      expect(wire.all()).toEqual([]);
      expect(messages.alert).toHaveBeenCalledWith('Please select treatment', 'Error');
      expect(messages.showSpinner).not.toHaveBeenCalled();
    },
  );

  it('gives the events of the reply their slots and hides the busy indicator', () => {
    const { page, wire, messages } = setUp();
    page.store.treatment_collection.set(collection());
    page.store.treatment.type = 'knee';

    page.onboarding.onTreatmentSelect('knee');
    // Event 602 is not shown on the home page, yet it gets a slot and an index like 601: the
    // display flag decides what the form lists, not which events have slots.
    wire.reply(ROOT + 'knee/wp-json/wp/v2/treatment_events?per_page=100', [
      makeEvent(601),
      makeEvent(602, 0),
    ]);

    expect(page.store.treatment_events().map((event) => [event.id, event.indexVal])).toEqual([
      [601, 0],
      [602, 1],
    ]);
    expect(page.store.treatment.dates).toEqual([makeSlot(601), makeSlot(602)]);
    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('keeps the events of an earlier choice when the reply is empty', () => {
    const { page, wire, messages } = setUp();
    const earlier = [makeEvent(501)];
    page.store.treatment_events.set(earlier);
    page.store.treatment.dates = [makeSlot(501)];

    page.onboarding.onTreatmentSelect('knee');
    wire.reply(ROOT + 'knee/wp-json/wp/v2/treatment_events?per_page=100', []);

    // The same array is still in place, not an equal one: an empty reply skips the slot assignment
    // altogether, so the earlier events stay matched to their slots. Only the busy indicator is
    // put away.
    expect(page.store.treatment_events()).toBe(earlier);
    expect(page.store.treatment.dates).toEqual([makeSlot(501)]);
    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage events loads that overlap', () => {
  // Both arrival orders must end alike. Each load takes a higher number than the one before, and a
  // reply whose number is no longer the latest is dropped, whether it comes before or after the
  // reply that counts.
  it.each<[string, boolean]>([
    ['the earlier reply last', true],
    ['the earlier reply first', false],
  ])('give the slots only the events of the treatment chosen last, %s', (_name, earlierLast) => {
    const { page, wire, messages } = setUp();
    page.onboarding.onTreatmentSelect('hip');
    page.onboarding.onTreatmentSelect('knee');
    const earlier = () =>
      wire.reply(ROOT + 'hip/wp-json/wp/v2/treatment_events?per_page=100', [makeEvent(501)]);
    if (!earlierLast) earlier();
    wire.reply(ROOT + 'knee/wp-json/wp/v2/treatment_events?per_page=100', [makeEvent(601)]);
    if (earlierLast) earlier();

    expect(page.store.treatment_events().map((event) => event.id)).toEqual([601]);
    expect(page.store.treatment.dates).toEqual([makeSlot(601)]);
    // Both loads showed the indicator, but only the latest one hides it, and it does so once.
    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('leave no busy indicator when a load without one overtakes a load with one', () => {
    const { page, request, wire, messages } = setUp();
    page.onboarding.onTreatmentSelect('knee');
    request.useSite('hip');
    page.eventSlots.treatmentSelector();
    wire.reply(ROOT + 'knee/wp-json/wp/v2/treatment_events?per_page=100', [makeEvent(601)]);
    // The overtaken reply is dropped before it reaches the indicator, so the indicator stays up
    // while the newer load is still open.
    expect(messages.hideSpinner).not.toHaveBeenCalled();

    // This load never showed the indicator itself. It hides it because the service remembers that
    // an earlier load did; if each load hid only its own, the indicator would stay for good.
    wire.reply(SITE_EVENTS, [makeEvent(501)]);
    expect(page.store.treatment_events().map((event) => event.id)).toEqual([501]);
    expect(messages.hideSpinner).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage.treatmentSelector', () => {
  it('asks the site in force for its events without the busy indicator', () => {
    const { page, request, wire, messages } = setUp();
    request.useSite('hip');
    // The slot already holds a date, so the reply leads all the way to an offset: event 501 takes
    // slot 0, its date becomes the reference date, and 13 March is 2 days from the fixed clock.
    page.store.treatment.dates = [makeSlot(501, '2026-03-13T09:00:00Z')];

    page.eventSlots.treatmentSelector();
    wire.reply(SITE_EVENTS, [makeEvent(501)]);

    expect(messages.showSpinner).not.toHaveBeenCalled();
    expect(page.store.treatment_events().map((event) => event.indexVal)).toEqual([0]);
    expect(page.store.goToDate()).toBe(2);
  });
});

describe('HomePage.manipulateEvents', () => {
  // The columns are the slots before, the events, the slots after, each event's index, the
  // reference date and the day offset. With slots 501 and 502 in place, event 601 is appended at
  // index 2, while the event with the text id "501" finds slot 0 again, which gives the indexes 2
  // and 0.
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
      2,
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
      2,
    ],
    [
      'an event not shown on the home page never sets it',
      [makeSlot(501, '2026-03-13T14:30:00Z'), makeSlot(504, '2026-03-20T10:00:00Z')],
      [makeEvent(501), makeEvent(504, 0)],
      [makeSlot(501, '2026-03-13T14:30:00Z'), makeSlot(504, '2026-03-20T10:00:00Z')],
      [0, 1],
      '2026-03-13T14:30:00Z',
      2,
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
    page.store.treatment.dates = dates;
    // Known starting values tell a kept value from a computed one. A case that leaves the
    // reference date at 10 March yields -1; the case that empties it yields 7, because without a
    // reference date the old offset is not touched.
    page.store.referenceDate.set('2026-03-10T11:00:00Z');
    page.store.goToDate.set(7);

    page.eventSlots.manipulateEvents(events);

    // Slots are added to the array in place. Whoever already holds this array sees the new slots,
    // which a replaced array would not give them.
    expect(page.store.treatment.dates).toBe(dates);
    expect(page.store.treatment.dates).toEqual(slots);
    expect(events.map((event) => event.indexVal)).toEqual(indexVals);
    expect(page.store.treatment_events()).toBe(events);
    expect(page.store.referenceDate()).toBe(referenceDate);
    expect(page.store.goToDate()).toBe(goToDate);
  });
});

describe('HomePage.dateToGo', () => {
  // Offsets count calendar days, not spans of 24 hours: 23:30 today is 0 and 00:30 tomorrow is 1,
  // though only an hour lies between them.
  it.each<[string, string, number | null]>([
    ['two days later at 14:30 UTC', '2026-03-13T14:30:00Z', 2],
    ['two days later at 12:00 UTC', '2026-03-13T12:00:00Z', 2],
    ['one day earlier at 12:00 UTC', '2026-03-10T12:00:00Z', -1],
    ['one day earlier at 11:00 UTC', '2026-03-10T11:00:00Z', -1],
    ['today at 13:00 UTC', '2026-03-11T13:00:00Z', 0],
    ['today at 23:30', '2026-03-11T23:30', 0],
    ['tomorrow at 00:30', '2026-03-12T00:30', 1],
    ['an offset designator', '2026-03-13T12:00:00+02:00', 2],
    ['local midnight two days later', '2026-03-13T00:00', 2],
    ['no reference date keeps the offset', '', 9],
    ['an unreadable reference date keeps the offset', 'soon', 9],
  ])('%s', (_name, referenceDate, goToDate) => {
    const { page } = setUp();
    // No readable date in the table gives 9, so finding 9 afterwards means the offset was left
    // alone, as for an empty or an unreadable reference date.
    page.store.goToDate.set(9);
    page.store.referenceDate.set(referenceDate);

    page.eventSlots.dateToGo();

    expect(page.store.goToDate()).toBe(goToDate);
  });

  it('counts from the day of the device clock', () => {
    const { page } = setUp();
    page.store.referenceDate.set('2026-03-13T14:30:00Z');
    // Months count from 0 here, so this is 12 March, half an hour before midnight by local time.
    // The 13th is then 1 day away, where the usual fixed clock would give 2.
    vi.setSystemTime(new Date(2026, 2, 12, 23, 30));

    page.eventSlots.dateToGo();

    expect(page.store.goToDate()).toBe(1);
  });
});

describe('HomePage.ontreatmentProceed checks', () => {
  interface Form {
    type: string;
    mandatory: boolean;
    patientId: string;
    terms: boolean;
    /**
     * Left unknown because the rows give this setting as a number, a text and a boolean, and each
     * must be read the same way.
     */
    agree: unknown;
  }
  // The defaults pass every check, so a row states just the fields that matter to it.
  const form = (overrides: Partial<Form>): Form => ({
    type: 'hip',
    mandatory: false,
    patientId: '',
    terms: false,
    agree: 0,
    ...overrides,
  });

  // The rows fix the order of the checks: treatment, patient id, terms. The first row fails all
  // three and the second fails two, yet each expects a single alert, that of the earliest failed
  // check. A null alert means that Start goes through.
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
    page.store.treatment.type = given.type;
    page.store.requestPatientIdMandatory.set(given.mandatory);
    page.store.patientId.set(given.patientId);
    page.store.termsOfUse.set(given.terms);
    page.store.globalSettings.set(
      makeGlobalSettings({ agree_to_terms_radio: given.agree as number }),
    );
    page.store.showSelector.set(true);

    page.onboarding.ontreatmentProceed();
    // Storage writes finish later than the call. Without this wait, the check that a refused Start
    // writes nothing would pass even if a write were on its way.
    await settle();

    if (alert === null) {
      expect(messages.alert).not.toHaveBeenCalled();
      expect(page.store.treatment_type()).toBe('hip');
      expect(page.store.showSelector()).toBe(false);
      expect(writes(kit)).toEqual(['write userInputData']);
      return;
    }
    // Comparing the whole list of calls also rules out a second alert. The checks after it show
    // that a refused Start changes nothing: no snapshot, no switch from the root site, no write
    // and no request.
    expect(messages.alert.mock.calls).toEqual([[alert, 'Error']]);
    expect(page.store.treatment_type()).toBe('');
    expect(page.store.showSelector()).toBe(true);
    expect(page.store.settingsData()).toEqual({});
    expect(request.hostUrl).toBe(ROOT);
    expect(writes(kit)).toEqual([]);
    expect(wire.all()).toEqual([]);
  });
});

describe('HomePage.ontreatmentProceed when the checks pass', () => {
  it('snapshots, points at the site, saves, loads the pathway and leaves the form, in order', async () => {
    const kit = setUp({ device: true, deviceId: 'dev-1' });
    const { page, request, wire, dataHandlers, push } = kit;
    // The device id has to be there before Start, since the upload checked further down carries it
    // as `unique_id`.
    page.getUniqueDeviceId();
    await settle();
    const collection = [makeEntry(), makeEntry({ treatment_selector_value: 'knee' })];
    page.store.treatment_collection.set(collection);
    page.store.treatment.type = 'hip';
    // The last slot is empty and the latest date belongs to an event of another treatment. The
    // reference date must move from 12 to 14 March, which makes the day offset 3.
    const dates = [
      makeSlot(501, '2026-03-12T08:00:00Z'),
      makeSlot(601, '2026-03-14T14:30:00Z'),
      makeSlot(502),
    ];
    page.store.treatment.dates = dates;
    page.store.referenceDate.set('2026-03-12T08:00:00Z');
    page.store.patientId.set('P-7');
    page.store.globalSettings.set(makeGlobalSettings({ agree_to_terms_radio: 1 }));
    page.store.termsOfUse.set(true);
    page.store.showSelector.set(true);
    page.store.pageCategory.set([makeCategory()]);
    dataHandlers.setCategories(filledCategoryData());

    const atSave: unknown[] = [];
    // The spy records the state at the moment of saving, which the end state could not show. The
    // page categories are copied into a new array so that a later change cannot alter the record.
    vi.spyOn(kit.saver, 'savePostData').mockImplementationOnce(() => {
      atSave.push({
        hostUrl: request.hostUrl,
        pageCategory: [...page.store.pageCategory()],
        snapshotDates: page.store.settingsData().dates,
        treatment_type: page.store.treatment_type(),
      });
      // The real method is reached through the prototype, as the instance's own is replaced by the
      // spy. It has to run, because the upload expected below comes from it.
      RecordSaver.prototype.savePostData.call(kit.saver);
    });
    const atLoad: unknown[] = [];
    vi.spyOn(page.pathway, 'getCategories').mockImplementationOnce((stat, clear) => {
      atLoad.push({
        stat,
        clear,
        treatment_type: page.store.treatment_type(),
        goToDate: page.store.goToDate(),
        showSelector: page.store.showSelector(),
      });
      PathwayLoad.prototype.getCategories.call(page.pathway, stat, clear);
    });

    page.onboarding.ontreatmentProceed();

    expect(page.store.settingsData()).toEqual({
      type: 'hip',
      dates,
      collection,
      text_size: undefined,
    });
    // The snapshot holds the very arrays of the treatment and the collection, not copies, so a
    // slot changed in place later on changes in the snapshot too.
    expect(page.store.settingsData().dates).toBe(page.store.treatment.dates);
    expect(page.store.settingsData().collection).toBe(collection);
    // At the save the site is already set, the old categories are gone and the snapshot is taken,
    // but `treatment_type` is still empty: it is set only afterwards.
    expect(atSave).toEqual([
      { hostUrl: SITE, pageCategory: [], snapshotDates: dates, treatment_type: '' },
    ]);
    expect(page.store.treatment_type()).toBe('hip');
    expect(page.store.referenceDate()).toBe('2026-03-14T14:30:00Z');
    // When the pathway load begins, the type and the offset are ready while the form is still
    // showing. The form is hidden only after that call.
    expect(atLoad).toEqual([
      { stat: true, clear: true, treatment_type: 'hip', goToDate: 3, showSelector: true },
    ]);
    expect(page.store.showSelector()).toBe(false);
    expect(wire.all()).toEqual(['POST ' + UPLOAD, 'GET ' + GENERAL_SETTINGS]);
    expect(wire.take(UPLOAD).request.body).toMatchObject({ unique_id: 'dev-1', patient_no: 'P-7' });
    // Start does not start the push registration.
    expect(push.getToken).not.toHaveBeenCalled();

    // The category store is emptied and asked again, although it was filled.
    wire.reply(GENERAL_SETTINGS, makeGeneralSettings());
    expect(dataHandlers.categoryData).toBeNull();
    expect(wire.open()).toEqual(['GET ' + CATEGORIES]);
  });

  it('ignores a second tap on Start while the pathway loads', () => {
    const kit = setUp();
    const { page, wire } = kit;
    page.store.treatment_collection.set([makeEntry()]);
    page.store.treatment.type = 'hip';
    page.store.showSelector.set(true);

    page.onboarding.ontreatmentProceed();
    page.onboarding.ontreatmentProceed();

    // This kit is set up without a device, so no upload goes out and the settings request stands
    // alone. A second run of Start would add another request and another write.
    expect(wire.all()).toEqual(['GET ' + GENERAL_SETTINGS]);
    expect(writes(kit)).toHaveLength(1);
  });

  // The columns are the slots, the reference date before Start, then the reference date and offset
  // after it. Start skips empty slots: with 13 March, 16 March and an empty one, the 16th wins and
  // gives 5. That differs from `manipulateEvents`, where the last shown event decides even when
  // its slot is empty.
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
    page.store.treatment.type = 'hip';
    page.store.treatment.dates = dates;
    page.store.referenceDate.set(before);

    page.onboarding.ontreatmentProceed();

    expect(page.store.referenceDate()).toBe(referenceDate);
    expect(page.store.goToDate()).toBe(goToDate);
  });
});
