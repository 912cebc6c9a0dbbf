/*
 * Checks the numeric options built from an `acf` block, and the count that ignores the limit. Both
 * read minimum and maximum loosely, so "5" and 5 act alike. An unset type or maximum gives a null
 * list but a count of 0.
 */
import { MAX_OPTION_COUNT, optionCount, optionList } from './option-list';

describe('optionList', () => {
  it.each([
    [
      'min and max as texts',
      { app_content_ques_type: 5, app_content_num_ch_min: '5', app_content_num_ch_max: '10' },
      [5, 6, 7, 8, 9, 10],
    ],
    ['min unset', { app_content_ques_type: 5, app_content_num_ch_max: 5 }, [0, 1, 2, 3, 4, 5]],
    ['max unset', { app_content_ques_type: 5, app_content_num_ch_min: 1 }, null],
    ['question type unset', { app_content_ques_type: '', app_content_num_ch_max: 5 }, null],
    [
      'min above max',
      { app_content_ques_type: 5, app_content_num_ch_min: 6, app_content_num_ch_max: 5 },
      [],
    ],
    ['a max that is no number', { app_content_ques_type: 5, app_content_num_ch_max: 'ten' }, []],
    ['no acf block', false, null],
  ])('%s', (_name, acf, expected) => {
    expect(optionList(acf)).toEqual(expected);
  });

  // "1e400" converts to Infinity, so only the length check ends the loop. With no minimum the list
  // starts at 0, and its 200th entry is 199.
  it.each([1e6, 1e300, '1e400'])('stops at the limit for a max of %s', (max) => {
    const list = optionList({ app_content_ques_type: 5, app_content_num_ch_max: max });
    expect(list).toHaveLength(MAX_OPTION_COUNT);
    expect(list?.at(-1)).toBe(MAX_OPTION_COUNT - 1);
  });
});

describe('optionCount', () => {
  // Both ends count: 5 to 10 is 10 - 5 + 1 = 6. "ten" reads as NaN and gives 0, while an infinite
  // maximum gives Infinity.
  it.each([
    [{ app_content_ques_type: 5, app_content_num_ch_min: '5', app_content_num_ch_max: '10' }, 6],
    [{ app_content_ques_type: 5, app_content_num_ch_max: 1e6 }, 1e6 + 1],
    [{ app_content_ques_type: 5, app_content_num_ch_max: '1e400' }, Infinity],
    [{ app_content_ques_type: 5, app_content_num_ch_min: 3, app_content_num_ch_max: 2 }, 0],
    [{ app_content_ques_type: 5, app_content_num_ch_max: 'ten' }, 0],
    [{ app_content_num_ch_max: 10 }, 0],
  ])('%j holds %s options', (acf, count) => {
    expect(optionCount(acf)).toBe(count);
  });
});
