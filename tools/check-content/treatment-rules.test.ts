/*
 * Runs the rules of one treatment and of the root site over small hand-made records and compares
 * the findings that come back. The helpers build records that are sound by themselves, so a case
 * spoils one thing and states what must follow. In the table, `brief` shortens a finding to
 * severity, rule, record id and field; the tests after it look at full sentences, at an item
 * listed twice, at bar entries and at the counts. Rows are compared in order, so they also pin the
 * order in which `checkTreatment` runs its rules.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryRecord } from '../../src/model/category';
import { brief, makeCategory, makeItem, makeListing, makeTreatment } from './fixtures';
import type { LoadedServer, LoadedTreatment } from './load';
import { checkGlobal, checkServer, checkTreatment } from './treatment-rules';

/**
 * A progress tracker (question type 1) with `result` as the first entry of its id list, the entry
 * the chart rules read. The cast lets a case give the id as a number or as a text. Its stage is
 * left to `makeItem`: cases pair a tracker with an item in stage 12 alone and expect no
 * empty-stage warning for stage 11, so they lean on that default.
 */
const tracker = (id: number, result: unknown) =>
  makeItem({
    id,
    app_content_ques_type: 1,
    app_content_progress_tracker_result: [result] as never,
  });
/**
 * A question that names `chart`, or has `false` in place of the list when `chart` is undefined,
 * which the rules read as naming none. The title holds the id because items of one day with the
 * same title would add a duplicate-title warning. The limits and the control type are filled in so
 * that the item rules have nothing to add.
 */
const question = (id: number, type: unknown, chart: unknown) =>
  makeItem({
    id,
    title: { rendered: `Question ${id}` },
    app_content_ques_type: type as never,
    app_content_num_ch_min: 0,
    app_content_num_ch_max: 10,
    app_content_numeric_input_control_type: 2,
    app_content_pt_to_use: chart === undefined ? false : ([chart] as never),
  });
/**
 * An item filed under 14, the home category, and under one stage. The stages of the fixture are 11
 * and 12, and a sound treatment needs an item in both, or the other one is reported as empty.
 */
const inStage = (id: number, stage: number, title = `Item ${id}`) =>
  makeItem({ id, title: { rendered: title }, app_content_categories: [14, stage] });

/** The sound treatment with these top-level categories besides its home category. */
const withTopLevel = (...extra: Partial<CategoryRecord>[]) => {
  // Both stages get an item, so the bar rule is the one left with something to say.
  const treatment = makeTreatment([inStage(1, 11), inStage(2, 12)]);
  const categories = treatment.categories!;
  // The overrides come last, so a case can replace even the id and the name given here.
  const added = extra.map((overrides, n) =>
    makeCategory({ id: 30 + n, name: `C${n}`, ...overrides }),
  );
  // Only `parent` grows: the bar rule reads that list, while the rules for single categories walk
  // `all` and do not see the added ones.
  return { ...treatment, categories: { ...categories, parent: [...categories.parent, ...added] } };
};
/**
 * Empty overrides leave the default of `makeCategory`, which is in the bar. The home category
 * takes a place too: `inBar(5)` makes six entries and `inBar(6)` seven, the first number that is
 * reported.
 */
const inBar = (count: number) => Array.from({ length: count }, () => ({}));

/**
 * The name, a function that builds the treatment, and the expected rows. Building is put off until
 * the test runs, so a case may alter the records it has just made.
 */
type Case = [string, () => LoadedTreatment, unknown[][]];

/**
 * The order of the rows matters. With question 3 naming chart 901 and tracker 2 drawing 900,
 * `chart-missing` for 3 stands before `chart-unfed` for 2, because the check of the questions runs
 * before the check of the trackers, whatever the order of the items. No row names the `counts`
 * finding, though every treatment gets one, so the table relies on `brief` leaving it out.
 */
