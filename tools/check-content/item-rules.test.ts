/*
 * Pins down what checkItem reports for a single content item. Each row of the case table lays a
 * few overrides over an item from makeItem and lists the exact findings expected; a row with an
 * empty list guards against false alarms. Because a row is compared with the complete list of
 * findings, a new rule that also fires on its item fails it. The tests after the table cover what
 * the rows cannot express: a range that differs between the item and its acf block, and the
 * sentence about what the patient sees.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../src/model/content-item';
import { MAX_OPTION_COUNT } from '../../src/model/option-list';
import { collect, makeItem } from './fixtures';
import { checkItem } from './item-rules';

/**
 * The row's name, the fields laid over the item, and the expected findings as severity, rule and
 * field. The wording of a finding is left out, so rephrasing a problem does not break the table.
 */
type Case = [string, Partial<ContentItem>, [string, string, string][]];

/**
 * A sound question of type 5 with the range 0 to 10 and control type 0, the one control for which
 * the number of options is checked. The overrides are spread last, so a row can replace any of
 * these values, even the type, as the rows for types 6 and 7 do.
 */
const numeric = (overrides: Partial<ContentItem>): Partial<ContentItem> => ({
  app_content_ques_type: 5,
  app_content_num_ch_min: 0,
  app_content_num_ch_max: 10,
  app_content_numeric_input_control_type: 0,
  app_content_pt_to_use: [900],
  ...overrides,
});

/**
 * Many rows come in pairs on either side of a limit. Both ends of a range count as options, so
 * from 0 a max of MAX_OPTION_COUNT gives one option too many and a max one lower gives exactly the
 * limit. A title of 201 characters is reported, while 200 inside a b tag pass, since markup is not
 * counted. The text '12abc' passes as a max because its leading digits are read. Codes appear both
 * as numbers and as texts, such as 5 and '5', and both must select the same rule.
 */
