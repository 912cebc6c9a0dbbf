/*
 * Builds patient records from small saved inputs and compares the days, treatment, events and
 * charts that come out. The helpers at the top supply defaults, so each test states just the
 * fields it depends on; `build` then passes everything to `buildPatientRecord`. Answers reach the
 * days from two sources, `postData` and the paired chart axes, and several tests mix both to fix
 * their order and dates. The last group covers `readAnswerDates`, which filters the stored date
 * map.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../model/content-item';
import { readSavedInput, RestoredInputRecord } from '../home/saved-record';
import { readAnswerDates } from './answer-dates';
import {
  buildPatientRecord,
  NO_DAY,
  PROGRESS_CHART,
  RecordInput,
  UNKNOWN_DAY,
  UNKNOWN_QUESTION,
} from './patient-record';

/**
 * The defaults place an item one day after the event, which yields the label `1 day after
 * Operation`. Tests override the day, the before/after status or the question type to move it
 * elsewhere.
 */
const makeItem = (id: number, fields: Partial<ContentItem> = {}): ContentItem => ({
  id,
  title: { rendered: `Question ${id}` },
  app_content_time_dependent: 1,
  app_content_dependency_day: 1,
  app_content_before_after_status: 'after',
  content_tagline: 'Operation',
  app_content_ques_type: 2,
  ...fields,
});

/**
 * Goes through `readSavedInput` rather than building the object by hand, so the tests work on the
 * restored form. The `!` holds as long as the overrides leave a record that function accepts.
 */
const makeRecord = (fields: Record<string, unknown> = {}): RestoredInputRecord =>
  readSavedInput({
    drawXaxis: [],
    drawYaxis: [],
    postData: [],
    settings: { type: 'hip', dates: [] },
    ...fields,
  })!;

function build(overrides: Partial<RecordInput> = {}) {
  return buildPatientRecord({
    saved: makeRecord(),
    items: [],
    events: [],
    answerDates: {},
    // Returns the title markup unchanged, which is enough here because the default titles hold
    // plain text.
    questionOf: (item) => String((item.title as { rendered: string }).rendered),
    ...overrides,
  });
}

