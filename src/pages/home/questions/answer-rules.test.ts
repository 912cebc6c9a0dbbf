/*
 * Checks the pure functions that turn a question's stored answer into feedback texts, answer
 * slots, saved entries and slider numbers. Most cases are table rows passed to one function,
 * mixing numbers, texts, null and the empty text because the comparisons are loose. Two rules
 * recur: the empty start value counts as unanswered although it loosely equals 0, and a feedback
 * list that is no array shows nothing. The slot and entry tests compare the arrays after the call
 * instead, since those functions change the arrays they are given.
 */
import type { AnswerEntry } from '../../../model/treatment';
import {
  AnswerSlot,
  appendAnswerSlots,
  choiceFeedback,
  isAnswered,
  isQuestionType,
  lastMatchingValue,
  putAnswerEntry,
  sliderFeedback,
  sliderRange,
  sliderRuleHolds,
  sliderValueText,
} from './answer-rules';

// The condition must be exactly '=', '>' or '<', so '>=', the empty text and ' =' with its leading
// space hold for nothing, even where the numbers would fit. Null is uneven: 3 > null holds because
// an ordering counts null as 0, while 3 = null does not hold.
describe('sliderRuleHolds (the loose feedback rules)', () => {
  it.each<[string, unknown, unknown, boolean]>([
    // The empty answer counts as 0 against a number and as "" against a text (the feedback
    // itself waits for an answer).
    ['<', '', 5, true],
    ['<', '', '5', true],
    ['=', '', 0, true],
    ['=', '', '0', false],
    ['>', '', -1, true],
    ['>', '', '', false],
    ['=', 7, '7', true],
    ['=', 7, '07', true],
    ['=', 7, 'seven', false],
    ['>', 7, '5', true],
    ['>', 5, '5', false],
    ['<', 4, '10', true],
    ['<', 7, 'abc', false],
    ['>', 7, 'abc', false],
    ['=', 3, null, false],
    ['<', 3, null, false],
    ['>', 3, null, true],
    ['>=', 9, 1, false],
    ['', 9, 1, false],
    [' =', 1, 1, false],
  ])('%j: answer %j against %j is %j', (condition, answer, value, holds) => {
    // The answer is the left operand: '<' with 4 and '10' asks whether 4 < 10. One number is
    // enough to make the comparison numeric, and 'abc' then becomes NaN, which fails '<' and '>'
    // alike.
    expect(sliderRuleHolds(condition, answer, value)).toBe(holds);
  });
});

describe('sliderFeedback', () => {
  // The last rule overlaps the others on purpose of the checks below, and the limits mix numbers
  // with texts. An answer can therefore satisfy more than one rule.
  const rules = [
    {
      app_content_qa_slider_condition: '<',
      app_content_qa_slider_value: 4,
      app_content_qa_slider_feedback: 'low',
    },
    {
      app_content_qa_slider_condition: '=',
      app_content_qa_slider_value: '5',
      app_content_qa_slider_feedback: 'half',
    },
    {
      app_content_qa_slider_condition: '>',
      app_content_qa_slider_value: '6',
      app_content_qa_slider_feedback: 'high',
    },
    {
      app_content_qa_slider_condition: '<',
      app_content_qa_slider_value: 9,
      app_content_qa_slider_feedback: 'below nine',
    },
  ];

  // The answer 5 fails 5 < 4, meets 5 = '5', fails 5 > 6 and meets 5 < 9, which leaves 'half' and
  // 'below nine'. At 10 the upper rule stands alone.
  it.each<[unknown, string[]]>([
    // Untouched: no feedback, although "" would count as 0 against the numbers.
    ['', []],
    [null, []],
    [undefined, []],
    [0, ['low', 'below nine']],
    [5, ['half', 'below nine']],
    [7, ['high', 'below nine']],
    [10, ['high']],
  ])('for the answer %j shows %j, in list order', (answer, shown) => {
    expect(sliderFeedback(rules, answer)).toEqual(shown);
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['a text', 'none'],
    ['a record', { 0: rules[0] }],
  ])('shows nothing when the rules are %s', (_name, list) => {
    expect(sliderFeedback(list, '')).toEqual([]);
  });
});

describe('choiceFeedback', () => {
  // 'Yes' appears twice, so a lookup that stopped at the first match would lose 'Keep going'. The
  // replies 3 and 0 are numbers, to be met by a text or a number.
  const answers = [
    { app_content_qa_reply: 'Yes', app_content_qa_feedback: 'Good' },
    { app_content_qa_reply: 'No', app_content_qa_feedback: 'Call us' },
    { app_content_qa_reply: 'Yes', app_content_qa_feedback: 'Keep going' },
    { app_content_qa_reply: 3, app_content_qa_feedback: 'Three' },
    { app_content_qa_reply: 0, app_content_qa_feedback: 'None' },
  ];

  // A chosen 0 is a real answer and reaches the reply 0. Two texts are compared as they stand, so
  // 'yes' does not find 'Yes'.
  it.each<[unknown, string[]]>([
    ['Yes', ['Good', 'Keep going']],
    ['No', ['Call us']],
    // Unanswered: the reply 0 would loosely equal the empty answer.
    ['', []],
    [null, []],
    ['3', ['Three']],
    [0, ['None']],
    ['yes', []],
  ])('for the answer %j shows %j', (answer, shown) => {
    expect(choiceFeedback(answers, answer)).toEqual(shown);
  });

  // The answer is set here, so the empty result comes from the list being refused; the bare text
  // 'Yes' is no array either.
  it.each([[false], [null], [undefined], ['Yes']])('shows nothing for the answers %j', (list) => {
    expect(choiceFeedback(list, 'Yes')).toEqual([]);
  });
});