const cases: Case[] = [
  ['a sound card', {}, []],
  ['a sound numeric question', numeric({}), []],
  [
    'a max written as a word',
    numeric({ app_content_num_ch_max: 'ten' }),
    [['error', 'not-whole-number', 'app_content_num_ch_max']],
  ],
  [
    'an empty min of a numeric question',
    numeric({ app_content_num_ch_min: '' }),
    [['error', 'not-whole-number', 'app_content_num_ch_min']],
  ],
  [
    'a min and max as numeric texts',
    numeric({ app_content_num_ch_min: '5', app_content_num_ch_max: '12abc' }),
    [],
  ],
  ['an empty min of a slider', { app_content_ques_type: 3, app_content_num_ch_max: 5 }, []],
  [
    'a slider min that is no number',
    { app_content_ques_type: '3', app_content_num_ch_min: 'low', app_content_num_ch_max: 5 },
    [['error', 'not-whole-number', 'app_content_num_ch_min']],
  ],
  ['no question: the range is not read', { app_content_num_ch_max: 'ten' }, []],
  [
    'an option list one entry too long',
    numeric({ app_content_num_ch_max: MAX_OPTION_COUNT }),
    [['error', 'range-too-wide', 'app_content_num_ch_max']],
  ],
  [
    'an option list of exactly the limit',
    numeric({ app_content_num_ch_max: MAX_OPTION_COUNT - 1 }),
    [],
  ],
  [
    'a wide range on a slider control',
    numeric({ app_content_num_ch_max: 100000, app_content_numeric_input_control_type: 1 }),
    [],
  ],
  [
    'feedback as a text',
    numeric({ numeric_input_feedback: 'Well done' as never }),
    [['error', 'not-a-list', 'numeric_input_feedback']],
  ],
  ['feedback as false (an empty repeater)', numeric({ numeric_input_feedback: false }), []],
  [
    'answers as a record',
    { app_content_ques_type: 2, question_answers: { 0: {} } as never },
    [['error', 'not-a-list', 'question_answers']],
  ],
  [
    'slider feedback as a number',
    {
      app_content_ques_type: 3,
      app_content_num_ch_min: 0,
      app_content_num_ch_max: 5,
      slider_feedback: 3 as never,
    },
    [['error', 'not-a-list', 'slider_feedback']],
  ],
  [
    'a line value above the range',
    numeric({ app_content_ques_type: 6, app_content_reference_values_for_the_pt_single: 11 }),
    [['warning', 'reference-out-of-range', 'app_content_reference_values_for_the_pt_single']],
  ],
  [
    'a line value of 0 at the bottom of the range',
    numeric({ app_content_ques_type: 6, app_content_reference_values_for_the_pt_single: 0 }),
    [],
  ],
  [
    'a band edge below the range',
    numeric({
      app_content_ques_type: 7,
      app_content_num_ch_min: 2,
      app_content_reference_values_for_the_pt_area_from: '1',
      app_content_reference_values_for_the_pt_area_to: 4,
    }),
    [['warning', 'reference-out-of-range', 'app_content_reference_values_for_the_pt_area_from']],
  ],
  [
    'a target address with a script scheme',
    { target_url: 'javascript:alert(1)' },
    [['error', 'bad-address', 'target_url']],
  ],
  ['a relative link', { link: '/about' }, [['error', 'bad-address', 'link']]],
  ['a plain http web page', { target_url: 'http://example.org/' }, []],
  [
    'a video on plain http',
    { featured_video: 'http://video.example.org/1' },
    [['error', 'bad-address', 'featured_video']],
  ],
  [
    'a video on loopback http (the demo)',
    { featured_video: 'http://127.0.0.1:8787/media/v.html' },
    [],
  ],
  [
    'a form button without a form',
    { app_content_action_button: 2, app_content_action_form: '' },
    [['error', 'bad-address', 'app_content_action_form']],
  ],
  [
    'a url button with a mail address',
    { app_content_action_button: '3', app_content_action_url: 'mailto:a@b.org' },
    [['error', 'bad-address', 'app_content_action_url']],
  ],
  [
    'an unused form address',
    {
      app_content_action_button: 3,
      app_content_action_url: 'https://a.org/',
      app_content_action_form: 'ftp://a.org/',
    },
    [['error', 'bad-address', 'app_content_action_form']],
  ],
  [
    'an on-load web action without an address',
    { app_content_on_load_actions: 6, app_content_action_data: 'St Mary' },
    [['error', 'bad-address', 'app_content_action_data']],
  ],
  [
    'an on-load map action with a place',
    { app_content_on_load_actions: 2, app_content_action_data: 'St Mary' },
    [],
  ],
  [
    'read-more ids instead of records',
    { app_content_action_button: 1, app_content_action_read_more: [125] as never },
    [['error', 'read-more-not-record', 'app_content_action_read_more[0]']],
  ],
  [
    'a read-more button with nothing to open',
    { app_content_action_button: 1, app_content_action_read_more: false },
    [['error', 'read-more-not-record', 'app_content_action_read_more']],
  ],
  [
    'a read-more record without an ID',
    { app_content_action_button: '1', app_content_action_read_more: [{ post_title: 'x' }] },
    [['error', 'read-more-not-record', 'app_content_action_read_more[0]']],
  ],
  [
    'a sound read-more record',
    { app_content_action_button: 1, app_content_action_read_more: [{ ID: 125 }] },
    [],
  ],
  [
    'a thumbnail on plain http',
    { app_content_thumbnail: 'http://cdn.example.org/a.png' },
    [['warning', 'picture-not-https', 'app_content_thumbnail']],
  ],
  [
    'a main image on plain http, as JSON text',
    { main_image: '[{"sizes":{"medium":"http://cdn.example.org/b.png"}}]' },
    [['warning', 'picture-not-https', 'main_image[0].sizes.medium']],
  ],
  [
    'a script in the body',
    { content: '<p>Hi</p><script>steal()</script>' },
    [['warning', 'stripped-markup', 'content']],
  ],
  [
    'an event handler in the title',
    { title: { rendered: '<b onclick="x()">Hi</b>' } },
    [['warning', 'stripped-markup', 'title.rendered']],
  ],
  [
    'a frame in the tagline',
    { company_tagline: '<iframe src="https://a.org"></iframe>' },
    [['warning', 'stripped-markup', 'company_tagline']],
  ],
  [
    'a form in the body',
    { content: '<form action="https://a.org"><input></form>' },
    [['warning', 'stripped-markup', 'content']],
  ],
  ['a word with "on" in plain text', { content: '<p>Turn on=off gently</p>' }, []],
  [
    'an e-mail button without an address',
    { app_content_action_button: 5, app_content_action_email: '' },
    [['error', 'email-missing', 'app_content_action_email']],
  ],
  [
    'an e-mail button, its code a text, whose address is absent',
    { app_content_action_button: '5' },
    [['error', 'email-missing', 'app_content_action_email']],
  ],
  [
    'an e-mail button with an address',
    { app_content_action_button: 5, app_content_action_email: 'team@example.org' },
    [],
  ],
  ['no e-mail button: the address is not read', { app_content_action_button: 4 }, []],
  [
    'an entry that writes an e-mail to nobody',
    { app_content_on_load_actions: 4, app_content_action_data: null },
    [['error', 'email-missing', 'app_content_action_data']],
  ],
  [
    'a title of 201 characters',
    { title: { rendered: 'a'.repeat(201) } },
    [['warning', 'long-title', 'title.rendered']],
  ],
  [
    'a title of 200 characters with markup around it',
    { title: { rendered: `<b>${'a'.repeat(200)}</b>` } },
    [],
  ],
];

