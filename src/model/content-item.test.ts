/*
 * Checks that replies are narrowed by shape alone: records come through as the same objects, and
 * anything else turns into an empty list, null or undefined instead of an error.
 */
import { describe, expect, it } from 'vitest';
import type { ContentItem, PostRef } from './content-item';
import { parseContentItem, parseContentItems, readMoreRecord } from './content-item';

describe('parseContentItems', () => {
  it('keeps the records of a list in reply order, as the server sent them', () => {
    const first = { id: 1, acf: { app_content_ques_type: '2' } };
    const second = { id: 2 };
    // The nested [first] is dropped, not unpacked, because a list does not count as a record.
    const items = parseContentItems([first, null, 'x', [first], second]);

    expect(items).toEqual([first, second]);
    expect(items[0]).toBe(first);
  });

  it.each([null, {}, '', 'text', 7])('reads %j as no items', (reply) => {
    expect(parseContentItems(reply)).toEqual([]);
  });
});

describe('parseContentItem', () => {
  it('gives the record of a detail reply itself', () => {
    const record = { id: 125, acf: {} };
    expect(parseContentItem(record)).toBe(record);
  });

  // A list holding a single record is still no record, so a list reply is not unwrapped to its
  // first item.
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
    // Just the first element is looked at, so a list that starts with a non-record gives
    // undefined.
    expect(readMoreRecord({ app_content_action_read_more: list })).toEqual(expected);
  });
});
