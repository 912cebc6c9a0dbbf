import { isRecord, isSet, looseAtMost, looseNumber } from './loose';

/**
 * The most entries a numeric option list offers. A maximum such as 1000000 would otherwise build
 * a list the patient cannot scroll and the phone may not finish building.
 */
export const MAX_OPTION_COUNT = 200;

/**
 * The options of a numeric question, from the item's `acf` block before the merge: the lowest
 * option (`app_content_num_ch_min`, else 0) and each next whole step while at most the maximum.
 * Null when the question type or the maximum is unset. At most `MAX_OPTION_COUNT` entries.
 */
export function optionList(acf: unknown): number[] | null {
  if (!isRecord(acf) || !isSet(acf['app_content_ques_type'])) return null;
  const max = acf['app_content_num_ch_max'];
  if (!isSet(max)) return null;
  const min = acf['app_content_num_ch_min'];
  const options: number[] = [];
  for (
    let value = isSet(min) ? looseNumber(min) : 0;
    looseAtMost(value, max) && options.length < MAX_OPTION_COUNT;
    value += 1
  ) {
    options.push(value);
  }
  return options;
}

/** How many entries the option list would hold without the limit; Infinity when unbounded. */
export function optionCount(acf: unknown): number {
  if (!isRecord(acf) || !isSet(acf['app_content_ques_type'])) return 0;
  const max = looseNumber(acf['app_content_num_ch_max']);
  const min = acf['app_content_num_ch_min'];
  const low = isSet(min) ? looseNumber(min) : 0;
  if (!isSet(acf['app_content_num_ch_max']) || Number.isNaN(max) || Number.isNaN(low)) return 0;
  if (!Number.isFinite(max) || !Number.isFinite(low)) return low <= max ? Infinity : 0;
  return low <= max ? Math.floor(max - low) + 1 : 0;
}
