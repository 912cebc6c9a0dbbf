/*
 * Checks how the select's choices are built from the treatment collection and which text the
 * closed select shows for a value. The first group compares the output of treatmentChoices; the
 * second passes that output on to selectedText, so its labels have already been decoded. Entries
 * come from makeEntry, which lets a test name just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { TreatmentEntry } from '../../../model/treatment';
import { selectedText, treatmentChoices } from './treatment-choices';

/**
 * The spread comes last, so a field passed as undefined replaces the default instead of falling
 * back to it; the absent-label case relies on this.
 */
const makeEntry = (entry: Partial<TreatmentEntry> = {}): TreatmentEntry => ({
  treatment_selector_value: 'hip',
  treatment_selector_label: 'Hip replacement',
  ...entry,
});

describe('treatmentChoices', () => {
  it('puts the empty choice first, then the entries in collection order', () => {
    const collection = [
      makeEntry(),
      makeEntry({ treatment_selector_value: 'knee', treatment_selector_label: 'Knee' }),
    ];
    expect(treatmentChoices(collection)).toEqual([
      { value: '', label: 'Select Treatment' },
      { value: 'hip', label: 'Hip replacement' },
      { value: 'knee', label: 'Knee' },
    ]);
  });

  it.each([null, []])('offers only the empty choice for collection %j', (collection) => {
    expect(treatmentChoices(collection)).toEqual([{ value: '', label: 'Select Treatment' }]);
  });

  it('shows a label without its bidirectional controls, and an absent one as nothing', () => {
    const collection = [
      makeEntry({ treatment_selector_label: 'Hip\u202E' }),
      makeEntry({ treatment_selector_value: 'x', treatment_selector_label: undefined }),
    ];
    expect(treatmentChoices(collection).map((c) => c.label)).toEqual([
      'Select Treatment',
      'Hip',
      '',
    ]);
  });

  it('decodes a label the server sent escaped, then takes out a control it held', () => {
    // The second label holds its control as a character reference. Stripping controls before
    // decoding alone would let U+202E through, so the expected "Kneegnp" fixes the order.
    const collection = [
      makeEntry({ treatment_selector_label: 'Hip &amp; knee' }),
      makeEntry({ treatment_selector_value: 'x', treatment_selector_label: 'Knee&#x202E;gnp' }),
    ];
    expect(treatmentChoices(collection).map((c) => c.label)).toEqual([
      'Select Treatment',
      'Hip & knee',
      'Kneegnp',
    ]);
  });
});

describe('selectedText', () => {
  const choices = treatmentChoices([
    makeEntry({ treatment_selector_label: '  Hip \n  replacement  ' }),
    makeEntry({ treatment_selector_value: 'blank', treatment_selector_label: ' ' }),
  ]);

  // The capital T marks a real match: "" finds the empty choice and shows its own label. The small
  // t is SELECT_PLACEHOLDER, used when no value matches or when the label collapses to nothing, as
  // " " does.
  it.each<[string, unknown, string]>([
    ['no treatment yet', '', 'Select Treatment'],
    ['a listed treatment, white space collapsed', 'hip', 'Hip replacement'],
    ['a treatment no longer listed', 'gone', 'Select treatment'],
    ['a treatment with a blank label', 'blank', 'Select treatment'],
    ['no value at all', undefined, 'Select treatment'],
  ])('shows %s as %j', (_name, value, text) => {
    expect(selectedText(choices, value)).toBe(text);
  });

  it('takes the first of two choices with the same value', () => {
    const twice = treatmentChoices([
      makeEntry({ treatment_selector_label: 'First' }),
      makeEntry({ treatment_selector_label: 'Second' }),
    ]);
    expect(selectedText(twice, 'hip')).toBe('First');
  });
});
