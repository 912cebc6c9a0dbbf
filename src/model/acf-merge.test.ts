/*
 * Pins how mergeAcfInto changes a record in place: block fields win over own fields, nested values
 * stay shared, and a block with nothing to merge leaves the record as it was. Identity checks
 * stand beside the equality checks because callers get their own object back, not a copy.
 */
import { describe, expect, it } from 'vitest';
import { mergeAcfInto } from './acf-merge';

interface MergeRecord {
  id: number;
  name?: string;
  acf?: unknown;
  [field: string]: unknown;
}

const makeRecord = (overrides: Partial<MergeRecord> = {}): MergeRecord => ({
  id: 7,
  name: 'Own name',
  content: { rendered: '<p>post body</p>' },
  ...overrides,
});

describe('mergeAcfInto', () => {
  it('copies every block field over the own fields, keeps the block and returns the same record', () => {
    // Two keys replace own fields, name and content, and category_in_menu is new to the record, so
    // both overwriting and adding are covered.
    const acf = { name: 'Acf name', content: 'Body text', category_in_menu: '1' };
    const record = makeRecord({ acf });

    const result = mergeAcfInto(record);

    expect(result).toBe(record);
    expect(result).toEqual({
      id: 7,
      name: 'Acf name',
      content: 'Body text',
      category_in_menu: '1',
      acf: { name: 'Acf name', content: 'Body text', category_in_menu: '1' },
    });
    expect(result.acf).toBe(acf);
  });

  it('shares nested lists and records between the record and its block', () => {
    const answers = [{ app_content_qa_reply: 'Yes' }];
    const title = { rendered: 'Title' };
    const record = mergeAcfInto(makeRecord({ acf: { question_answers: answers, title } }));

    expect(record.question_answers).toBe(answers);
    expect(record.title).toBe(title);
  });

  it('copies block values that are themselves empty or false', () => {
    // Fields are copied because the key exists, whatever the value: the empty name replaces 'Own
    // name'.
    const record = mergeAcfInto(makeRecord({ acf: { name: '', featured_video: false, x: null } }));

    expect(record).toMatchObject({ name: '', featured_video: false, x: null });
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
    ['a list', [{ name: 'x' }]],
    ['a text', 'name'],
  ])('leaves the record unchanged for a block that is %s', (_label, acf) => {
    const record = makeRecord({ acf });
    // The merge writes into the record itself, so the comparison needs a deep copy taken
    // beforehand; comparing the record with itself would prove nothing.
    const before = structuredClone(record);

    expect(mergeAcfInto(record)).toBe(record);
    expect(record).toEqual(before);
  });

  it('leaves a record without a block unchanged', () => {
    const record = makeRecord();
    const before = structuredClone(record);

    mergeAcfInto(record);

    expect(record).toEqual(before);
    // toEqual would also accept an acf key holding undefined, so the missing key is checked
    // separately.
    expect('acf' in record).toBe(false);
  });
});
