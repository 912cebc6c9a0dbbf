/*
 * Runs the home page's questions from the loaded items to the stored answers, with the wire, the
 * chart drawing and the clock in the test's hands. The builders make items whose question fields
 * still sit in the acf block, listItems delivers them as the reply to the items request, and
 * reload asks for them once more. Each test brings the kit up with loadUpToItems before it lists
 * items. The groups follow the answer slots over loads, then the chart registry and the delayed
 * drawing, then the answers themselves.
 */
import type { ContentItem } from '../../../model/content-item';
import {
  HOME_ITEMS,
  type Kit,
  loadUpToItems,
  makeItem,
  onHipSite,
  settle,
  setUp,
  SITE,
  storedRecord,
  UPLOAD,
  useFixedClock,
  writes,
} from '../../../testing/home-kit';

// The timers stepped by hand and the literal date 11/03/26 expected below both depend on a clock
// that stands still.
useFixedClock();

const PAGE_VIEWS = SITE + '/wp-json/user_data/add_page_views';

const choice = (id: number) =>
  makeItem({
    id,
    acf: {
      app_content_ques_type: 2,
      question_answers: [
        { app_content_qa_reply: 'Yes', app_content_qa_feedback: 'Good' },
        { app_content_qa_reply: 'No', app_content_qa_feedback: 'Call us' },
      ],
    },
  });
/**
 * The type is the text '3' here and the number 2 above; the restored answers show that both forms
 * are recognised.
 */
const slider = (id: number) =>
  makeItem({
    id,
    acf: { app_content_ques_type: '3', app_content_num_ch_min: 0, app_content_num_ch_max: 10 },
  });
/**
 * The graph id is kept exactly as passed, because the registry tests tell the number 901 from the
 * text '901'. The extra fields are spread last, so a test can replace a default such as the
 * minimum.
 */
const numeric = (id: number, type: number, graph: unknown, extra: Record<string, unknown> = {}) =>
  makeItem({
    id,
    acf: {
      app_content_ques_type: type,
      app_content_numeric_input_control_type: 2,
      app_content_num_ch_min: 0,
      app_content_num_ch_max: '10',
      app_content_pt_to_use: [graph],
      ...extra,
    },
  });
const tracker = (id: number, graph: unknown) =>
  makeItem({ id, acf: { app_content_ques_type: 1, app_content_progress_tracker_result: [graph] } });

/** The home items arrive; the page's element shows a chart area for each tag. */
function listItems(kit: Kit, items: ContentItem[], tags: string[] = []): void {
  // The areas are in place before the reply, so they are there when the load looks for them.
  // Without tags the host is left empty.
  kit.host.replaceChildren(
    ...tags.map((tag) => {
      const area = document.createElement('div');
      area.className = 'chart-area';
      area.dataset['graphTag'] = tag;
      return area;
    }),
  );
  kit.wire.reply(HOME_ITEMS, items);
}

/** Loads the home items again, as the category bar does. */
function reload(kit: Kit, items: ContentItem[]): void {
  kit.page.pathway.getTopBottomItems(false, null);
  kit.wire.reply(HOME_ITEMS, items);
}

const answers = (kit: Kit) => kit.page.store.postModelData.map((slot) => slot.answer);

describe('answer slots over loads', () => {
  it('appends two slots per item on every load, restores the saved answers and points at the newest', () => {
    const kit = setUp();
    // The saved answers must be in the store before the items arrive, because the load restores
    // from them. Item 2 has two entries and the later one, 'Yes', wins; the text id '3' still
    // finds the numeric id 3.
    kit.page.store.postData.set([
      { id: 2, value: 'No' },
      { id: '3', value: 4 },
      { id: 2, value: 'Yes' },
    ]);
    // Both points belong to item 4, once by number and once by text, so the last one gives its
    // answer: 8, not 6.
    kit.page.store.drawXaxis.set([
      { graph_id: 900, value: 6, id: 4 },
      { graph_id: 901, value: 8, id: '4' },
    ]);
    loadUpToItems(kit);
    // A function, because a load writes graphDataIndex onto the items: the second load needs fresh
    // objects.
    const items = () => [makeItem({ id: 1 }), choice(2), slider(3), numeric(4, 5, 900)];
    listItems(kit, items());

    expect(kit.page.store.listing().map((item) => item.graphDataIndex)).toEqual([0, 1, 2, 3]);
    // Both lists get a slot for each item under the same index, but only one of the two is filled.
    // Choice and slider answers go here, while the numeric item 4 stays empty here and has its 8
    // in graphData.
    expect(answers(kit)).toEqual(['', 'Yes', 4, '']);
    expect(kit.page.store.graphData.map((slot) => slot.answer)).toEqual(['', '', '', 8]);

    // This changes the answer between the loads, so the second load must restore 'No' and not the
    // 'Yes' it began with.
    kit.page.answers.clickQuestion(kit.page.store.listing()[1], { app_content_qa_reply: 'No' });
    reload(kit, items());

    // The four old slots stay in the lists, so the new ones begin at index 4 and the reloaded
    // items point there.
    expect(kit.page.store.listing().map((item) => item.graphDataIndex)).toEqual([4, 5, 6, 7]);
    expect(kit.page.store.graphData.map((slot) => slot.id)).toEqual([1, 2, 3, 4, 1, 2, 3, 4]);
    expect(answers(kit)).toEqual(['', 'No', 4, '', '', 'No', 4, '']);
  });

  it('gives the option list from the acf block before it is merged', () => {
    const kit = setUp();
    loadUpToItems(kit);
    // The minimum is the text '5' and the maximum the text '10', yet the options come out as the
    // numbers 5 to 10.
    listItems(kit, [numeric(4, 5, 900, { app_content_num_ch_min: '5' }), makeItem({ id: 5 })]);
    expect(kit.page.store.listing().map((item) => item.dropdownValues)).toEqual([
      [5, 6, 7, 8, 9, 10],
      undefined,
    ]);
  });
});

