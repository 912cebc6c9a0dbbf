/*
 * Pins down the three rules behind the first-start form, without a page or a server.
 * assignEventSlots is tested for what it returns and for what it changes in its arguments: slots
 * appended to the dates, and indexVal set on the events. startCheckError is tested for the order
 * of its checks and the loose values it accepts, lastSlotValue for which slots it passes over.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultGlobalSettings,
  type EventDateSlot,
  type TreatmentEvent,
} from '../../../model/treatment';
import {
  assignEventSlots,
  lastSlotValue,
  startCheckError,
  type StartCheckState,
} from './start-rules';

/**
 * The flag is unknown and then cast, so that rows can hand in texts and booleans where the type
 * says number.
 */
const makeEvent = (id: TreatmentEvent['id'], onHomePage: unknown = 1): TreatmentEvent => ({
  id,
  acf: {
    treatment_event_display_on_home_page: onHomePage as number,
    treatment_event_date_selector_title: `Event ${id}`,
  },
});
const makeHiddenEvent = (id: TreatmentEvent['id']) => makeEvent(id, 0);

const makeSlot = (id: EventDateSlot['id'], value = ''): EventDateSlot => ({ id, value });

describe('assignEventSlots', () => {
  it('appends a slot for every new event, sets indexVal and never takes a reference date from it', () => {
    const dates = [makeSlot(1, '2026-01-10T10:00')];
    const events = [makeEvent(2), makeHiddenEvent(3)];

    const reference = assignEventSlots(dates, events);

    // Event 2 is shown, but its slot was made in this very call, so it supplies no date; slot 1
    // belongs to no event handed in and stays untouched.
    expect(reference).toBeUndefined();
    expect(dates).toEqual([makeSlot(1, '2026-01-10T10:00'), makeSlot(2), makeSlot(3)]);
    expect(events.map((event) => event.indexVal)).toEqual([1, 2]);
  });

  // The text "5" finds slot 5 at position 0 and the number 7 finds slot "7" at position 1. Event 9
  // gets a new slot at 3, and hidden event 8 matches position 2. Of the shown events with an
  // earlier slot, 7 is the last, so its empty value wins over the March date.
  it('matches slots by id loosely and takes the last shown event with a slot, even an empty one', () => {
    const dates = [makeSlot(5, '2026-03-01T09:00'), makeSlot('7'), makeSlot(8, '2026-04-01T09:00')];
    const events = [makeEvent('5'), makeEvent(7), makeEvent(9), makeHiddenEvent(8)];

    const reference = assignEventSlots(dates, events);

    expect(reference).toBe('');
    expect(events.map((event) => event.indexVal)).toEqual([0, 1, 3, 2]);
    expect(dates).toHaveLength(4);
    expect(dates[3]).toEqual(makeSlot(9));
  });

  it('keeps the slots of an earlier treatment and reuses them for the same event id', () => {
    const dates: EventDateSlot[] = [];
    assignEventSlots(dates, [makeEvent(1), makeEvent(2)]);
    // Stands for a date picked between two choices; the second call must find it through event 1,
    // although event 3 now comes first and is appended behind the old slots.
    dates[0].value = '2026-05-02T07:30';

    const reference = assignEventSlots(dates, [makeEvent(3), makeEvent(1)]);

    expect(reference).toBe('2026-05-02T07:30');
    expect(dates.map((slot) => slot.id)).toEqual([1, 2, 3]);
  });

  // On as 1, "1" or true; a text "0" must count as off although it is truthy in JavaScript.
  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['""', '', false],
    ['absent', undefined, false],
  ])('takes the reference date from an event whose home page flag is %s: %s', (_l, flag, sets) => {
    const dates = [makeSlot(4, '2026-06-01T12:00')];

    const event = { id: 4, acf: { treatment_event_display_on_home_page: flag as number } };

    expect(assignEventSlots(dates, [event])).toBe(sets ? '2026-06-01T12:00' : undefined);
  });

  // Such an event still gets its indexVal, because matching a slot needs only the id.
  it.each<[string, TreatmentEvent['acf']]>([
    ['false', false],
    ['null', null],
    ['absent', undefined],
  ])('treats an event whose acf block is %s as not shown', (_label, acf) => {
    const event: TreatmentEvent = { id: 4, acf };

    expect(assignEventSlots([makeSlot(4, '2026-06-01T12:00')], [event])).toBeUndefined();
    expect(event.indexVal).toBe(0);
  });
});