describe("the patient's record", () => {
  it('groups every answer by its day on the pathway, in pathway order, with its date', () => {
    // The signed days are -3, 0, 2, 2 and 3: `before` negates the day, so item 1 sorts ahead of
    // day 0. Items 3 and 4 tie on day 2 and keep the order of their answers.
    const items = [
      makeItem(1, { app_content_dependency_day: 3, app_content_before_after_status: 'before' }),
      makeItem(2, { app_content_dependency_day: 0 }),
      makeItem(3, { app_content_dependency_day: 2 }),
      makeItem(4, { app_content_ques_type: 3, app_content_dependency_day: 2 }),
      makeItem(5, { app_content_ques_type: 5, app_content_dependency_day: 3 }),
    ];
    // The answers are out of pathway order on purpose, and one id is the text `1` while its item
    // has the number 1. Both sides are turned into text before the lookup, so they still meet.
    const saved = makeRecord({
      postData: [
        { id: 3, value: 'Better' },
        { id: '1', value: 'Worried' },
        { id: 4, value: 7 },
        { id: 2, value: 'Fine' },
      ],
      drawXaxis: [{ graph_id: 12, value: 4, id: 5 }],
      drawYaxis: [{ graph_id: 12, value: '05/03/27', id: 5 }],
    });
    // The map dates `postData` answers only. The answer of item 5 is a chart point and takes its
    // date from the `drawYaxis` entry at the same index.
    const record = build({ saved, items, answerDates: { '1': '01/03/27', '4': '04/03/27' } });

    expect(record.days).toEqual([
      {
        label: '3 days before Operation',
        answers: [{ question: 'Question 1', answer: 'Worried', date: '01/03/27' }],
      },
      {
        label: 'Day of the Operation',
        answers: [{ question: 'Question 2', answer: 'Fine', date: '' }],
      },
      {
        label: '2 days after Operation',
        answers: [
          { question: 'Question 3', answer: 'Better', date: '' },
          { question: 'Question 4', answer: '7', date: '04/03/27' },
        ],
      },
      {
        label: '3 days after Operation',
        answers: [{ question: 'Question 5', answer: '4', date: '05/03/27' }],
      },
    ]);
  });

  it('shows answers whose item the pathway no longer holds, last, with their answers', () => {
    const saved = makeRecord({
      postData: [
        { id: 99, value: 'Yes' },
        { id: 1, value: 'No' },
      ],
      drawXaxis: [{ graph_id: 12, value: 6, id: 98 }],
      drawYaxis: [{ graph_id: 12, value: '02/03/27', id: 98 }],
    });
    const record = build({ saved, items: [makeItem(1)], answerDates: { '99': '01/03/27' } });

    expect(record.days.map((day) => day.label)).toEqual(['1 day after Operation', UNKNOWN_DAY]);
    // Both answers get the day `Infinity`. Their difference is NaN, which is falsy, so the sort
    // falls back to the original position and the `postData` answer stays ahead of the chart
    // point.
    expect(record.days[1].answers).toEqual([
      { question: UNKNOWN_QUESTION, answer: 'Yes', date: '01/03/27' },
      { question: UNKNOWN_QUESTION, answer: '6', date: '02/03/27' },
    ]);
  });

  it('lists an answer of an item without a day label apart, and holds nothing the record lacks', () => {
    const saved = makeRecord({ postData: [{ id: 7, value: 'Often' }] });
    // Day -2 has no label text, so the answer goes under `NO_DAY`. Item 8 has no answer and
    // therefore adds no entry: the days are built from answers, not from items.
    const record = build({
      saved,
      items: [makeItem(7, { app_content_dependency_day: -2 }), makeItem(8)],
    });

    expect(record.days).toEqual([
      { label: NO_DAY, answers: [{ question: 'Question 7', answer: 'Often', date: '' }] },
    ]);
  });

  it("names the treatment by its label and each event by its title, with the patient's date", () => {
    const saved = makeRecord({
      settings: {
        type: 'hip',
        dates: [
          { id: 30, value: '2027-03-02T10:00:00' },
          { id: 31, value: '' },
        ],
        collection: [
          { treatment_selector_value: 'knee', treatment_selector_label: 'Knee' },
          { treatment_selector_value: 'hip', treatment_selector_label: 'Hip replacement' },
        ],
      },
    });
    // The text id `30` matches the numeric slot 30 through the loose comparison. Event 31 has
    // `acf: false`, which is no record, so its title falls back to `Event`, and its empty slot
    // value gives an empty date.
    const record = build({
      saved,
      events: [
        { id: '30', acf: { treatment_event_date_selector_title: 'Operation' } },
        { id: 31, acf: false },
      ],
    });

    expect(record.treatment).toBe('Hip replacement');
    expect(record.events).toEqual([
      { title: 'Operation', date: 'Mar 02, 2027 10:00' },
      { title: 'Event', date: '' },
    ]);
  });

  it('draws each chart with the expected values of its own questions, paired by position', () => {
    // A type 1 item opens a chart through the first entry of its tracker result. Items of type 6
    // (a single expected value) and type 7 (a range) feed the chart named first in
    // `app_content_pt_to_use`. The text `40` and the number 40 count as the same graph.
    const items = [
      makeItem(10, { app_content_ques_type: 1, app_content_progress_tracker_result: [12] }),
      makeItem(11, {
        app_content_ques_type: 6,
        app_content_pt_to_use: [12],
        app_content_reference_values_for_the_pt_single: 8,
      }),
      makeItem(12, {
        app_content_ques_type: 6,
        app_content_pt_to_use: [12],
        app_content_reference_values_for_the_pt_single: 6,
      }),
      makeItem(20, { app_content_ques_type: 1, app_content_progress_tracker_result: ['40'] }),
      makeItem(21, {
        app_content_ques_type: 7,
        app_content_pt_to_use: [40],
        app_content_reference_values_for_the_pt_area_from: 2,
        app_content_reference_values_for_the_pt_area_to: 5,
      }),
    ];
    // Points of three graphs are interleaved, with both axes in the same order because a value and
    // its date share an index. Graph 12 owns indexes 0 and 2, so its expected values 8 and 6 go
    // with the values 7 and 5.
    const saved = makeRecord({
      drawXaxis: [
        { graph_id: 12, value: 7, id: 11 },
        { graph_id: 40, value: 3, id: 21 },
        { graph_id: 12, value: 5, id: 12 },
        { graph_id: 77, value: 1, id: 90 },
      ],
      drawYaxis: [
        { graph_id: 12, value: '01/03/27', id: 11 },
        { graph_id: 40, value: '02/03/27', id: 21 },
        { graph_id: 12, value: '03/03/27', id: 12 },
        { graph_id: 77, value: '04/03/27', id: 90 },
      ],
    });
    const { charts } = build({ saved, items });

    // No type 1 item names graph 77, so its chart comes from the saved points, after those of the
    // pathway, under the general title.
    expect(charts.map((chart) => [chart.graphId, chart.title])).toEqual([
      ['12', 'Question 10'],
      ['40', 'Question 20'],
      ['77', PROGRESS_CHART],
    ]);
    expect(charts[0].table).toEqual([
      ['Date', 'My Pain', 'Expected Pain'],
      ['01/03/27', '7', '8'],
      ['03/03/27', '5', '6'],
    ]);
    expect(charts[1].table).toEqual([
      ['Date', 'My Pain', 'Expected Pain'],
      ['02/03/27', '3', '2 to 5'],
    ]);
    // No item feeds graph 77 with expected values, so the table has no third column.
    expect(charts[2].table).toEqual([
      ['Date', 'My Pain'],
      ['04/03/27', '1'],
    ]);
  });
});

describe('the kept answer dates', () => {
  // The array case must give an empty map: read as a record, its entry would have been kept under
  // the id `0`.
  it.each([
    ['a map of dates', { '1': '01/03/27', '2': '02/03/27' }, { '1': '01/03/27', '2': '02/03/27' }],
    ['entries that are no text left out', { '1': 5, '2': '02/03/27' }, { '2': '02/03/27' }],
    ['no record', ['01/03/27'], {}],
    ['nothing stored', null, {}],
  ])('read %s', (_case, stored, expected) => {
    expect(readAnswerDates(stored)).toEqual(expected);
  });
});
