/**
 * Loose comparison of server values. The content server sends the same field as 5 in one reply
 * and as "5" in another, so every comparison of server values goes through these rules.
 */

/** A server number or flag: a JSON number, a numeric text or a boolean. */
export type LooseNumber = number | string | boolean | null;

/** A server id, sent as a number or as its text. */
export type ServerId = number | string;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isObjectLike(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

/** A list stands for the text of its elements joined by commas (nested lists flattened by join). */
function listToText(list: unknown[]): string {
  return list.map(elementText).join(',');
}

/** One element as `join` writes it; a record's own "toString" field is server data, never run. */
function elementText(element: unknown): string {
  if (element === undefined || element === null) return '';
  if (Array.isArray(element)) return listToText(element);
  if (typeof element === 'object') return Object.prototype.toString.call(element);
  return String(element);
}

/** Reduces a primitive or a list to a number or a text; null for anything else. */
function toPrimitive(value: unknown): number | string | null {
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (Array.isArray(value)) return listToText(value);
  return null;
}

export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aNullish = a === undefined || a === null;
  const bNullish = b === undefined || b === null;
  if (aNullish || bNullish) return aNullish && bNullish;
  // Lists and records are equal only by identity; a record has no text a server value could match.
  if (isObjectLike(a) && isObjectLike(b)) return false;
  if (isRecord(a) || isRecord(b)) return false;
  const x = toPrimitive(a);
  const y = toPrimitive(b);
  if (x === null || y === null) return false;
  if (typeof x === 'string' && typeof y === 'string') return x === y;
  return looseNumber(x) === looseNumber(y);
}

/** The number a value reads as in an order comparison: absent NaN, null 0, a list its joined text. */
export function looseNumber(value: unknown): number {
  if (value === undefined) return NaN;
  if (value === null) return 0;
  const primitive = toPrimitive(value);
  if (primitive === null) return NaN;
  // Number() semantics: blanks trimmed, "" is 0, "0x10" and "1e3" are numbers, "12abc" is NaN.
  return typeof primitive === 'string' ? Number(primitive) : primitive;
}

export function looseLess(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a < b;
  return looseNumber(a) < looseNumber(b);
}

export function looseGreater(a: unknown, b: unknown): boolean {
  return looseLess(b, a);
}

export function looseAtMost(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a <= b;
  return looseNumber(a) <= looseNumber(b);
}

export function looseAtLeast(a: unknown, b: unknown): boolean {
  return looseAtMost(b, a);
}

/**
 * -1 when a is loosely less than b, 1 when greater, 0 when neither (equal or not comparable).
 * Loose order is not transitive across texts and numbers, so this is no sort comparator on its own.
 */
export function looseCompare(a: unknown, b: unknown): -1 | 0 | 1 {
  if (looseLess(a, b)) return -1;
  if (looseGreater(a, b)) return 1;
  return 0;
}

/** Present and none of null, false, 0, NaN, "". Empty lists and records and "0" are set. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  return !(typeof value === 'number' && (value === 0 || Number.isNaN(value)));
}

/** A server flag is on when it is loosely 1: 1, "1" or true. */
export function isOn(value: unknown): boolean {
  return looseEquals(value, 1);
}

/** Leading blanks, an optional sign and the longest run of decimal digits; NaN without digits. */
export function readInt(value: unknown): number {
  let result: number;
  if (typeof value === 'number') {
    // Truncating keeps 1e21 and 5e-7 whole; their texts would read 1 and 5.
    result = Number.isFinite(value) ? Math.trunc(value) : NaN;
  } else if (typeof value === 'string') {
    result = parseInt(value, 10);
  } else if (Array.isArray(value)) {
    result = parseInt(listToText(value), 10);
  } else {
    result = NaN;
  }
  return result === 0 ? 0 : result;
}
