/*
 * Checks `orderByPairs` on lists whose items are their own positions, so a result reads directly
 * as an order of indices. The `order` helper turns a pair list into the `precedes` callback and a
 * rank function into the tie-break. Fixed cases pin exact outputs. A property test then builds
 * random relations of up to eight items and works out independently which items reach which, to
 * judge the result.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { orderByPairs } from './pairwise-order';

/** Items are their list positions; `pairs` lists [before, after]. */
function order(size: number, pairs: [number, number][], rank: (i: number) => number = () => 0) {
  const items = Array.from({ length: size }, (_, i) => i);
  return orderByPairs(
    items,
    (a, b) => pairs.some(([x, y]) => x === a && y === b),
    (a, b) => rank(a) - rank(b),
  );
}

describe('orderByPairs', () => {
  it.each<[string, number, [number, number][], number[]]>([
    ['no pairs: list order', 4, [], [0, 1, 2, 3]],
    [
      'a chain given backwards',
      3,
      [
        [2, 1],
        [1, 0],
      ],
      [2, 1, 0],
    ],
    ['an item waits only for the one that must precede it', 4, [[3, 0]], [1, 2, 3, 0]],
    [
      'two chains: the earliest free item goes next',
      4,
      [
        [2, 0],
        [3, 1],
      ],
      [2, 0, 3, 1],
    ],
    [
      'a pair given both ways is a circle of two',
      3,
      [
        [0, 2],
        [2, 0],
      ],
      [0, 2, 1],
    ],
  ])('%s', (_label, size, pairs, expected) => {
    expect(order(size, pairs)).toEqual(expected);
  });

  it('ranks a circle by its tie-break and keeps the pairs that leave or enter it', () => {
    // 1 → 2 → 3 → 1 is a circle; 0 precedes it and 4 follows it.
    const pairs: [number, number][] = [
      [1, 2],
      [2, 3],
      [3, 1],
      [0, 2],
      [3, 4],
    ];
    // Indexed by item: 1, 2 and 3 rank 2, 1 and 0, so the circle comes out as 3, 2, 1, although 1
    // → 2 and 2 → 3 are given pairs.
    const rank = [0, 2, 1, 0, 0];

    expect(order(5, pairs, (i) => rank[i])).toEqual([0, 3, 2, 1, 4]);
  });

  it('honours every pair outside a circle and ranks each circle, for any pairs', () => {
    const relation = fc.integer({ min: 0, max: 8 }).chain((n) =>
      fc.tuple(
        fc.constant(n),
        fc.array(fc.array(fc.boolean(), { minLength: n, maxLength: n }), {
          minLength: n,
          maxLength: n,
        }),
        fc.array(fc.integer({ min: 0, max: 3 }), { minLength: n, maxLength: n }),
      ),
    );
    fc.assert(
      fc.property(relation, ([n, before, rank]) => {
        const pairs = before.flatMap((row, i) =>
          row.flatMap((set, j): [number, number][] => (set && i !== j ? [[i, j]] : [])),
        );
        const ordered = order(n, pairs, (i) => rank[i]);
        expect([...ordered].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i));

        // A fresh matrix, because the loops below write into it while `before` belongs to the
        // generator.
        const leads = before.map((row, i) => row.map((set, j) => set && i !== j));
        // Transitive closure: `k` must be the outermost loop. With 0 → 1 and 1 → 2, the pass for k
        // = 1 sets 0 → 2.
        for (let k = 0; k < n; k++)
          for (let i = 0; i < n; i++)
            for (let j = 0; j < n; j++) leads[i][j] ||= leads[i][k] && leads[k][j];
        const place = (i: number) => ordered.indexOf(i);
        for (let i = 0; i < n; i++) {
          for (let j = 0; j < n; j++) {
            // Reach in one direction only means two different circles, so the order is binding.
            if (leads[i][j] && !leads[j][i]) expect(place(i)).toBeLessThan(place(j));
            const sameCircle = i !== j && leads[i][j] && leads[j][i];
            if (sameCircle && (rank[i] < rank[j] || (rank[i] === rank[j] && i < j))) {
              expect(place(i)).toBeLessThan(place(j));
            }
          }
        }
      }),
    );
  });
});
