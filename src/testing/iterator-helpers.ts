/**
 * The iterator helpers (Iterator.from, map, filter, take, drop, flatMap, ...) for Node 20, whose
 * engine lacks them and which fast-check needs. Installed only where missing; test use only.
 */
type Step = (value: unknown, index: number) => unknown;

/**
 * Two steps up from an array's iterator lies the prototype that built-in iterators share,
 * generators included. Helpers put there also reach the generators that `map` or `filter` return,
 * so calls can be chained.
 */
const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));
const scope = globalThis as { Iterator?: unknown };

/**
 * Lets `for...of` walk an object that has only `next()`. `yield*` also passes an early end on to
 * the iterator's `return()`, so leaving a loop closes the source.
 */
function* each(iterator: Iterator<unknown>): Generator<unknown> {
  const iterable = { [Symbol.iterator]: () => iterator };
  yield* iterable;
}

if (scope.Iterator === undefined) {
  const Iterator = function Iterator() {} as unknown as { prototype: object; from: unknown };
  Iterator.prototype = iteratorPrototype;
  Iterator.from = (source: { [Symbol.iterator]?: () => Iterator<unknown> } & Iterator<unknown>) => {
    const iterator =
      typeof source[Symbol.iterator] === 'function' ? source[Symbol.iterator]!() : source;
    // Something that inherits the shared prototype gets the helpers from there and is returned
    // itself; anything else is wrapped in a generator, which inherits them.
    return Object.prototype.isPrototypeOf.call(iteratorPrototype, iterator)
      ? iterator
      : each(iterator);
  };
  scope.Iterator = Iterator;

  const helpers: Record<string, (this: Iterator<unknown>, ...args: never[]) => unknown> = {
    *map(this: Iterator<unknown>, step: Step) {
      let index = 0;
      for (const value of each(this)) yield step(value, index++);
    },
    *filter(this: Iterator<unknown>, keep: Step) {
      let index = 0;
      for (const value of each(this)) if (keep(value, index++)) yield value;
    },
    *take(this: Iterator<unknown>, limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const value of each(this)) {
        yield value;
        // Stops right after the last value instead of asking for one more: `take(2)` over 1, 2, 3
        // never pulls the 3.
        if (--left <= 0) return;
      }
    },
    *drop(this: Iterator<unknown>, count: number) {
      let left = count;
      // With `drop(1)` the first value meets 1 and is skipped, the second meets 0 and passes.
      for (const value of each(this)) if (left-- <= 0) yield value;
    },
    *flatMap(this: Iterator<unknown>, step: Step) {
      let index = 0;
      for (const value of each(this)) yield* step(value, index++) as Iterable<unknown>;
    },
    toArray(this: Iterator<unknown>) {
      return [...each(this)];
    },
    forEach(this: Iterator<unknown>, step: Step) {
      let index = 0;
      for (const value of each(this)) step(value, index++);
    },
    some(this: Iterator<unknown>, test: Step) {
      let index = 0;
      for (const value of each(this)) if (test(value, index++)) return true;
      return false;
    },
    every(this: Iterator<unknown>, test: Step) {
      let index = 0;
      for (const value of each(this)) if (!test(value, index++)) return false;
      return true;
    },
    find(this: Iterator<unknown>, test: Step) {
      let index = 0;
      for (const value of each(this)) if (test(value, index++)) return value;
      return undefined;
    },
    reduce(
      this: Iterator<unknown>,
      step: (sum: unknown, value: unknown, i: number) => unknown,
      ...start: unknown[]
    ) {
      const values = each(this);
      let index = 0;
      // Counts the arguments, so an explicit `undefined` is a real start. Without one the first
      // value becomes the sum, and the loop goes on with the same generator from the second value,
      // at index 1.
      let sum = start.length > 0 ? start[0] : values.next().value;
      if (start.length === 0) index = 1;
      for (const value of values) sum = step(sum, value, index++);
      return sum;
    },
  };
  for (const [name, helper] of Object.entries(helpers)) {
    if (!(name in iteratorPrototype)) {
      Object.defineProperty(iteratorPrototype, name, {
        value: helper,
        writable: true,
        configurable: true,
      });
    }
  }
}

/**
 * Without an import or export the file would be a script, and `Step` and `each` would be global
 * names.
 */
export {};