const cases: Case[] = [
  ['a sound treatment', () => makeTreatment([inStage(1, 11), inStage(2, 12)]), []],
  [
    'a numeric question of a chart that is not there',
    () => makeTreatment([inStage(1, 12), tracker(2, 900), question(3, 5, 901)]),
    [
      ['error', 'chart-missing', 3, 'app_content_pt_to_use'],
      ['error', 'chart-unfed', 2, 'app_content_progress_tracker_result'],
    ],
  ],
  [
    'a numeric question naming no chart',
    () => makeTreatment([inStage(1, 12), tracker(2, 900), question(3, 6, undefined)]),
    [
      ['error', 'chart-missing', 3, 'app_content_pt_to_use'],
      ['error', 'chart-unfed', 2, 'app_content_progress_tracker_result'],
    ],
  ],
  [
    'a chart that a second chart of the treatment shares no question with',
    () =>
      makeTreatment([
        inStage(1, 12),
        tracker(2, 900),
        makeItem({
          id: 4,
          title: { rendered: 'Second chart' },
          app_content_ques_type: 1,
          app_content_progress_tracker_result: ['905'] as never,
        }),
        question(3, 5, 900),
        question(5, 6, 906),
      ]),
    [
      ['error', 'chart-missing', 5, 'app_content_pt_to_use'],
      ['error', 'chart-unfed', 4, 'app_content_progress_tracker_result'],
    ],
  ],
  [
    'a chart fed only by a question outside the timeline, its id a text',
    () =>
      makeTreatment([inStage(1, 12), tracker(2, 900)], {
        listings: [
          makeListing([inStage(1, 12), tracker(2, 900)]),
          makeListing([question(3, 5, '900')], {
            category: makeCategory({ id: 16, name: 'Diary' }),
            isHome: false,
          }),
        ],
      }),
    [],
  ],
  [
    'a choice question does not feed a chart',
    () => makeTreatment([inStage(1, 12), tracker(2, 900), question(3, 2, 900)]),
    [['error', 'chart-unfed', 2, 'app_content_progress_tracker_result']],
  ],
  [
    'items of the event day that are not time-dependent',
    () =>
      makeTreatment([
        inStage(1, 11),
        makeItem({ id: 2, app_content_dependency_day: '', app_content_categories: [14, 12] }),
        makeItem({
          id: 3,
          title: { rendered: 'Three' },
          app_content_dependency_day: '0',
          app_content_time_dependent: '0',
        }),
        makeItem({
          id: 4,
          title: { rendered: 'Four' },
          app_content_dependency_day: 0,
          app_content_time_dependent: 1,
        }),
        makeItem({ id: 5, app_content_dependency_day: 2, app_content_time_dependent: 0 }),
      ]),
    [
      ['warning', 'framed-on-event-day', 2, 'app_content_dependency_day'],
      ['warning', 'framed-on-event-day', 3, 'app_content_dependency_day'],
    ],
  ],
  [
    'an event-day item outside the timeline is never framed',
    () =>
      makeTreatment([inStage(1, 11), inStage(2, 12)], {
        listings: [
          makeListing([inStage(1, 11), inStage(2, 12)]),
          makeListing([makeItem({ id: 3, app_content_dependency_day: '' })], {
            category: makeCategory({ id: 16, name: 'Reading' }),
            isHome: false,
          }),
        ],
      }),
    [],
  ],
  [
    'a line question matching its chart only as text against number',
    () => makeTreatment([inStage(1, 12), tracker(2, 900), question(3, '6', '900')]),
    [['error', 'chart-loose', 3, 'app_content_pt_to_use']],
  ],
  [
    'a band question matching its chart only loosely',
    () => makeTreatment([inStage(1, 12), tracker(2, '901'), question(3, 7, 901)]),
    [['error', 'chart-loose', 3, 'app_content_pt_to_use']],
  ],
  [
    'a plain numeric question drawn on a loosely equal chart',
    () => makeTreatment([inStage(1, 12), tracker(2, '900'), question(3, 5, 900)]),
    [],
  ],
  [
    'a home item under no stage',
    () =>
      makeTreatment([
        inStage(1, 11),
        inStage(2, 12),
        makeItem({ id: 3, app_content_categories: [14] }),
      ]),
    [['error', 'no-stage', 3, 'app_content_categories']],
  ],
  [
    'stage ids sent as texts still place the item',
    () =>
      makeTreatment([inStage(1, 11), makeItem({ id: 2, app_content_categories: ['14', '12'] })]),
    [],
  ],
  [
    'a stage with no items',
    () => makeTreatment([inStage(1, 11)]),
    [['warning', 'empty-stage', 12, 'id']],
  ],
  [
    'two items with one title on one day',
    () => makeTreatment([inStage(1, 11, 'Pack a bag'), inStage(2, 12, ' pack a  <b>BAG</b>')]),
    [['warning', 'duplicate-title', 2, 'title.rendered']],
  ],
  [
    'one title on two days',
    () =>
      makeTreatment([
        inStage(1, 11, 'Pack a bag'),
        makeItem({
          id: 2,
          title: { rendered: 'Pack a bag' },
          app_content_categories: [14, 12],
          app_content_dependency_day: 4,
        }),
      ]),
    [],
  ],
  [
    'the event day written as "" and as 0',
    () =>
      makeTreatment([
        makeItem({ id: 1, app_content_dependency_day: '', app_content_categories: [14, 11] }),
        makeItem({
          id: 2,
          app_content_dependency_day: 0,
          app_content_before_after_status: 'after',
          app_content_categories: [14, 12],
        }),
      ]),
    [
      ['warning', 'framed-on-event-day', 1, 'app_content_dependency_day'],
      ['warning', 'framed-on-event-day', 2, 'app_content_dependency_day'],
      ['warning', 'duplicate-title', 2, 'title.rendered'],
    ],
  ],
  [
    'a listed category with more items than one load',
    () =>
      makeTreatment([inStage(1, 11), inStage(2, 12)], {
        listings: [
          makeListing([inStage(1, 11), inStage(2, 12)]),
          makeListing([], {
            category: makeCategory({ id: 16, name: 'Reading' }),
            isHome: false,
            total: 51,
          }),
        ],
      }),
    [['error', 'too-many-items', 16, 'app_content_categories']],
  ],
  [
    'a stage colour the display cannot read',
    () => {
      const treatment = makeTreatment([inStage(1, 11), inStage(2, 12)]);
      // Looked up in `all`, the list whose categories have their colours checked. Category 12 must
      // be a stage as well, since the stage colours of other categories are not looked at.
      const stage = treatment.categories?.all?.find((category) => category.id === 12);
      // `false` is a value that is there, unlike undefined, so it counts as a bad colour. If
      // category 12 were not found, nothing would be altered and the case would fail for want of
      // its finding.
      if (stage) stage.category_button_color = false;
      return treatment;
    },
    [['error', 'bad-colour', 12, 'category_button_color']],
  ],
  [
    'a settings colour that is a number',
    () =>
      makeTreatment([inStage(1, 11), inStage(2, 12)], {
        settings: {
          app_home_page_cat_id: 14,
          tineline_parent_id: 10,
          app_background_color: 3 as never,
        },
      }),
    [['error', 'bad-colour', null, 'app_background_color']],
  ],
  [
    'settings naming no home category',
    () =>
      makeTreatment([], { settings: { app_home_page_cat_id: false }, listings: [], stages: [] }),
    [['error', 'no-home-category', null, 'app_home_page_cat_id']],
  ],
  [
    'a logo on plain http',
    () =>
      makeTreatment([inStage(1, 11), inStage(2, 12)], {
        settings: { app_home_page_cat_id: '14', logo_image: 'http://cdn.example.org/l.png' },
      }),
    [['warning', 'picture-not-https', null, 'logo_image']],
  ],
  [
    'an event without its texts',
    () =>
      makeTreatment([inStage(1, 11), inStage(2, 12)], {
        events: [{ id: 503, acf: { treatment_event_date_selector_title: '  ' } }],
      }),
    [
      ['error', 'event-untitled', 503, 'acf.treatment_event_date_selector_title'],
      ['error', 'event-untitled', 503, 'acf.treatment_event_default_text'],
    ],
  ],
  ['six bar categories', () => withTopLevel(...inBar(5)), []],
  [
    'seven bar categories',
    () => withTopLevel(...inBar(6)),
    [['warning', 'bar-beyond-six', null, 'category_in_menu']],
  ],
  [
    'seven bar categories by 1, "1" and true',
    () => withTopLevel(...inBar(4), { category_in_menu: '1' }, { category_in_menu: true }),
    [['warning', 'bar-beyond-six', null, 'category_in_menu']],
  ],
  [
    'six bar categories and two top-level ones not in the bar',
    () => withTopLevel(...inBar(5), { category_in_menu: 0 }, { category_in_menu: '' }),
    [],
  ],
  [
    'an event whose acf block is false',
    () => makeTreatment([inStage(1, 11), inStage(2, 12)], { events: [{ id: 504, acf: false }] }),
    [
      ['error', 'event-untitled', 504, 'acf.treatment_event_date_selector_title'],
      ['error', 'event-untitled', 504, 'acf.treatment_event_default_text'],
    ],
  ],
];

