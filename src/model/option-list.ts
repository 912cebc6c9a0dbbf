import { isRecord, isSet, looseNumber } from './loose';

/**
 * The most entries a numeric option list offers. Beyond it the question shows the number box
 * instead: a maximum such as 1000000 would build a list the patient cannot scroll and the phone
 * may not finish building.
 */
export const MAX_OPTION_COUNT = 1000;

/** The lowest option and the highest allowed, as numbers; an unset minimum is 0. */
function optionBounds(min: unknown, max: unknown): { low: number; high: number } {
  return { low: isSet(min) ? looseNumber(min) : 0, high: looseNumber(max) };
}

/** How many options a range offers; 0 when either end is no number, Infinity when unbounded. */
export function rangeOptionCount(min: unknown, max: unknown): number {
  const { low, high } = optionBounds(min, max);
  if (!Number.isFinite(low) || Number.isNaN(high) || high < low) return 0;
  return Math.floor(high - low) + 1;
}

/** How many options the question in an `acf` block would offer; 0 for no numeric question. */
export function optionCount(acf: unknown): number {
  if (!isRecord(acf) || !isSet(acf['app_content_ques_type'])) return 0;
  if (!isSet(acf['app_content_num_ch_max'])) return 0;
  return rangeOptionCount(acf['app_content_num_ch_min'], acf['app_content_num_ch_max']);
}

/**
 * The options of a numeric question's list, from the item's `acf` block as it arrives (before
 * the merge); undefined when the item has no answer range, or when the range holds more than
 * `MAX_OPTION_COUNT` options.
 */
export function optionList(acf: unknown): number[] | undefined {
  if (!isRecord(acf)) return undefined;
  if (!isSet(acf['app_content_ques_type']) || !isSet(acf['app_content_num_ch_max'])) {
    return undefined;
  }
  const count = optionCount(acf);
  if (count > MAX_OPTION_COUNT) return undefined;
  const { low } = optionBounds(acf['app_content_num_ch_min'], acf['app_content_num_ch_max']);
  return Array.from({ length: count }, (_, i) => low + i);
}
