import { unescapedText } from '../../../components/server-content/character-references';
import { plainText } from '../../../model/text';
import { TreatmentEntry } from '../../../model/treatment';

export const SELECT_PLACEHOLDER = 'Select treatment';

export interface TreatmentChoice {
  value: string;
  label: string;
}

/** A treatment's label as the selects show it: its text decoded, as the server may escape it. */
export function treatmentLabel(entry: TreatmentEntry): string {
  return unescapedText(plainText(entry.treatment_selector_label));
}

/** The treatment select's choices: none first, then the collection's entries in order. */
export function treatmentChoices(collection: TreatmentEntry[] | null): TreatmentChoice[] {
  return [
    { value: '', label: 'Select Treatment' },
    ...(collection ?? []).map((entry) => ({
      value: entry.treatment_selector_value,
      label: treatmentLabel(entry),
    })),
  ];
}

/**
 * What the closed select shows for `value`, as Ionic's select reads it off its options: the first
 * choice with that value (one without a value stands for its text), its text with white space
 * collapsed; the placeholder when none matches.
 */
export function selectedText(choices: TreatmentChoice[], value: unknown): string {
  const found = choices.find((choice) => (choice.value ?? choice.label) === value);
  const text = found ? found.label.replace(/[ \t\n\r\f]+/g, ' ').trim() : '';
  return text === '' ? SELECT_PLACEHOLDER : text;
}
