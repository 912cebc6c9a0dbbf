/*
 * Pins how replies about treatments are read and how the treatment collection is trimmed before it
 * is kept. The readers turn a reply of the wrong shape into a usable empty value or null, and
 * `parseGeneralSettings` also marks that value, which `isUnreadable` reads back. Tables cover
 * chosen shapes, and generated replies widen the check. `cutCollection` is tested for its limits
 * and for giving back a list that is already cut.
 */
import { describe, expect, it } from 'vitest';
import { isUnreadable } from './unreadable';
import { assertReadsWithoutHarm, recordWith, replyOf, fc } from '../testing/json-arbitraries';
import {
  cutCollection,
  defaultGlobalSettings,
  parseGeneralSettings,
  parseGlobalSettings,
  parseTreatmentEvents,
} from './treatment';

describe('defaultGlobalSettings', () => {
  it('gives the defaults as a fresh record each time', () => {
    const defaults = defaultGlobalSettings();

    expect(defaults).toEqual({
      terms_and_conditions_link_: '',
      agree_to_terms_radio: 0,
      display_patient_number_input: 0,
    });
    // A shared record would let a change made by one caller reach the next one's defaults.
    expect(defaultGlobalSettings()).not.toBe(defaults);
  });
});

describe('reply readers', () => {
  const settings = { app_home_page_title: 'Hip' };

  // Null means that there is no first element to read; a first element without a usable `acf`
  // gives an empty record instead, so a caller can tell the two apart.
  it.each<[string, unknown, unknown]>([
    [
      'the first element of a list',
      [{ acf: settings }, { acf: { app_home_page_title: 'x' } }],
      settings,
    ],
    ['a first element without an acf record', [{ id: 1 }], {}],
    ['a first element that is no record', ['text'], {}],
    ['an acf that is a list', [{ acf: [] }], {}],
    ['an empty list', [], null],
    ['a record instead of a list', { acf: settings }, null],
    ['null', null, null],
    ['a text', 'oops', null],
  ])('parseGlobalSettings reads %s', (_name, reply, expected) => {
    expect(parseGlobalSettings(reply)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['a record with an acf record', { acf: settings }, settings],
    ['an acf of false', { acf: false }, {}],
    ['a list', [{ acf: settings }], {}],
    ['null', null, {}],
    ['an empty body', '', {}],
  ])('parseGeneralSettings reads %s', (_name, reply, expected) => {
    expect(parseGeneralSettings(reply)).toEqual(expected);
  });

  it('parseTreatmentEvents keeps the records of a list, in order and as sent', () => {
    const first = { id: 1, acf: {} };
    const second = { id: '2' };
    const events = parseTreatmentEvents([first, null, 'x', 3, [], second]);

    expect(events).toEqual([first, second]);
    // The list is new, but its events are the reply's own objects, so a change to one shows in the
    // reply.
    expect(events[0]).toBe(first);
  });

  it.each([null, {}, 'text', 5])('parseTreatmentEvents reads %j as no events', (reply) => {
    expect(parseTreatmentEvents(reply)).toEqual([]);
  });
});

describe('reply readers on arbitrary JSON', () => {
  it.each<[string, (reply: unknown) => unknown, fc.Arbitrary<unknown>]>([
    ['parseGlobalSettings', parseGlobalSettings, replyOf(recordWith('acf'))],
    ['parseTreatmentEvents', parseTreatmentEvents, replyOf(recordWith('id', 'acf'))],
    ['parseGeneralSettings', parseGeneralSettings, replyOf(recordWith('acf'))],
  ])('%s never throws and leaves the reply as it was', (_name, read, replies) => {
    assertReadsWithoutHarm(replies, read);
  });
});

describe('general settings of the wrong shape', () => {
  // An empty `acf` from the server and the empty record made for a wrong shape are equal by
  // content. The mark is tied to the object itself, so it is `isUnreadable` that separates them.
  it.each<[string, unknown, boolean]>([
    ['a record with acf', { acf: { app_top_name: 'Hip' } }, false],
    ['a record with an empty acf', { acf: {} }, false],
    ['a record without acf', {}, true],
    ['acf that is false', { acf: false }, true],
    ['null, as an empty body reads', null, true],
    ['a bare text', 'maintenance', true],
    ['a list', [{ acf: {} }], true],
  ])('marks %s unreadable: %s', (_label, reply, unreadable) => {
    expect(isUnreadable(parseGeneralSettings(reply))).toBe(unreadable);
  });
});

describe('cutCollection', () => {
  const entry = (label: unknown) => ({
    treatment_selector_value: 'hip',
    treatment_selector_label: label,
  });

  // A list sent as an access code flag is dropped, while null, numbers and booleans would stay. In
  // the last case the character's first half is the 200th unit, so the cut falls at 199 and leaves
  // no half behind.
  it.each<[string, unknown, unknown]>([
    ['no list', { hip: 1 }, null],
    ['null', null, null],
    ['a list with nulls and texts', [null, 'hip', entry('Hip')], [entry('Hip')]],
    ['a label of 6,000,000 characters', [entry('L'.repeat(6_000_000))], [entry('L'.repeat(200))]],
    [
      'fields the app never reads',
      [{ ...entry('Hip'), extra: 'x'.repeat(1000), enable_patient_access_code: [1] }],
      [entry('Hip')],
    ],
    [
      'a label whose 200th unit starts a two-unit character',
      [entry('a'.repeat(199) + '\u{1F600}')],
      [entry('a'.repeat(199))],
    ],
  ])('keeps of %s what the app shows and saves', (_label, collection, expected) => {
    expect(cutCollection(collection)).toEqual(expected);
  });

  it('keeps the first 100 treatments, and gives a collection already kept back as it is', () => {
    const many = Array.from({ length: 150 }, (_, i) => entry(String(i)));
    const kept = cutCollection(many);
    expect(kept?.map((e) => e.treatment_selector_label)).toEqual(
      Array.from({ length: 100 }, (_, i) => String(i)),
    );
    // The kept list has 100 entries within the limits, so `cutCollection` returns it instead of
    // building an equal one.
    expect(cutCollection(kept)).toBe(kept);
  });
});
