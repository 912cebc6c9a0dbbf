/*
 * Checks the reading of a stored input record against hand-made cases and generated JSON, and the
 * upload body built from such a record. Beyond refusing values without a treatment type, reading
 * must drop list entries that are no record while leaving the input as it was. The generated cases
 * also carry the restored dates on through slot assignment and the day offset, because those steps
 * take the lists exactly as readSavedInput hands them over.
 */
import { describe, expect, it } from 'vitest';
import { dayOffset } from '../../model/dates';
import type { EventDateSlot, SavedInputRecord } from '../../model/treatment';
import { anyJson, assertReadsWithoutHarm, recordWith, fc } from '../../testing/json-arbitraries';
import { assignEventSlots, lastSlotValue } from './onboarding/start-rules';
import { buildUploadBody, readSavedInput } from './saved-record';

const makeSlot = (id: EventDateSlot['id'], value = ''): EventDateSlot => ({ id, value });

const makeRecord = (overrides: Partial<SavedInputRecord> = {}): SavedInputRecord => ({
  drawXaxis: [{ graph_id: 3, value: 72, id: 40 }],
  drawYaxis: [{ graph_id: 3, value: '05/03/26', id: 40 }],
  postData: [{ id: 41, value: 'Yes' }],
  settings: { type: 'knee', dates: [makeSlot(1, '2026-03-09T08:00')], collection: null },
  ...overrides,
});

describe('readSavedInput', () => {
  it('reads a stored record back, sharing its lists', () => {
    const stored = makeRecord();

    const restored = readSavedInput(stored);

    expect(restored).toEqual(stored);
    // The same array comes back because its one entry is a record; a bad entry would make
    // readSavedInput build a filtered list instead.
    expect(restored?.drawXaxis).toBe(stored.drawXaxis);
    expect(restored?.postData).toBe(stored.postData);
    expect(restored?.settings.dates).toBe(stored.settings.dates);
  });

  // The first five rows stop at the check that value and settings are records, the last three at
  // the check for a non-empty text as type.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['an absent value', undefined],
    ['a text', 'userInputData'],
    ['a record without settings', { drawXaxis: [] }],
    ['settings that are null', { settings: null }],
    ['settings without a type', { settings: { dates: [] } }],
    ['an empty type', { settings: { type: '', dates: [] } }],
    ['a type that is no text', { settings: { type: 5, dates: [] } }],
  ])('reads %s as no record', (_label, value) => {
    expect(readSavedInput(value)).toBeNull();
  });

  it('reads missing or malformed lists as empty lists and keeps text_size absent', () => {
    const stored = { drawXaxis: null, postData: 'x', settings: { type: 'knee' } };
    const before = structuredClone(stored);

    const restored = readSavedInput(stored);

    expect(restored).toEqual({
      drawXaxis: [],
      drawYaxis: [],
      postData: [],
      settings: { type: 'knee', dates: [] },
    });
    // Looks for the key itself, since toEqual above would also accept text_size present but
    // undefined.
    expect(restored && 'text_size' in restored.settings).toBe(false);
    expect(stored).toEqual(before);
  });
});

describe('readSavedInput with entries that are no record', () => {
  it.each<[string, 'drawXaxis' | 'drawYaxis' | 'postData']>([
    ['value points', 'drawXaxis'],
    ['label points', 'drawYaxis'],
    ['answers', 'postData'],
  ])('leaves out %s that are no record and keeps the rest in order', (_label, member) => {
    const entry = { id: 1, graph_id: 3, value: 'x' };
    // Of these six entries only the two equal ones survive: null, the text, the number and the
    // nested array are no records, and duplicates are not merged.
    const stored = { ...makeRecord(), [member]: [null, entry, 'x', [entry], 5, entry] };
    const before = structuredClone(stored);

    const restored = readSavedInput(stored);

    expect(restored?.[member]).toEqual([entry, entry]);
    expect(stored).toEqual(before);
  });

  it('leaves out date slots that are no record and keeps a value that is no text', () => {
    // Only the entry's shape decides whether it stays, so code that uses a restored slot cannot
    // count on its value being text.
    const slot = { id: 2, value: 20260309 };
    const stored = { settings: { type: 'knee', dates: [null, makeSlot(1), slot, 'x'] } };

    expect(readSavedInput(stored)?.settings.dates).toEqual([makeSlot(1), slot]);
  });

  // A single record is not wrapped into a list: what is no list becomes null, while a list merely
  // loses its junk entries.
  it.each<[string, unknown, unknown]>([
    ['a text', 'knee', null],
    ['a record', { treatment_selector_value: 'knee' }, null],
    [
      'a list with junk',
      [null, { treatment_selector_value: 'knee' }, 3],
      [{ treatment_selector_value: 'knee' }],
    ],
  ])(
    'reads a collection that is %s as a list of records or none',
    (_label, collection, expected) => {
      const stored = { settings: { type: 'knee', dates: [], collection } };

      expect(readSavedInput(stored)?.settings.collection).toEqual(expected);
    },
  );
});

