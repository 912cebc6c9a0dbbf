/*
 * Tables of value pairs that pin how server values of mixed types compare. Equality and order
 * share the reduction of lists, booleans and texts to numbers but treat null and undefined
 * differently, so each has its own tables. Pairs that involve not-a-number are kept apart from the
 * ordered ones, because there "at most" is no longer the opposite of "greater". The later tables
 * cover the readers of single values, then lists whose records carry fields that a plain text
 * conversion would try to call.
 */
import { describe, expect, it } from 'vitest';
import {
  isOn,
  isSet,
  looseAtLeast,
  looseAtMost,
  looseCompare,
  looseEquals,
  looseGreater,
  looseLess,
  looseNumber,
  readInt,
} from './loose';

/**
 * Each literal in a table creates a new object, so the identity rows need one shared reference for
 * both sides.
 */
const sameList = [1, 2];
const sameRecord = { a: 1 };

describe('looseEquals', () => {
  // Each entry is a rule with its pairs and becomes its own describe block. The null rows depend
  // on the nullish check coming before any conversion: null reads as 0 in looseNumber, yet must
  // not equal 0 or "".
  describe.each<[string, [unknown, unknown, boolean][]]>([
    [
      'absent and null equal each other and nothing else',
      [
        [undefined, null, true],
        [null, null, true],
        [undefined, undefined, true],
        [null, 0, false],
        [undefined, 0, false],
        [null, '', false],
        [null, false, false],
        [undefined, false, false],
        [null, [], false],
        [null, {}, false],
        [null, 'null', false],
        [undefined, 'undefined', false],
      ],
    ],
    [
      'two numbers are equal when numerically equal',
      [
        [5, 5.0, true],
        [0, -0, true],
        [5, 6, false],
        [0.1 + 0.2, 0.3, false],
        [NaN, NaN, false],
      ],
    ],
    [
      'two texts are equal only when identical',
      [
        ['5', '5', true],
        ['', '', true],
        ['5', '5.0', false],
        ['5', ' 5', false],
        ['abc', 'ABC', false],
        ['0', '', false],
      ],
    ],
    [
      'a number and a text compare as numbers',
      [
        [' 5 ', 5, true],
        ['\t7\n', 7, true],
        ['5.0', 5, true],
        ['', 0, true],
        ['   ', 0, true],
        ['0x10', 16, true],
        ['1e3', 1000, true],
        ['12abc', 12, false],
        ['abc', 0, false],
        ['abc', NaN, false],
        ['', 1, false],
      ],
    ],
    [
      'a boolean counts as 1 or 0',
      [
        [true, 1, true],
        [true, '1', true],
        [true, ' 1 ', true],
        [false, 0, true],
        [false, '0', true],
        [false, '', true],
        [true, true, true],
        [true, false, false],
        [true, 2, false],
        [true, 'true', false],
        [false, 'false', false],
        [false, null, false],
        [false, undefined, false],
      ],
    ],
    [
      'a list against a number or a text counts as its elements joined by commas',
      [
        [[], '', true],
        [[], 0, true],
        [[5], 5, true],
        [[5], '5', true],
        [['a'], 'a', true],
        [[1, 2], '1,2', true],
        [[[1, 2], 3], '1,2,3', true],
        [[null], '', true],
        [[undefined, 1], ',1', true],
        [[1], true, true],
        [[0], false, true],
        [[1, 2], 1, false],
        [[1, 2], '1, 2', false],
        [[], null, false],
      ],
    ],
    [
      'lists and records are equal only when they are the same one',
      [
        [sameList, sameList, true],
        [sameRecord, sameRecord, true],
        [[1, 2], [1, 2], false],
        [[], [], false],
        [{}, {}, false],
        [[], {}, false],
        [{ a: 1 }, '[object Object]', false],
        [{}, 0, false],
      ],
    ],
  ])('%s', (_rule, cases) => {
    it.each(cases)('%j and %j: %s', (a, b, expected) => {
      expect(looseEquals(a, b)).toBe(expected);
      // Equality must not depend on the order of the arguments, so each pair is also checked
      // swapped.
      expect(looseEquals(b, a)).toBe(expected);
    });
  });
});

