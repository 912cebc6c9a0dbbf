import { MAX_OPTION_COUNT, optionCount, optionList } from './option-list';

describe('optionList', () => {
  it.each([
    [
      'min and max as texts',
      { app_content_ques_type: 5, app_content_num_ch_min: '5', app_content_num_ch_max: '10' },
      [5, 6, 7, 8, 9, 10],
    ],
    ['min unset', { app_content_ques_type: 5, app_content_num_ch_max: 5 }, [0, 1, 2, 3, 4, 5]],
    ['max unset', { app_content_ques_type: 5, app_content_num_ch_min: 1 }, undefined],
    ['question type unset', { app_content_ques_type: '', app_content_num_ch_max: 5 }, undefined],
    [
      'min above max',
      { app_content_ques_type: 5, app_content_num_ch_min: 6, app_content_num_ch_max: 5 },
      [],
    ],
    ['a max that is no number', { app_content_ques_type: 5, app_content_num_ch_max: 'ten' }, []],
    ['no acf block', false, undefined],
  ])('%s', (_name, acf, expected) => {
    expect(optionList(acf)).toEqual(expected);
  });

  it('builds a list of exactly the limit', () => {
    const list = optionList({
      app_content_ques_type: 5,
      app_content_num_ch_max: MAX_OPTION_COUNT - 1,
    });
    expect(list).toHaveLength(MAX_OPTION_COUNT);
  });

  it.each([MAX_OPTION_COUNT, 1e6, 1e300, '1e400'])('builds no list for a max of %s', (max) => {
    expect(optionList({ app_content_ques_type: 5, app_content_num_ch_max: max })).toBeUndefined();
  });
});

describe('optionCount', () => {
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
