// What a benchmark row is made of, and what the rows share while they run.
import type { Browser } from '@playwright/test';

/**
 * A measure's own row (this app's figure, what it is judged against, their ratio), and the rows
 * under it that break that figure down.
 */
export interface Cells {
  row: [figure: string, against: string, ratio: string];
  below?: string[][];
  /** The row says why there is no figure, and shows no goal. */
  unmeasured?: boolean;
}

interface Row<T> {
  /** The row's first cell. */
  readonly name: string;
  /** The row's last cell: the figure it should reach. */
  readonly goal: string;
  /** Its cells from the results of every round, in order (one result for a measure run once). */
  cells(results: T[]): Cells;
}

/** Timed in Node, once, before anything is built. */
export interface NodeMeasure<T> extends Row<T> {
  readonly when: 'node';
  run(): T;
}

/** Timed in the browser: in every round, or once after the rounds. */
export interface BrowserMeasure<T> extends Row<T> {
  readonly when: 'round' | 'last';
  run(bench: Bench): Promise<T>;
}

export type Measure<T> = NodeMeasure<T> | BrowserMeasure<T>;

/** A load more than one measure reads: run once a round, at its first ask. */
export type Load<T> = (bench: Bench) => Promise<T>;

/** The browser, the served apps and the round's shared loads. */
export class Bench {
  private loads = new Map<Load<unknown>, Promise<unknown>>();

  constructor(
    readonly browser: Browser,
    readonly urls: { app: string; baseline: string; content: string },
    readonly rounds: number,
  ) {}

  shared<T>(load: Load<T>): Promise<T> {
    let loaded = this.loads.get(load) as Promise<T> | undefined;
    if (!loaded) {
      loaded = load(this);
      this.loads.set(load, loaded);
    }
    return loaded;
  }

  /** The measures of the next round load afresh. */
  nextRound(): void {
    this.loads.clear();
  }
}

/** Every measure's results so far, in round order. */
export class Results {
  private readonly all = new Map<Measure<unknown>, unknown[]>();

  add<T>(measure: Measure<T>, result: T): void {
    this.all.set(measure, [...this.of(measure), result]);
  }

  of<T>(measure: Measure<T>): T[] {
    return (this.all.get(measure) ?? []) as T[];
  }
}

/** Lines printed below the table, under a title, from the measures' results. */
export interface Note<T> {
  readonly title: string;
  /** Once after the rounds, before the measures that run last: figures of the note's own. */
  run?(bench: Bench): Promise<T>;
  lines(results: Results, own: T): string[];
}
