/*
 * Checks that a server reply is held to the page size and the text limit without being changed
 * itself. Results of `cutReply` are compared by content and, where nothing needed cutting, by
 * identity, because such a value must come back as the same object. `perPageOf` is checked apart,
 * on request addresses alone.
 */
import { cutReply, LONGEST_REPLY_TEXT, perPageOf } from './reply-cut';

/**
 * `long(1)` is 100,001 characters, the shortest text that must be cut.
 */
const long = (extra: number) => 'a'.repeat(LONGEST_REPLY_TEXT + extra);

describe('cutReply', () => {
  it('uses at most the page size asked for, in reply order', () => {
    const reply = Array.from({ length: 10_000 }, (_, id) => ({ id }));
    const cut = cutReply(reply, 50) as { id: number }[];
    expect(cut).toHaveLength(50);
    expect(cut.map((item) => item.id)).toEqual(Array.from({ length: 50 }, (_, id) => id));
    expect(reply).toHaveLength(10_000);
  });

  it.each<[string, unknown, number | null, unknown]>([
    ['a list no longer than asked', [1, 2], 2, [1, 2]],
    ['a list when no page size was asked', [1, 2, 3], null, [1, 2, 3]],
    ['a record, whatever the page size', { a: 1 }, 1, { a: 1 }],
    ['a text at the limit', 'a'.repeat(LONGEST_REPLY_TEXT), null, 'a'.repeat(LONGEST_REPLY_TEXT)],
    ['null', null, 5, null],
  ])('keeps %s as it is', (_label, reply, perPage, expected) => {
    const cut = cutReply(reply, perPage);
    expect(cut).toEqual(expected);
    // `toEqual` would also pass for a copy; identity shows that a copy is made only once an
    // element changes.
    expect(cut).toBe(reply);
  });

  it('cuts every text longer than the limit, however deep, and leaves the reply unchanged', () => {
    const reply = [
      { title: { rendered: long(1) }, acf: { question_answers: [{ reply: long(5_000_000) }] } },
      { title: { rendered: 'short' } },
    ];
    const before = JSON.stringify(reply);
    const cut = cutReply(reply, 50) as typeof reply;
    expect(cut[0].title.rendered).toHaveLength(LONGEST_REPLY_TEXT);
    expect(cut[0].acf?.question_answers[0].reply).toHaveLength(LONGEST_REPLY_TEXT);
    // What needed no cut is the reply's own value, not a copy.
    expect(cut[1]).toBe(reply[1]);
    expect(JSON.stringify(reply)).toBe(before);
  });

  it('never leaves half of a character that takes two code units', () => {
    // The character's first half lands at index 99,999, the last one inside the limit, so the cut
    // moves back by one and drops the character whole.
    const text = 'a'.repeat(LONGEST_REPLY_TEXT - 1) + '\u{1F600}' + 'tail';
    const cut = cutReply(text) as string;
    expect(cut).toHaveLength(LONGEST_REPLY_TEXT - 1);
    expect(cut.endsWith('a')).toBe(true);
  });
});

describe('perPageOf', () => {
  // `xper_page=5` gives null because the name must stand at the start of the query or after an
  // `&`.
  it.each<[string, number | null]>([
    ['wp-json/wp/v2/app_content?orderby=menu_order&per_page=50&app_content_categories=3', 50],
    ['wp-json/wp/v2/app_content_categories?page=1&per_page=100', 100],
    ['/wp-json/wp/v2/treatment_events', null],
    ['wp-json/wp/v2/app_content?xper_page=5', null],
    ['wp-json/wp/v2/app_content/12?_embed', null],
  ])('%s asks for %s', (address, expected) => {
    expect(perPageOf(address)).toBe(expected);
  });
});