describe('restoring arbitrary JSON', () => {
  const slot = fc.oneof(recordWith('id', 'value'), anyJson);
  // The last shape has settings with a type key in it, which may be 'knee', so that runs get past
  // the early null and reach the list handling; dates, collection and text_size may be missing
  // there.
  const stored = fc.oneof(
    anyJson,
    recordWith('drawXaxis', 'drawYaxis', 'postData', 'settings'),
    fc.record({
      drawXaxis: anyJson,
      drawYaxis: anyJson,
      postData: fc.oneof(anyJson, fc.array(fc.oneof(recordWith('id', 'value'), anyJson))),
      settings: fc.record(
        {
          type: fc.oneof(fc.constantFrom('knee', ''), anyJson),
          dates: fc.oneof(fc.array(slot, { maxLength: 6 }), anyJson),
          collection: anyJson,
          text_size: anyJson,
        },
        { requiredKeys: ['type'] },
      ),
    }),
  );

  it('never throws and never changes the stored value', () => {
    assertReadsWithoutHarm(stored, readSavedInput);
  });

  it('gives a record whose lists hold only records, or null', () => {
    fc.assert(
      fc.property(stored, (value) => {
        // Null is a valid answer for a value that names no treatment, so such runs end without a
        // further check.
        const restored = readSavedInput(value);
        if (restored === null) return;
        const lists = [restored.drawXaxis, restored.drawYaxis, restored.postData];
        for (const list of [...lists, restored.settings.dates]) {
          expect(list.every((entry) => typeof entry === 'object' && entry !== null)).toBe(true);
        }
        expect(typeof restored.settings.type).toBe('string');
      }),
    );
  });

  it("works out the slots, the reference date and today's place without throwing", () => {
    const events = fc.array(recordWith('id', 'acf'), { maxLength: 4 });
    fc.assert(
      fc.property(stored, events, (value, eventList) => {
        // Restored lists can be the stored arrays themselves, so the clone keeps anything the
        // later steps write into a slot away from the generated value.
        const restored = readSavedInput(structuredClone(value));
        if (restored === null) return;
        const dates = restored.settings.dates;
        const reference = assignEventSlots(dates, eventList as never[]);
        expect(reference === undefined || typeof reference === 'string').toBe(true);
        const last = lastSlotValue(dates);
        // Months count from 0, so today is fixed at 10 March 2026; the last slot's value is used
        // only when there is no reference date.
        const offset = dayOffset(reference ?? last, new Date(2026, 2, 10));
        // Number.isInteger also refuses NaN, which date arithmetic yields for an unreadable date.
        expect(offset === null || Number.isInteger(offset)).toBe(true);
      }),
    );
  });
});

describe('buildUploadBody', () => {
  it.each<[string, string | null | undefined, string | null | undefined, object]>([
    ['device id and patient id', 'dev-1', 'P-77', { unique_id: 'dev-1', patient_no: 'P-77' }],
    ['no device id yet', undefined, 'P-77', { patient_no: 'P-77' }],
    ['a null device id', null, 'P-77', { patient_no: 'P-77' }],
    ['an empty device id', '', 'P-77', { patient_no: 'P-77' }],
    ['an empty patient id', 'dev-1', '', { unique_id: 'dev-1', patient_no: null }],
    ['no patient id', 'dev-1', null, { unique_id: 'dev-1', patient_no: null }],
  ])('with %s', (_label, deviceId, patientId, rest) => {
    const record = makeRecord();

    const body = buildUploadBody(record, deviceId, patientId);

    expect(body).toStrictEqual({ user_data: record, ...rest });
    expect(body.user_data).toBe(record);
    // toStrictEqual ignores key order, so the order of the members is compared separately.
    expect(Object.keys(body)).toEqual(['user_data', ...Object.keys(rest)]);
  });
});