describe('startCheckError', () => {
  // This state passes each check, so a row's result comes from its overrides alone. They replace
  // whole top-level fields: treatment: {} leaves no type at all.
  const makeState = (overrides: Partial<StartCheckState> = {}): StartCheckState => ({
    treatment: { type: 'knee' },
    patientId: 'P-1',
    requestPatientIdMandatory: false,
    termsOfUse: true,
    globalSettings: { agree_to_terms_radio: 1 },
    ...overrides,
  });
  // Fails the patient id and the terms but keeps the valid treatment; the row that empties the
  // treatment as well therefore breaks all three checks at once.
  const allFailing = {
    patientId: '',
    requestPatientIdMandatory: true,
    termsOfUse: false,
  } satisfies Partial<StartCheckState>;

  // A space as patient id passes, so the text is not trimmed before the check, while null is
  // treated like an empty text. An absent terms flag counts as not required.
  it.each<[string, Partial<StartCheckState>, string | null]>([
    ['all checks pass', {}, null],
    [
      'no treatment, before every other check',
      { ...allFailing, treatment: { type: '' } },
      'Please select treatment',
    ],
    ['a null treatment type', { treatment: { type: null } }, 'Please select treatment'],
    ['an absent treatment type', { treatment: {} }, 'Please select treatment'],
    [
      'a treatment value that leaves the root site',
      { treatment: { type: '../elsewhere' } },
      'Please select treatment',
    ],
    [
      'a treatment value with a query',
      { treatment: { type: 'hip?x=1' } },
      'Please select treatment',
    ],
    ['a mandatory patient id left empty, before the terms', allFailing, 'Please enter patient id'],
    [
      'a mandatory patient id that is null',
      { patientId: null, requestPatientIdMandatory: true },
      'Please enter patient id',
    ],
    ['an optional patient id left empty', { patientId: '' }, null],
    [
      'a blank mandatory patient id, which counts as typed',
      { patientId: ' ', requestPatientIdMandatory: true },
      null,
    ],
    ['terms not ticked while required', { termsOfUse: false }, 'Please accept terms of use'],
    [
      'terms not ticked, required as "1"',
      { termsOfUse: false, globalSettings: { agree_to_terms_radio: '1' } },
      'Please accept terms of use',
    ],
    [
      'terms not ticked, required as true',
      { termsOfUse: false, globalSettings: { agree_to_terms_radio: true } },
      'Please accept terms of use',
    ],
    [
      'terms not ticked, not required',
      { termsOfUse: false, globalSettings: { agree_to_terms_radio: '0' } },
      null,
    ],
    [
      'terms not ticked under the defaults',
      { termsOfUse: false, globalSettings: defaultGlobalSettings() },
      null,
    ],
    ['terms not ticked, flag absent', { termsOfUse: false, globalSettings: {} }, null],
  ])('%s', (_label, overrides, expected) => {
    expect(startCheckError(makeState(overrides))).toBe(expected);
  });
});

describe('lastSlotValue', () => {
  // Empty and null values are both passed over: with dates in slots 1 and 3 and nothing in 2 and
  // 4, the value of slot 3 is returned. Undefined, not an empty text, tells ontreatmentProceed to
  // keep its reference date.
  it.each<[string, EventDateSlot[], string | undefined]>([
    ['no slots', [], undefined],
    ['only empty slots', [makeSlot(1), makeSlot(2)], undefined],
    [
      'a later slot with a date',
      [makeSlot(1, '2026-01-01T08:00'), makeSlot(2), makeSlot(3, '2026-02-01T08:00'), makeSlot(4)],
      '2026-02-01T08:00',
    ],
    ['a single earlier date', [makeSlot(1, '2026-01-01T08:00'), makeSlot(2)], '2026-01-01T08:00'],
    [
      'a cleared picker after a date',
      [makeSlot(1, '2026-01-01T08:00'), { id: 2, value: null as unknown as string }],
      '2026-01-01T08:00',
    ],
  ])('with %s', (_label, dates, expected) => {
    expect(lastSlotValue(dates)).toBe(expected);
  });
});