describe('the chart registry and the drawing after a load', () => {
  const pathway = () => [
    tracker(10, 900),
    tracker(11, '901'),
    tracker(12, 900),
    numeric(20, 6, 900, { app_content_reference_values_for_the_pt_single: 5 }),
    numeric(21, 7, 901, {
      app_content_reference_values_for_the_pt_area_from: 1,
      app_content_reference_values_for_the_pt_area_to: 3,
    }),
    numeric(22, 5, '901'),
  ];

  it('draws every registered graph, with the line and band only where this load fed them by value and kind', async () => {
    const kit = setUp();
    const draw = vi.spyOn(kit.charts, 'loadGraphData').mockImplementation(() => {});
    loadUpToItems(kit);
    listItems(kit, pathway(), ['900']);
    // Item 12 names graph 900 again and adds nothing; the text '901' keeps its type.
    expect(kit.page.store.existingGraphs()).toEqual([900, '901']);

    await vi.advanceTimersByTimeAsync(1000);
    // The band's graph id is the number 901, the tracker's the text "901".
    expect(draw.mock.calls).toEqual([
      [900, true, false],
      ['901', false, false],
    ]);

    // A draft starts as a copy of the screen's lists, so the reference values of the second load
    // are added to the first: 5 becomes 5, 5. Graph ids are registered once and stay two.
    reload(kit, pathway());
    expect(kit.page.store.multiXRef()).toEqual([5, 5]);
    // The 'from' value, 1, lands in areaTopPoints and the 'to' value, 3, in areaBottomPoints.
    expect(kit.page.store.areaTopPoints()).toEqual([1, 1]);
    expect(kit.page.store.areaBottomPoints()).toEqual([3, 3]);
    expect(kit.page.store.existingGraphs()).toEqual([900, '901']);
  });

  it("scrolls to today's item, hides the busy indicator and reports one page view", async () => {
    const kit = setUp();
    vi.spyOn(kit.charts, 'loadGraphData').mockImplementation(() => {});
    const scroll = vi.spyOn(kit.scroll, 'scrollTo').mockImplementation(() => {});
    loadUpToItems(kit);
    kit.page.store.scrollToId.set(12);
    listItems(kit, pathway(), ['900']);
    await vi.advanceTimersByTimeAsync(1000);

    expect(scroll.mock.calls).toEqual([['id12']]);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
    expect(kit.wire.open()).toEqual(['POST ' + PAGE_VIEWS]);
    expect(kit.wire.take(PAGE_VIEWS).request.body).toEqual({ cat_id: 20, page_id: 0 });
  });

  // Each row takes away one of the two conditions for drawing and keeps the other. The busy
  // indicator must still be hidden, or the page would look busy for good.
  it.each<[string, ContentItem[], string[]]>([
    ['no tracker is registered', [numeric(20, 6, 900)], ['900']],
    ['no chart area shows', [tracker(10, 900)], []],
  ])('draws, scrolls and reports nothing when %s', async (_name, items, tags) => {
    const kit = setUp();
    const draw = vi.spyOn(kit.charts, 'loadGraphData').mockImplementation(() => {});
    const scroll = vi.spyOn(kit.scroll, 'scrollTo').mockImplementation(() => {});
    loadUpToItems(kit);
    kit.page.store.scrollToId.set(12);
    listItems(kit, items, tags);
    await vi.advanceTimersByTimeAsync(1000);
    expect(draw).not.toHaveBeenCalled();
    expect(scroll).not.toHaveBeenCalled();
    expect(kit.wire.open()).toEqual([]);
    expect(kit.messages.hideSpinner).toHaveBeenCalledTimes(1);
  });
});

