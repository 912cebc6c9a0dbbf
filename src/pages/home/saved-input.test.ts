/*
 * Pins down how a stored input record is restored and how a record becomes the upload body. The
 * restoring tests give readSavedInput a complete record, values it must refuse with null, and a
 * half-broken one it must fill up without touching the input. The upload tests check which ids end
 * up in the body and in what member order.
 */
import { describe, expect, it } from 'vitest';
import type { EventDateSlot, SavedInputRecord } from '../../model/treatment';
import { buildUploadBody, readSavedInput } from './saved-input';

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
    // Identity, not just equality: the list is an array already, so it is passed through uncopied,
    // and a later change to it shows in the stored record too.
    expect(restored?.drawXaxis).toBe(stored.drawXaxis);
    expect(restored?.postData).toBe(stored.postData);
    expect(restored?.settings.dates).toBe(stored.settings.dates);
  });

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
    // toEqual treats an undefined member as absent, so only this check proves the key itself is
    // missing; a null result would fail here as well, since null is not false.
    expect(restored && 'text_size' in restored.settings).toBe(false);
    expect(stored).toEqual(before);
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

    // The strict form tells a missing unique_id from one set to undefined, which toEqual would let
    // pass.
    expect(body).toStrictEqual({ user_data: record, ...rest });
    expect(body.user_data).toBe(record);
    // Without a device id the keys are user_data, patient_no; with one, unique_id sits between
    // them.
    expect(Object.keys(body)).toEqual(['user_data', ...Object.keys(rest)]);
  });
});
