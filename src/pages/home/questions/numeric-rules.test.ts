/*
 * Follows a numeric question from its option list and choice of control to its feedback and its
 * point on the chart. The first three groups compare plain return values. The recording tests also
 * look at the points object, because recordGraphPoint changes it in place and reports an outcome
 * of empty, refused or recorded. The value list and the label list must stay paired through all of
 * this: a new answer adds to both, a repeated one changes the value alone.
 */
import type { ContentItem } from '../../../model/content-item';
import {
  ChartPoints,
  MAX_OPTIONS,
  minMaxOptions,
  numericControl,
  numericFeedback,
  recordGraphPoint,
} from './numeric-rules';

describe('minMaxOptions (the option list, from the acf block)', () => {
  // Two kinds of nothing are kept apart. The result is undefined when the question type is unset,
  // the maximum is unset or 0, or the list would be too long; it is an empty array when the bounds
  // are given but no number fits between them, as with 4 to 2. Options step by 1 from the minimum,
  // so 0.5 up to 3 gives 0.5, 1.5 and 2.5, and the next step would pass 3.
  it.each<[string, Record<string, unknown>, number[] | undefined]>([
    [
      'min and max as texts',
      { app_content_ques_type: 5, app_content_num_ch_min: '5', app_content_num_ch_max: '10' },
      [5, 6, 7, 8, 9, 10],
    ],
    ['min unset', { app_content_ques_type: 5, app_content_num_ch_max: 5 }, [0, 1, 2, 3, 4, 5]],
    [
      'min empty',
      { app_content_ques_type: 5, app_content_num_ch_min: '', app_content_num_ch_max: '2' },
      [0, 1, 2],
    ],
    ['max unset', { app_content_ques_type: 5, app_content_num_ch_min: 1 }, undefined],
    ['max 0', { app_content_ques_type: 5, app_content_num_ch_max: 0 }, undefined],
    ['no question type', { app_content_num_ch_min: 1, app_content_num_ch_max: 3 }, undefined],
    ['another question type', { app_content_ques_type: 3, app_content_num_ch_max: 2 }, [0, 1, 2]],
    [
      'min above max',
      { app_content_ques_type: 5, app_content_num_ch_min: 4, app_content_num_ch_max: 2 },
      [],
    ],
    [
      'min no number',
      { app_content_ques_type: 5, app_content_num_ch_min: 'low', app_content_num_ch_max: 3 },
      [],
    ],
    ['max no number', { app_content_ques_type: 5, app_content_num_ch_max: 'high' }, []],
    [
      'a fractional min',
      { app_content_ques_type: 5, app_content_num_ch_min: 0.5, app_content_num_ch_max: 3 },
      [0.5, 1.5, 2.5],
    ],
    ['max beyond the cap', { app_content_ques_type: 5, app_content_num_ch_max: 1e9 }, undefined],
    ['max Infinity', { app_content_ques_type: 5, app_content_num_ch_max: 'Infinity' }, undefined],
  ])('%s', (_name, acf, options) => {
    expect(minMaxOptions(acf)).toEqual(options);
  });

  // The cap counts options, not the highest number. Without a minimum the list starts at 0, so a
  // maximum of MAX_OPTIONS - 1 gives exactly MAX_OPTIONS entries.
  it('offers up to the cap', () => {
    const options = minMaxOptions({
      app_content_ques_type: 5,
      app_content_num_ch_max: MAX_OPTIONS - 1,
    });
    expect(options).toHaveLength(MAX_OPTIONS);
  });

  // The last row passes an empty array as the block, since the outer brackets of each row only
  // hold the arguments.
  it.each([[false], [null], [undefined], [[]]])('an acf block %j gives none', (acf) => {
    expect(minMaxOptions(acf)).toBeUndefined();
  });
});

describe('numericControl', () => {
  // The empty type gives a select because '' loosely equals 0, while null does not equal 0 and
  // shows no control. The maximum matters for type 0 alone, where the length of the range decides
  // between select and box.
  it.each<[unknown, unknown, ReturnType<typeof numericControl>]>([
    [0, 10, 'select'],
    ['0', 10, 'select'],
    ['', 10, 'select'],
    [1, 10, 'slider'],
    ['2', 10, 'box'],
    [3, 10, null],
    [null, 10, null],
    // A list too long to offer falls back to the number box.
    [0, 1e9, 'box'],
  ])('control type %j with max %j shows %j', (type, max, control) => {
    // The casts let the rows pass values outside the declared field types, such as null. The
    // minimum is left out of the item.
    expect(
      numericControl({
        app_content_numeric_input_control_type: type as never,
        app_content_num_ch_max: max as never,
      }),
    ).toBe(control);
  });
});

describe('numericFeedback', () => {
  // The value 3 is listed once as text and once as a number, so either form of the answer must
  // bring up both feedbacks, in list order.
  const list = [
    { app_content_num_inp_val: 0, app_content_num_inp_feedback: 'none' },
    { app_content_num_inp_val: '3', app_content_num_inp_feedback: 'some' },
    { app_content_num_inp_val: 3, app_content_num_inp_feedback: 'some again' },
  ];
  it.each<[unknown, string[]]>([
    // Untouched: nothing, though "" loosely equals 0; the answer 0 shows the feedback of 0.
    ['', []],
    [undefined, []],
    [0, ['none']],
    ['0', ['none']],
    ['3', ['some', 'some again']],
    [3, ['some', 'some again']],
    ['7.9', []],
  ])('for the answer %j shows %j', (answer, shown) => {
    expect(numericFeedback(list, answer)).toEqual(shown);
  });

  // The answer 0 counts as answered, so it is the missing list that empties the result here.
  it('shows nothing when the feedback is no list', () => {
    expect(numericFeedback(false, 0)).toEqual([]);
  });
});

