/*
 * Pins how raw server replies become content items and which text an item gives as its body. The
 * two parsers get good lists and records as well as wrong shapes, and must hand back the server's
 * own objects rather than copies. The readers for the read-more entry and the body then take
 * single items, and must answer undefined or an empty text when the field has another shape. One
 * block runs the list parser on generated JSON instead of fixed cases.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem, PostRef } from './content-item';
import { itemBody, parseContentItem, parseContentItems, readMoreRecord } from './content-item';
import { assertReadsWithoutHarm, recordWith, replyOf } from '../testing/json-arbitraries';

describe('parseContentItems', () => {
  it('keeps the records of a list in reply order, as the server sent them', () => {
    const first = { id: 1, acf: { app_content_ques_type: '2' } };
    const second = { id: 2 };
    // The nested list holds a good record, yet it is dropped whole: the filter looks at the outer
    // elements only and flattens nothing.
    const items = parseContentItems([first, null, 'x', [first], second]);

    expect(items).toEqual([first, second]);
    // `toEqual` would pass for a copy as well; `toBe` demands the very object from the reply.
    expect(items[0]).toBe(first);
  });

  // No reply here is an array, so the parser returns before its filter. The unreadable mark on the
  // list must still let it equal [].
  it.each([null, {}, '', 'text', 7])('reads %j as no items', (reply) => {
    expect(parseContentItems(reply)).toEqual([]);
  });
});

describe('parseContentItem', () => {
  it('gives the record of a detail reply itself', () => {
    const record = { id: 125, acf: {} };
    expect(parseContentItem(record)).toBe(record);
  });

  // A list with one record is not unwrapped: a detail reply must be the record itself.
  it.each([null, [], [{ id: 1 }], '', 'text', 7, undefined])('reads %j as no record', (reply) => {
    expect(parseContentItem(reply)).toBeNull();
  });
});

describe('readMoreRecord', () => {
  it.each<[string, ContentItem['app_content_action_read_more'], PostRef | undefined]>([
    ['the first of two', [{ ID: 1 }, { ID: 2 }], { ID: 1 }],
    ['an empty list', [], undefined],
    ['a list of no records', [null as unknown as PostRef], undefined],
    ['false', false, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
  ])('%s', (_name, list, expected) => {
    // Only the first element is looked at, so [null] gives undefined instead of passing null on to
    // the caller.
    expect(readMoreRecord({ app_content_action_read_more: list })).toEqual(expected);
  });
});

describe('parseContentItems on arbitrary JSON', () => {
  it('never throws and leaves the reply as it was', () => {
    assertReadsWithoutHarm(replyOf(recordWith('id', 'acf', 'title', 'content')), parseContentItems);
  });
});

describe('itemBody', () => {
  it.each<[string, Partial<ContentItem> | null, string]>([
    ['the custom-field text', { content: '<p>Field</p>' }, '<p>Field</p>'],
    ['an empty custom-field text, not the editor body', { content: '' }, ''],
    [
      "the editor's body of a post without the field",
      { content: { rendered: '<p>Editor</p>', protected: false } },
      '<p>Editor</p>',
    ],
    [
      'nothing for a record without a rendered text',
      { content: { rendered: 5 as unknown as string } },
      '',
    ],
    ['nothing for false', { content: false as unknown as string }, ''],
    ['nothing for no item', null, ''],
    ['the text without direction overrides', { content: '<p>a\u202Eb</p>' }, '<p>ab</p>'],
  ])('gives %s', (_label, item, expected) => {
    // The type of `content` decides, not whether it is filled: '' is already a text and is
    // returned before any `rendered` is considered. In the last case U+202E, the right-to-left
    // override, is dropped and the letters around it close up to "ab".
    expect(itemBody(item as ContentItem | null)).toBe(expected);
  });
});