describe('the rules of one treatment', () => {
  // The name fills `%s`. An extra finding fails a case just as a lacking one does, so the cases
  // expecting an empty list guard against false alarms.
  it.each(cases)('%s', (_name, treatment, expected) => {
    expect(brief(checkTreatment(treatment()))).toEqual(expected);
  });

  // Items are gathered by id over all listings before they are checked; checking listing by
  // listing would give the same bad address twice.
  it('reports an item listed in two categories once', () => {
    const item = makeItem({
      id: 7,
      target_url: 'file:///etc/passwd',
      app_content_categories: [14, 11, 16],
    });
    // The second listing is not the home one, so the timeline rules see item 7 once. Item 2 keeps
    // stage 12 from being reported as empty.
    const treatment = makeTreatment([item, inStage(2, 12)], {
      listings: [makeListing([item, inStage(2, 12)]), makeListing([item], { isHome: false })],
    });
    expect(brief(checkTreatment(treatment))).toEqual([['error', 'bad-address', 7, 'target_url']]);
  });

  it('names the bar entries beyond the sixth, in bar order, by their labels', () => {
    // Four plain entries, the home category and these three make eight, so two lie beyond the
    // sixth. The expected text has "Films" (order 2) before "Care team" (order 1): the larger
    // order number comes first. It also shows markup taken out of a label, and the name standing
    // in where the display text is empty.
    const treatment = withTopLevel(
      ...inBar(4),
      { category_inmenu_order: 1, category_inmenu_display_text: '<b>Care</b> team' },
      { name: 'Films', category_inmenu_order: 2, category_inmenu_display_text: '' },
      { category_inmenu_order: 3, category_inmenu_display_text: 'All topics' },
    );
    // Picked by rule, so the test does not depend on what else is found in this treatment.
    const bar = checkTreatment(treatment).filter((finding) => finding.rule === 'bar-beyond-six');
    // The whole sentences are compared here, since the table above leaves out the wording. The
    // record has no id because the finding is about the treatment and not about one category.
    expect(bar.map(({ record, problem, patientSees }) => [record, problem, patientSees])).toEqual([
      [
        { kind: 'treatment', id: null, title: 'Hip replacement' },
        '8 categories are in the category bar; a phone shows 6 at once',
        'the bar entries "Films", "Care team" only after swiping the bar sideways',
      ],
    ]);
  });

  // Each row gives the end of the test's name, the listing's total, the child categories and the
  // expected rows. A total of null means the count is not known, which must not be taken for zero.
  it.each<[string, number | null, Partial<CategoryRecord>[], unknown[][]]>([
    [
      'with no item and no child category',
      0,
      [],
      [['error', 'empty-inner-page', 23, 'category_inmenu_direct_category']],
    ],
    ['with a child category', 0, [{ id: 25, parent: 23 }], []],
    ['with items', 2, [], []],
    ['whose items could not be counted', null, [], []],
  ])(
    'reports a bar entry whose inner page would be empty: one %s',
    (_name, total, children, found) => {
      const treatment = makeTreatment([inStage(1, 11), inStage(2, 12)]);
      // It is in the bar by default, and the choice "Inner" makes its entry open the category's
      // own page; without either, the rule would pass it over.
      const team = makeCategory({
        id: 23,
        name: 'Care team',
        category_inmenu_direct_category: 'Inner',
      });
      const childRecords = children.map((child) => makeCategory(child));
      const categories = treatment.categories!;
      // The category has to be in three places: in `parent` as a bar entry, in `all` as a record,
      // and in a listing, which is what the rule walks. Children go into `childrens`, where the
      // rule looks for them. The listing has no items even when its total is 2, so the test also
      // shows that the total decides.
      const withTeam = {
        ...treatment,
        categories: {
          all: [...categories.all!, team, ...childRecords],
          parent: [...categories.parent, team],
          childrens: [...categories.childrens, ...childRecords],
        },
        listings: [
          ...treatment.listings,
          makeListing([], { category: team, isHome: false, total }),
        ],
      };
      // The counts come with every treatment and are put aside; what remains must match exactly.
      expect(brief(checkTreatment(withTeam)).filter(([, rule]) => rule !== 'counts')).toEqual(
        found,
      );
    },
  );

  it('counts stages, items, questions by kind and charts', () => {
    // Type 6 is given as a text and must still be counted as a number would be. Item 1 has no
    // question type set here and adds to the 5 items but to no kind of question; tracker 2 is
    // counted as a chart and not among the questions.
    const treatment = makeTreatment([
      inStage(1, 11),
      tracker(2, 900),
      question(3, 5, 900),
      question(4, '6', 900),
      makeItem({ id: 5, app_content_ques_type: 2, app_content_categories: [14, 12] }),
    ]);
    const counts = checkTreatment(treatment).filter((finding) => finding.rule === 'counts');
    expect(counts.map(({ severity, problem }) => [severity, problem])).toEqual([
      [
        'info',
        '2 stages, 5 items, questions: 1 choice, 0 slider, 1 numeric, 1 numeric with expected line, 0 numeric with expected band; 1 chart',
      ],
    ]);
  });
});