describe('recordGraphPoint (the recording of addGraphPoints)', () => {
  // The base item accepts 1 to 10, both ends included, and its first point id, 900, becomes the
  // graph_id of what is recorded. Each row overrides only the fields it is about.
  const item = (overrides: Partial<ContentItem> = {}): ContentItem => ({
    id: 40,
    app_content_pt_to_use: [900],
    app_content_num_ch_min: 1,
    app_content_num_ch_max: 10,
    ...overrides,
  });
  // A function rather than a shared constant, because recording pushes into these arrays and one
  // test's points would otherwise show up in the next.
  const empty = (): ChartPoints => ({ drawXaxis: [], drawYaxis: [] });

  // The reported value wins when it is set, otherwise the slot's answer counts: undefined with the
  // slot '6' records 6. A reported 0 is not set, so that row records the 0 held by the slot.
  // Answer and bounds are all read as whole numbers, which is why '7.9' becomes 7 and a minimum of
  // '1.5' admits 1.
  it.each<[string, Partial<ContentItem>, unknown, unknown, number]>([
    ['7.9 typed records 7', {}, '7.9', '7.9', 7],
    ['a reported number', {}, 4, 4, 4],
    ['the slot when the report is unset', {}, undefined, '6', 6],
    ['0 on a range from 0', { app_content_num_ch_min: 0 }, 0, 0, 0],
    ['a leading number of a text', {}, '2abc', '', 2],
    ['a min of 1.5, read as 1', { app_content_num_ch_min: '1.5' }, 1, 1, 1],
    [
      'the range ends given as texts',
      { app_content_num_ch_min: '2', app_content_num_ch_max: '5' },
      '5',
      '5',
      5,
    ],
  ])('%s', (_name, overrides, reported, slot, value) => {
    const points = empty();
    const outcome = recordGraphPoint(points, item(overrides), reported, slot, '11/03/26');
    expect(outcome).toEqual({ kind: 'recorded', value });
    // The two entries belong together through the same graph_id and item id; one carries the
    // number, the other the date.
    expect(points).toEqual({
      drawXaxis: [{ graph_id: 900, value, id: 40 }],
      drawYaxis: [{ graph_id: 900, value: '11/03/26', id: 40 }],
    });
  });

  // A bound that cannot be read as a number makes the range test fail for whatever is answered, so
  // even 5 is refused. The message repeats the bounds as they were sent, leaving a gap for an
  // empty one. The two clear flags tell whether the report and the slot were set: the text '0' is,
  // the number 0 is not.
  it.each<[string, Partial<ContentItem>, unknown, unknown, string, boolean, boolean]>([
    ['letters alone', {}, 'abc', 'abc', 'Please enter value between 1 and 10', true, true],
    ['above the range', {}, 11, 11, 'Please enter value between 1 and 10', true, true],
    ['below the range', {}, '0', '0', 'Please enter value between 1 and 10', true, true],
    [
      '0 below the range, which is not set and so clears nothing',
      {},
      0,
      0,
      'Please enter value between 1 and 10',
      false,
      false,
    ],
    [
      'an unreadable min',
      { app_content_num_ch_min: 'one' },
      5,
      5,
      'Please enter value between one and 10',
      true,
      true,
    ],
    [
      'an empty min',
      { app_content_num_ch_min: '' },
      5,
      5,
      'Please enter value between  and 10',
      true,
      true,
    ],
    [
      'no max',
      { app_content_num_ch_max: undefined },
      5,
      5,
      'Please enter value between 1 and ',
      true,
      true,
    ],
  ])('refuses %s', (_name, overrides, reported, slot, message, clearControl, clearSlot) => {
    const points = empty();
    const outcome = recordGraphPoint(points, item(overrides), reported, slot, '11/03/26');
    expect(outcome).toEqual({ kind: 'refused', message, clearControl, clearSlot });
    // The range is tested before the points are touched, so a refusal leaves both lists empty.
    expect(points).toEqual(empty());
  });

  it('stops at an empty answer', () => {
    const points = empty();
    // An empty report falls back to the slot, which is empty too, and the function returns before
    // it reads any number or builds a message.
    expect(recordGraphPoint(points, item(), '', '', '11/03/26')).toEqual({ kind: 'empty' });
    expect(points).toEqual(empty());
  });

  it('changes the value of the item and graph point and keeps its first date', () => {
    // Only the first pair belongs to item 40 on graph 900, with both ids sent as text. The others
    // share just one of the two ids, so each would be changed by a match on that id alone.
    const points: ChartPoints = {
      drawXaxis: [
        { graph_id: '900', value: 3, id: '40' },
        { graph_id: 901, value: 8, id: 40 },
        { graph_id: 900, value: 2, id: 41 },
      ],
      drawYaxis: [
        { graph_id: '900', value: '05/03/26', id: '40' },
        { graph_id: 901, value: '05/03/26', id: 40 },
        { graph_id: 900, value: '05/03/26', id: 41 },
      ],
    };
    recordGraphPoint(points, item(), 9, 9, '06/03/26');
    expect(points.drawXaxis.map((point) => point.value)).toEqual([9, 8, 2]);
    // The label point is pushed only together with a new value point, so a later answer on
    // 06/03/26 leaves the first date standing.
    expect(points.drawYaxis.map((point) => point.value)).toEqual([
      '05/03/26',
      '05/03/26',
      '05/03/26',
    ]);
  });
});
