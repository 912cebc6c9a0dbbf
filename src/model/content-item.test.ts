import { describe, expect, it } from 'vitest';
import { parseContentItems } from './content-item';
import { assertReadsWithoutHarm, recordWith, replyOf } from '../testing/json-arbitraries';

describe('parseContentItems', () => {
  it('keeps the records of a list in reply order, as the server sent them', () => {
    const first = { id: 1, acf: { app_content_ques_type: '2' } };
    const second = { id: 2 };
    const items = parseContentItems([first, null, 'x', [first], second]);

    expect(items).toEqual([first, second]);
    expect(items[0]).toBe(first);
  });

  it.each([null, {}, '', 'text', 7])('reads %j as no items', (reply) => {
    expect(parseContentItems(reply)).toEqual([]);
  });
});

describe('parseContentItems on arbitrary JSON', () => {
  it('never throws and leaves the reply as it was', () => {
    assertReadsWithoutHarm(replyOf(recordWith('id', 'acf', 'title', 'content')), parseContentItems);
  });
});