describe('loose order', () => {
  type OrderCase = [unknown, unknown, { less: boolean; greater: boolean }];
  // Derives the results of all five order functions from two flags, including the swapped calls.
  // Expecting looseAtMost to be !greater holds only for comparable values; a pair with NaN would
  // fail here and belongs in the not-a-number table.
  const check = ([a, b, { less, greater }]: OrderCase) => {
    expect(looseLess(a, b)).toBe(less);
    expect(looseGreater(a, b)).toBe(greater);
    expect(looseGreater(b, a)).toBe(less);
    expect(looseLess(b, a)).toBe(greater);
    expect(looseCompare(a, b)).toBe(less ? -1 : greater ? 1 : 0);
    expect(looseAtMost(a, b)).toBe(!greater);
    expect(looseAtLeast(a, b)).toBe(!less);
  };
  const LT = { less: true, greater: false };
  const GT = { less: false, greater: true };
  const EQ = { less: false, greater: false };

  // Two strings are never read as numbers: "9" is above "10" because its first unit is higher, and
  // "B" (66) is below "a" (97).
  it.each<OrderCase>([
    ['9', '10', GT],
    ['5', '12', GT],
    ['abc', 'abd', LT],
    ['B', 'a', LT],
    ['', '0', LT],
    ['10', '10', EQ],
    // by code units a surrogate pair sorts below U+FFFF, by code points it would sort above
    ['\uD83D\uDE00', '\uFFFF', LT],
    ['a', 'ab', LT],
  ])('two texts compare by 16-bit code units: %j vs %j', (...row) => check(row));

  // One side that is not a string is enough to switch to numbers. So [2] is below [10], and ["10"]
  // is above "9", though the same texts would order the other way. null ties with 0 and "" here,
  // while looseEquals calls both pairs unequal.
  it.each<OrderCase>([
    ['5', 12, LT],
    ['12', 5, GT],
    [' 5 ', 6, LT],
    [9, '10', LT],
    [null, 1, LT],
    [null, 0, EQ],
    [null, -1, GT],
    [false, 0, EQ],
    [false, 0.5, LT],
    ['', 0, EQ],
    ['', -1, GT],
    [true, 1, EQ],
    [true, 0, GT],
    [true, false, GT],
    [null, '', EQ],
    [[5], 4, GT],
    [[], 1, LT],
    [['10'], '9', GT],
    [[2], [10], LT],
    ['1e3', 999, GT],
  ])('other values are read as numbers: %j vs %j', (...row) => check(row));

  // undefined reads as NaN but null as 0, and [1, 2] becomes "1,2", which is no number. The pair
  // of two undefined values is loosely equal, yet neither "at most" nor "at least" holds for it.
  it.each<[unknown, unknown]>([
    [undefined, 0],
    [undefined, null],
    [undefined, undefined],
    [undefined, ''],
    [NaN, NaN],
    [NaN, 0],
    ['abc', 1],
    ['12abc', 12],
    [{}, 1],
    [{}, {}],
    [[1, 2], 1],
    ['abc', null],
  ])('every comparison with not-a-number is false: %j vs %j', (a, b) => {
    for (const compare of [looseLess, looseGreater, looseAtMost, looseAtLeast]) {
      expect(compare(a, b)).toBe(false);
      expect(compare(b, a)).toBe(false);
    }
    // A 0 from looseCompare therefore does not prove equality; it also stands for pairs that
    // cannot be ordered.
    expect(looseCompare(a, b)).toBe(0);
  });
});

describe('looseNumber', () => {
  // Lists go through their joined text: [] gives "" and so 0, [[5]] gives "5", [1, 2] gives "1,2"
  // and so NaN. toBe compares with Object.is, which lets NaN match NaN.
  it.each<[unknown, number]>([
    [undefined, NaN],
    [null, 0],
    [false, 0],
    [true, 1],
    ['', 0],
    [' 12 ', 12],
    ['7.5', 7.5],
    ['0x10', 16],
    ['1e3', 1000],
    ['12abc', NaN],
    [[], 0],
    [[5], 5],
    [[[5]], 5],
    [[1, 2], NaN],
    [{}, NaN],
    [-3, -3],
  ])('reads %j as %d for ordering', (value, expected) => {
    expect(looseNumber(value)).toBe(expected);
  });
});

describe('isSet', () => {
  // These rows agree with JavaScript truthiness, so "0" and "false" count as set although isOn
  // turns them down.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    [-0, false],
    [NaN, false],
    ['', false],
    ['0', true],
    [' ', true],
    ['false', true],
    [true, true],
    [1, true],
    [-1, true],
    [[], true],
    [{}, true],
    [[0], true],
  ])('%j is set: %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('isOn', () => {
  // Only a value loosely equal to 1 is on: "1.0" converts to 1, while 2 and the text "true", which
  // converts to NaN, are off.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [' 1 ', true],
    ['1.0', true],
    [[1], true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
    [null, false],
    [2, false],
    ['true', false],
    ['yes', false],
    [{}, false],
  ])('%j is on: %s', (value, expected) => {
    expect(isOn(value)).toBe(expected);
  });
});

describe('readInt', () => {
  // Texts are read up to the first character that is no decimal digit, so "0x10" is 0 and "1e3" is
  // 1, where looseNumber gives 16 and 1000. "-0" must come back as plain 0, since toBe tells the
  // two zeros apart. null and true give NaN here, not 0 and 1.
  it.each<[unknown, number]>([
    ['12abc', 12],
    ['7.9', 7],
    [7.9, 7],
    [-7.9, -7],
    [3, 3],
    ['  42', 42],
    ['\n\t8 days', 8],
    ['+5', 5],
    ['-5', -5],
    ['007', 7],
    ['-0', 0],
    ['0x10', 0],
    ['1e3', 1],
    [1e21, 1e21],
    [[3], 3],
    ['', NaN],
    ['   ', NaN],
    ['abc', NaN],
    ['- 5', NaN],
    ['.5', NaN],
    [Infinity, NaN],
    [NaN, NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [{}, NaN],
  ])('%j reads %d', (value, expected) => {
    expect(readInt(value)).toBe(expected);
  });
});

describe('lists that hold records with fields named like built-in methods', () => {
  // Array join would call the record's own toString; with 0 or {} in that field the conversion
  // throws a TypeError. elementText writes "[object Object]" instead, so the nested list reads
  // "[object Object],2" and not ",2".
  it.each<[string, unknown, unknown, boolean]>([
    ['a record with a "toString" field', [{ toString: 0 }], 0, false],
    ['a record with a "valueOf" field', [{ valueOf: 'x' }], '[object Object]', true],
    ['such a record nested in a list', [[{ toString: {} }], 2], ',2', false],
  ])('%s compares without running it', (_name, list, other, equal) => {
    expect(looseEquals(list, other)).toBe(equal);
    expect(() => looseLess(list, other)).not.toThrow();
    expect(() => readInt(list)).not.toThrow();
  });

  it('keeps what join gives for plain elements', () => {
    // null and undefined leave empty places and the inner list is flattened. true is written as
    // "true" inside a list, although a bare true counts as 1.
    expect(looseEquals([1, null, undefined, 'a', [2, 3], true], '1,,,a,2,3,true')).toBe(true);
  });
});