describe('answer slots and entries', () => {
  it('appends one empty slot to each list and answers their common position', () => {
    const graphData: AnswerSlot[] = [{ id: 1, answer: 4 }];
    const postModelData: AnswerSlot[] = [{ id: 1, answer: 'Yes' }];

    // Both lists start with one slot, so the new one lands at index 1 in each. One number can
    // address both lists only while their lengths stay equal.
    expect(appendAnswerSlots(graphData, postModelData, 2)).toBe(1);
    // The id 1 is already present, yet a further slot is added: a slot is found by its position,
    // not by its id.
    expect(appendAnswerSlots(graphData, postModelData, 1)).toBe(2);
    expect(graphData).toEqual([
      { id: 1, answer: 4 },
      { id: 2, answer: '' },
      { id: 1, answer: '' },
    ]);
    expect(postModelData).toEqual([
      { id: 1, answer: 'Yes' },
      { id: 2, answer: '' },
      { id: 1, answer: '' },
    ]);
  });

  // A match comes back wrapped in an object, which keeps an entry whose value is undefined apart
  // from no match at all.
  it.each<[string, unknown, { value: unknown } | undefined]>([
    ['the last of several matches', 7, { value: 'second' }],
    ['an id sent as text', '7', { value: 'second' }],
    ['no match', 8, undefined],
  ])('lastMatchingValue finds %s', (_name, id, found) => {
    const entries = [
      { id: 7, value: 'first' },
      { id: 9, value: 'other' },
      { id: '7', value: 'second' },
    ];
    expect(lastMatchingValue(entries, id)).toEqual(found);
  });

  it('putAnswerEntry changes every matching entry, or appends one', () => {
    const postData: AnswerEntry[] = [
      { id: 7, value: 'a' },
      { id: 9, value: 'b' },
      { id: '7', value: 'c' },
    ];
    // Both 7 and '7' match and take the value 5, so no entry is appended and the one for 9 stays
    // as it was.
    putAnswerEntry(postData, 7, 5);
    expect(postData).toEqual([
      { id: 7, value: 5 },
      { id: 9, value: 'b' },
      { id: '7', value: 5 },
    ]);
    // No entry has the id 10, so one is pushed at index 3 behind the three existing ones.
    putAnswerEntry(postData, 10, 'Yes');
    expect(postData).toHaveLength(4);
    expect(postData[3]).toEqual({ id: 10, value: 'Yes' });
  });
});

describe('isQuestionType', () => {
  // The type must be set before it is compared, so 0, '' and null fail even against a list holding
  // 0. Beyond that the match is loose: ' 3 ' converts to 3 and true to 1.
  it.each<[unknown, number[], boolean]>([
    [2, [2, 3], true],
    ['3', [2, 3], true],
    [' 3 ', [2, 3], true],
    [5, [2, 3], false],
    [0, [0], false],
    ['', [0], false],
    [null, [0], false],
    [true, [1], true],
  ])('type %j is one of %j: %j', (type, types, is) => {
    expect(isQuestionType({ app_content_ques_type: type as never }, ...types)).toBe(is);
  });
});

describe('sliderRange', () => {
  // Fractions are cut, so '2.5' and 7.9 give 2 to 7. With 8 and 2 the maximum lies below the
  // minimum and becomes 8 + 10 = 18; a null maximum over 3 likewise gives 13.
  it.each<[unknown, unknown, { min: number; max: number }]>([
    [0, 10, { min: 0, max: 10 }],
    ['1', '5', { min: 1, max: 5 }],
    ['2.5', 7.9, { min: 2, max: 7 }],
    ['', 10, { min: 0, max: 10 }],
    [undefined, 'abc', { min: 0, max: 10 }],
    [3, null, { min: 3, max: 13 }],
    [8, 2, { min: 8, max: 18 }],
  ])('min %j and max %j offer %j', (min, max, range) => {
    expect(sliderRange(min, max)).toEqual(range);
  });
});

describe('an answer, and the number a slider shows for it', () => {
  // Being answered does not mean having a number to show: 'Yes' has none. Number() would turn both
  // '   ' and false into 0, so blank text and other types are ruled out before the conversion.
  it.each<[unknown, boolean, string | null]>([
    ['', false, null],
    [undefined, false, null],
    [null, false, null],
    [0, true, '0'],
    [7, true, '7'],
    ['7', true, '7'],
    [' 7 ', true, '7'],
    ['Yes', true, null],
    ['   ', true, null],
    [false, true, null],
  ])('%j is answered: %j, shows %j', (answer, answered, shown) => {
    expect(isAnswered(answer)).toBe(answered);
    expect(sliderValueText(answer)).toBe(shown);
  });
});