describe('answering', () => {
  function answering(device = false) {
    const kit = setUp({ device, deviceId: 'dev-1' });
    onHipSite(kit);
    const draw = vi.spyOn(kit.charts, 'loadGraphData').mockImplementation(() => {});
    loadUpToItems(kit);
    // No tracker is in this list and no chart area is shown, so the load itself draws nothing and
    // each recorded draw call comes from an answer.
    listItems(kit, [
      choice(2),
      slider(3),
      numeric(4, 6, 900),
      numeric(5, 7, 901),
      numeric(6, 5, 900),
    ]);
    const [choiceItem, sliderItem, single, band, plain] = kit.page.store.listing();
    return { kit, draw, choiceItem, sliderItem, single, band, plain };
  }

  it('a tap makes the reply the answer and saves it, again when tapped again; each save uploads on a device', async () => {
    const { kit, choiceItem } = answering(true);
    const yes = { app_content_qa_reply: 'Yes' };
    kit.page.answers.clickQuestion(choiceItem, yes);
    // The second tap changes no value but is saved all the same: one entry in postData, two writes
    // and two uploads.
    kit.page.answers.clickQuestion(choiceItem, yes);
    await settle();

    expect(answers(kit)[0]).toBe('Yes');
    expect(kit.page.store.postData()).toEqual([{ id: 2, value: 'Yes' }]);
    expect(writes(kit)).toHaveLength(2);
    expect(kit.wire.open()).toEqual(['POST ' + UPLOAD, 'POST ' + UPLOAD]);
    expect(storedRecord(kit)).toMatchObject({ postData: [{ id: 2, value: 'Yes' }] });
  });

  it('every slider change is saved at once, none combined', async () => {
    const { kit, sliderItem } = answering();
    for (const value of [1, 2, 3]) kit.page.answers.changeSlider({ value }, sliderItem);
    await settle();
    expect(answers(kit)[1]).toBe(3);
    expect(writes(kit)).toHaveLength(3);
    expect(kit.page.store.postData()).toEqual([{ id: 3, value: 3 }]);
  });

  it('a numeric answer becomes a point of today, is saved and redraws its graph with what feeds it', async () => {
    const { kit, draw, single, band, plain } = answering();
    // The point takes the whole number 7, while the slot keeps '7.9' as it was entered.
    kit.page.answers.answerNumeric({ value: '7.9' }, single);
    // 30 lies above the maximum of 10: it brings the one alert, adds no point and leaves the slot
    // empty.
    kit.page.answers.answerNumeric({ value: '30' }, band);
    kit.page.answers.answerNumeric({ value: 4 }, plain);
    await settle();

    expect(kit.page.store.drawXaxis()).toEqual([
      { graph_id: 900, value: 7, id: 4 },
      { graph_id: 900, value: 4, id: 6 },
    ]);
    expect(kit.page.store.drawYaxis()).toEqual([
      { graph_id: 900, value: '11/03/26', id: 4 },
      { graph_id: 900, value: '11/03/26', id: 6 },
    ]);
    expect(kit.messages.alert).toHaveBeenCalledExactlyOnceWith(
      'Please enter value between 0 and 10',
      'Error',
    );
    expect(kit.page.store.graphData.map((slot) => slot.answer)).toEqual(['', '', '7.9', '', 4]);
    // There is one write and one draw for each of the three answers, the refused one included.
    expect(writes(kit)).toHaveLength(3);
    expect(draw.mock.calls).toEqual([
      [900, true, false],
      [901, false, true],
      // The loaded type 6 question feeds graph 900: its line stays after a type 5 answer.
      [900, true, false],
    ]);
  });

  it('an empty answer stops silently', async () => {
    const { kit, draw, single } = answering();
    kit.page.answers.answerNumeric({ value: '' }, single);
    await settle();
    expect(kit.messages.alert).not.toHaveBeenCalled();
    expect(writes(kit)).toEqual([]);
    expect(draw).not.toHaveBeenCalled();
  });

  it('keeps the answer in memory when no treatment is chosen', () => {
    const { kit, choiceItem } = answering();
    // Settings without a type make savePostData show its alert and return before it stores
    // anything. The answer is already in postData by then, so it survives.
    kit.page.store.settingsData.set({});
    kit.page.answers.clickQuestion(choiceItem, { app_content_qa_reply: 'No' });
    expect(kit.page.store.postData()).toEqual([{ id: 2, value: 'No' }]);
    expect(kit.messages.alert).toHaveBeenCalledTimes(1);
    expect(writes(kit)).toEqual([]);
  });
});