describe('the rules of one item', () => {
  // Each row gets a fresh item and a fresh collector, so no finding carries over from one row to
  // the next.
  it.each(cases)('%s', (_name, overrides, expected) => {
    const { emit, found } = collect();
    checkItem(makeItem(overrides), emit);
    // The comparison covers length and order too, so a missing, additional or repeated finding
    // fails the row.
    expect(found).toEqual(expected);
  });

  it('counts the option list from the acf block, as the app does before the merge', () => {
    const item = makeItem(numeric({}));
    // Only the acf copy is widened. The max on the item itself stays 10, which makes 11 options
    // and no finding, so the expected error can only come from counting the range in the acf
    // block.
    item.acf = { ...item.acf, app_content_num_ch_max: 5000 };
    const { emit, found } = collect();
    checkItem(item, emit);
    expect(found).toEqual([['error', 'range-too-wide', 'app_content_num_ch_max']]);
  });

  // The icon is expected where the handler sits on an img that has no full address: the first has
  // the src x, the second none at all and its tag in capitals. In the third row the picture has an
  // https address, and in the fourth the handler sits on the b element and not on the picture, so
  // for both only the removed part is missing from the text.
  it.each([
    ['<img src=x onerror="steal()">', 'a broken-picture icon'],
    ["<IMG onload='x()'>", 'a broken-picture icon'],
    ['<img src="https://cdn.example.org/a.png" onerror="x()">', 'the text without that part'],
    ['<b onclick="x()">Hi</b><img src="x">', 'the text without that part'],
  ])('says what the patient sees of the hostile title %s', (title, sees) => {
    const seen: string[] = [];
    // The rest parameter gathers the five arguments of emit, and index 4 is the sentence about
    // what the patient sees.
    checkItem(makeItem({ title: { rendered: `Hi ${title}` } }), (...finding) =>
      seen.push(finding[4]),
    );
    // Exactly one finding is required before the first is read, so a second finding about the same
    // title fails here as well.
    expect(seen).toHaveLength(1);
    // Only the start is compared, because the sentence about the icon goes on to say where it
    // stands.
    expect(seen[0].startsWith(sees)).toBe(true);
  });

  it("quotes the app's own refusal of a range that is no number", () => {
    const seen: string[] = [];
    checkItem(makeItem(numeric({ app_content_num_ch_max: 'ten' })), (...finding) =>
      seen.push(finding[4]),
    );
    // The max appears as it was written, 'ten', next to the sound min of 0. A single entry also
    // shows that the unreadable max is reported once: neither the option count nor the reference
    // values add a finding. The sentence comes from the app's rangeMessage, so a change of wording
    // there has to be repeated here.
    expect(seen).toEqual(['every answer is refused with "Please enter value between 0 and ten"']);
  });
});