describe('the rules of the root site', () => {
  // `null` stands for a settings list that was read and found empty. It gives `no-treatments` and
  // nothing more, as there are no colours or pictures left to check.
  it.each([
    [
      'sound settings',
      {
        treatment_selector: [{ treatment_selector_value: 'hip' }],
        treatment_selector_background_color: 'rgb(10, 95, 168)',
      },
      [],
    ],
    ['an empty list', null, [['error', 'no-treatments', null, 'treatment_selector']]],
    [
      'no treatments',
      { treatment_selector: false },
      [['error', 'no-treatments', null, 'treatment_selector']],
    ],
    [
      'a colour and a picture to look at',
      {
        treatment_selector: [{ treatment_selector_value: 'hip' }],
        treatment_selector_logo_background_color: '#12345',
        main_app_image: 'http://a.org/l.png',
      },
      [
        ['error', 'bad-colour', null, 'treatment_selector_logo_background_color'],
        ['warning', 'picture-not-https', null, 'main_app_image'],
      ],
    ],
  ] as const)('%s', (_name, global, expected) => {
    // The cast admits the partial and the wrongly typed settings of the rows.
    expect(brief(checkGlobal(global as never))).toEqual(expected);
  });

  it('does not judge global settings it could not read', () => {
    // `global` is null here as well, but the failure without a treatment name tells that the
    // settings were not read. Without that distinction the report would also claim that there is
    // no treatment to choose.
    const server: LoadedServer = {
      rootUrl: 'https://a.org/',
      global: null,
      treatments: [],
      failures: [
        {
          treatment: '',
          address: 'https://a.org/wp-json/wp/v2/app_global_settings',
          reason: 'ECONNREFUSED',
        },
      ],
    };
    // One finding in all: the failure itself, with its address and reason, and no `no-treatments`
    // beside it.
    expect(checkServer(server).map((finding) => [finding.rule, finding.problem])).toEqual([
      [
        'could-not-read',
        'could not read https://a.org/wp-json/wp/v2/app_global_settings: ECONNREFUSED',
      ],
    ]);
  });
});
