import * as fc from 'fast-check';
import { expect } from 'vitest';

export { fc };

/** Any JSON value, as a reply or a stored record may hold one. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 4 });

/** A record that carries the named members (each any JSON) beside arbitrary others. */
export function recordWith(...members: string[]): fc.Arbitrary<Record<string, unknown>> {
  const named = Object.fromEntries(members.map((member) => [member, anyJson]));
  return fc
    .tuple(
      fc.dictionary(fc.string(), anyJson, { maxKeys: 3 }),
      fc.record(named, { requiredKeys: [] }),
    )
    .map(([others, given]) => ({ ...others, ...given }));
}

/** JSON close to a reply of records: sometimes a list of such records, sometimes anything. */
export function replyOf(record: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(anyJson, record, fc.array(fc.oneof(record, anyJson), { maxLength: 5 }));
}

/** Checks that a reader never throws on the values and leaves each value as it was. */
export function assertReadsWithoutHarm(
  values: fc.Arbitrary<unknown>,
  read: (value: unknown) => unknown,
): void {
  fc.assert(
    fc.property(values, (value) => {
      const before = JSON.stringify(value);
      read(value);
      expect(JSON.stringify(value)).toBe(before);
    }),
  );
}
