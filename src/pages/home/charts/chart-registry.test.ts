/*
 * Checks how graph ids and expected values are gathered from content items, and how a load or an
 * answer is matched to a chart. Small builders make items of a given question type; the collecting
 * functions change the lists passed in, so the tests compare those lists afterwards. Ids appear
 * both as numbers and as text, because registering compares them loosely while matching a load to
 * its charts is strict.
 */
import type { ContentItem } from '../../../model/content-item';
import {
  collectExpectedValues,
  emptyLoad,
  ExpectedValues,
  answerReferences,
  fedByLoad,
  graphIdOfTag,
  registerGraph,
} from './chart-registry';

const tracker = (id: number, graph: unknown, type: unknown = 1): ContentItem => ({
  id,
  app_content_ques_type: type as never,
  app_content_progress_tracker_result: graph as never,
});

const single = (id: number, graph: unknown, value: unknown): ContentItem => ({
  id,
  app_content_ques_type: 6,
  app_content_pt_to_use: [graph] as never,
  app_content_reference_values_for_the_pt_single: value as never,
});

/**
 * The type is text here and a number in `single`; `isQuestionType` takes both.
 */
const band = (id: number, graph: unknown, from: unknown, to: unknown): ContentItem => ({
  id,
  app_content_ques_type: '7',
  app_content_pt_to_use: [graph] as never,
  app_content_reference_values_for_the_pt_area_from: from as never,
  app_content_reference_values_for_the_pt_area_to: to as never,
});

describe('registerGraph (the chart registry)', () => {
  it('keeps each graph id once, in the order first seen, over loads', () => {
    const existingGraphs: unknown[] = [];
    const firstLoad = [tracker(1, [900]), tracker(2, [901, 902]), tracker(3, ['900'])];
    const secondLoad = [tracker(4, [903]), tracker(1, [900])];
    [...firstLoad, ...secondLoad].forEach((item) => registerGraph(existingGraphs, item));
    // 902 is absent because just the first id of a tracker's list counts, and '900' is absent
    // because it loosely equals 900.
    expect(existingGraphs).toEqual([900, 901, 903]);
  });

  it.each<[string, ContentItem]>([
    ['another question type', tracker(1, [900], 5)],
    ['no question type', tracker(1, [900], '')],
    ['an empty list', tracker(1, [])],
    ['no list', tracker(1, false)],
  ])('registers nothing for %s', (_name, item) => {
    const existingGraphs: unknown[] = [];
    registerGraph(existingGraphs, item);
    expect(existingGraphs).toEqual([]);
  });
});

describe('collectExpectedValues', () => {
  const fresh = (): ExpectedValues => ({ multiXRef: [], areaTopPoints: [], areaBottomPoints: [] });

  it('appends every load again after the earlier ones; the load lists are its own', () => {
    const expected = fresh();
    const items = [
      single(11, 900, 5),
      band(12, '901', 10, 20),
      single(13, 900, '3'),
      { id: 14, app_content_ques_type: 5, app_content_pt_to_use: [900] } as ContentItem,
    ];

    // `loadedItems` guards against repeats within one load, so a fresh load lets the same items
    // add their values again: 5 and '3' become four entries. Item 14 has type 5 and adds nothing.
    const first = emptyLoad();
    items.forEach((item) => collectExpectedValues(expected, first, item));
    const second = emptyLoad();
    items.forEach((item) => collectExpectedValues(expected, second, item));

    expect(expected).toEqual({
      multiXRef: [5, '3', 5, '3'],
      areaTopPoints: [10, 10],
      areaBottomPoints: [20, 20],
    });
    for (const load of [first, second]) {
      expect(load).toEqual({
        multiRefQuestions: [900, 900],
        areaRefQuestions: ['901'],
        loadedItems: [11, 12, 13],
      });
    }
  });

  it('takes the values of an item listed twice in one load once, and its graph id twice', () => {
    const expected = fresh();
    const load = emptyLoad();
    [single(11, 900, 5), single(11, 900, 5), band(12, 901, 1, 2), band(12, 901, 1, 2)].forEach(
      (item) => collectExpectedValues(expected, load, item),
    );
    // Graph ids and item ids are pushed without a check, values just when the item id is new to
    // the load: two entries of item 11 give one 5 but two 900s.
    expect(expected).toEqual({ multiXRef: [5], areaTopPoints: [1], areaBottomPoints: [2] });
    expect(load.multiRefQuestions).toEqual([900, 900]);
    expect(load.areaRefQuestions).toEqual([901, 901]);
    expect(load.loadedItems).toEqual([11, 11, 12, 12]);
  });
});

describe('graph ids of chart areas and of a load', () => {
  // The minus sign is no digit, so '-5' names graph 5, and digits after a gap are not joined on.
  it.each<[string, string | null]>([
    ['900', '900'],
    ['graph-901-b', '901'],
    [' 12 34', '12'],
    ['-5', '5'],
    ['none', null],
    ['', null],
  ])('the tag %j names the graph %j', (tag, id) => {
    expect(graphIdOfTag(tag)).toBe(id);
  });

  // Unlike the registry, `includes` compares without conversion, so 12 and '12' are two graphs
  // here.
  it.each<[unknown[], unknown, boolean]>([
    [[12], 12, true],
    [['12'], 12, false],
    [[12], '12', false],
    [['12'], '12', true],
    [[], 12, false],
  ])('a load that fed %j feeds %j: %j', (list, id, fed) => {
    expect(fedByLoad(list, id)).toBe(fed);
  });
});

describe('answerReferences', () => {
  const question = (type: unknown, graph: unknown): ContentItem => ({
    id: 1,
    app_content_ques_type: type as never,
    app_content_pt_to_use: [graph] as never,
  });

  // The two booleans are `line` and `band`. A type 6 or 7 answer brings its own reference even
  // with nothing loaded; a type 5 answer depends on a loaded question whose graph id is strictly
  // equal, so '900' does not count for 900.
  it.each<[string, ContentItem, ContentItem[], boolean, boolean]>([
    ['a type 5 answer of a chart no other question feeds', question(5, 900), [], false, false],
    [
      'a type 5 answer of a chart a type 6 question feeds',
      question(5, 900),
      [question(6, 900)],
      true,
      false,
    ],
    [
      'a type 5 answer of a chart a type 7 question feeds',
      question(5, 900),
      [question(7, 900)],
      false,
      true,
    ],
    [
      'a type 5 answer, the type 6 question feeding "900"',
      question(5, 900),
      [question(6, '900')],
      false,
      false,
    ],
    [
      'a type 5 answer, the type 6 question feeding another chart',
      question(5, 900),
      [question(6, 901)],
      false,
      false,
    ],
    ['a type 6 answer', question(6, 900), [], true, false],
    ['a type 7 answer', question('7', 900), [], false, true],
  ])('%s', (_name, item, loaded, line, band) => {
    expect(answerReferences(item, loaded)).toEqual({ graphId: 900, line, band });
  });
});
