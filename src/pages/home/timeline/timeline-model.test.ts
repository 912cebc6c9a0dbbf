/*
 * Checks how the raw lists of a load become the stages, entries and cards that the template draws.
 * Each test changes a few fields of a complete default input, passes it through timelineStages()
 * and compares the result, without any Angular rendering. The stage lists are parallel: the id,
 * record, name and title at one index belong to the same stage.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../../model/content-item';
import type { StageRecord } from '../../../model/stage';
import { makeStage } from '../../../testing/home-fixtures';
import { TimelineInput, timelineStages } from './timeline-model';

/**
 * The defaults describe an ordinary card of stage 21: a day label, a thumbnail, no video and no
 * button. An override replaces a whole field, since the spread is shallow.
 */
const makeItem = (overrides: Partial<ContentItem> = {}): ContentItem => ({
  id: 40,
  title: { rendered: 'Wound <b>care</b>' },
  content: '<p>Keep it dry.</p>',
  app_content_dependency_day: 3,
  app_content_before_after_status: 'before',
  content_tagline: 'Operation',
  app_content_time_dependent: 1,
  app_content_info_on_timeline: 1,
  app_content_categories: [21],
  app_content_top_favicon: 'heart',
  app_content_thumbnail: 'https://clinic.example/t.png',
  featured_listing: 0,
  featured_video: '',
  app_content_action_button: 0,
  app_content_action_button_text: 'Read more',
  activeClass: '',
  ...overrides,
});

const makeInput = (overrides: Partial<TimelineInput> = {}): TimelineInput => ({
  stages: [makeStage(), makeStage({ id: 22, stage: 2, title: 'After surgery' })],
  stageIds: [21, 22],
  stageNames: [1, 2],
  stageTitles: ['Before surgery', 'After surgery'],
  listing: [makeItem(), makeItem({ id: 41, app_content_categories: ['22'] })],
  ...overrides,
});

/**
 * Reads the first entry of the first stage, so the item has to keep category 21; with another
 * category the card would be null despite the "!". Stage id 22 stays in the input without a
 * record, which does no harm here.
 */
const cardOf = (item: Partial<ContentItem>, stage: Partial<StageRecord> = {}) =>
  timelineStages(makeInput({ stages: [makeStage(stage)], listing: [makeItem(item)] }))[0]!
    .entries[0]!.card!;

describe('timelineStages', () => {
  it('gives every stage one entry per listed item, a card only under its own stage', () => {
    const stages = timelineStages(makeInput());

    expect(stages.map((s) => [s.id, s.name, s.title, s.colour])).toEqual([
      [21, '1', 'Before surgery', '#0072CE'],
      [22, '2', 'After surgery', '#0072CE'],
    ]);
    // Two stages times two items give four entries. An item foreign to a stage keeps its place in
    // the order with a null card.
    expect(stages.map((s) => s.entries.map((e) => [e.elementId, e.card !== null]))).toEqual([
      [
        ['id40', true],
        ['id41', false],
      ],
      [
        ['id40', false],
        ['id41', true],
      ],
    ]);
  });

  // Hexadecimal 202E and decimal 8238 are the same character, the right-to-left override. It only
  // exists once the reference is decoded, so removing controls before decoding alone would let it
  // through.
  it('decodes stage names and titles sent escaped, then takes out the controls they held', () => {
    const stages = timelineStages(
      makeInput({
        stageNames: ['Day &#x202E;1', 2],
        stageTitles: ['Home &amp; recovery', 'holiday&#8238;gnp.exe'],
      }),
    );

    expect(stages.map((s) => [s.name, s.title])).toEqual([
      ['Day 1', 'Home & recovery'],
      ['2', 'holidaygnp.exe'],
    ]);
  });

  it('draws nothing while the listing is empty', () => {
    expect(timelineStages(makeInput({ listing: [] }))).toEqual([]);
  });

  // The ids decide which stages exist; a missing record only turns the values derived from it into
  // null.
  it('keeps a stage id without its stage record, uncoloured and unstyled', () => {
    const [stage] = timelineStages(makeInput({ stages: [], stageIds: [21] }));

    expect(stage!.colour).toBeNull();
    expect(stage!.entries[0]!.card).toMatchObject({
      style: null,
      markerColour: null,
      titleRowColour: null,
      buttonColour: null,
    });
  });

  it("names a card's heading parts and ids by stage position and item id", () => {
    // Stage position 0 and item id 40 make the key "0-40". The position keeps the ids apart when
    // one item has a card under several stages.
    expect(cardOf({ activeClass: 'activeToday' })).toMatchObject({
      today: true,
      todayId: 'today-0-40',
      dayId: 'day-0-40',
      dayLabel: '3 days before Operation',
      titleId: 'title-0-40',
      headingParts: 'today-0-40 day-0-40 title-0-40',
      title: 'Wound <b>care</b>',
      content: '<p>Keep it dry.</p>',
      glyphName: 'heart',
    });
    expect(cardOf({ app_content_time_dependent: 0 }).dayId).toBeNull();
  });

  // The same thumbnail address fills either picture or thumbnail, never both, and a video outranks
  // the featured flag.
  it.each<[string, Partial<ContentItem>, string | null, string | null]>([
    ['an ordinary card', {}, null, 'https://clinic.example/t.png'],
    ['a featured card', { featured_listing: 1 }, 'https://clinic.example/t.png', null],
    [
      'a video card',
      { featured_video: 'https://video.example/v', featured_listing: 1 },
      null,
      null,
    ],
  ])('shows the picture of %s', (_label, item, picture, thumbnail) => {
    expect(cardOf(item)).toMatchObject({ picture, thumbnail });
  });

  // A frame's title is plain text, so the tags of 'Wound <b>care</b>' have to go while the card's
  // own title keeps them.
  it('titles a video frame with the words of the title', () => {
    expect(cardOf({ featured_video: 'https://video.example/v' })).toMatchObject({
      video: true,
      videoTitle: 'Wound care',
    });
  });

  // A value of 1, as number or text, is the "read more" button. Anything greater, such as 2, still
  // shows the button text but with readMore false, and 0 gives no button.
  it.each<[unknown, string | null, boolean]>([
    [0, null, false],
    [1, 'Read more', true],
    ['1', 'Read more', true],
    [2, 'Read more', false],
  ])('action button %j shows %j (read more: %s)', (button, text, readMore) => {
    const card = cardOf({
      app_content_action_button: button as ContentItem['app_content_action_button'],
    });

    expect([card.button, card.readMore]).toEqual([text, readMore]);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    [4, false],
    [1, true],
    ['2', true],
    [3, true],
    [5, true],
    [7, true],
  ])('question type %j draws controls: %s', (type, drawn) => {
    expect(
      cardOf({ app_content_ques_type: type as ContentItem['app_content_ques_type'] }).questions,
    ).toBe(drawn);
  });

  // The ctic field feeds the marker and cbc the button. A value that is not accepted as a colour
  // becomes null instead of reaching the card's styles.
  it('leaves out a stage colour the display cannot read', () => {
    const card = cardOf({}, { ctic: 'url(https://tracker.example/p.png)', cbc: 'var(--x)' });

    expect([card.markerColour, card.buttonColour]).toEqual([null, null]);
  });
});
