// The search over 50 items, timed with the other Node micro-benchmarks (`micro.ts`).
import type { NodeMeasure } from '../measure';
import { runMicroBenchmarks } from '../micro';
import { last, ratio } from '../table';

export const search: NodeMeasure<number> = {
  name: 'search over 50 items (Node, no throttling)',
  goal: '≤ 1.00×',
  when: 'node',
  run: runMicroBenchmarks,
  cells: (results) => {
    const time = last(results) / 1000;
    return { row: [`${time.toFixed(3)} ms`, '5 ms', ratio(time, 5)] };
  },
};
