/*
 * Tests the pure step that turns a record into a ContentAction, with no openers involved.
 * productAction tries the on-load code first, then target_url, then the detail screen, and
 * read-more skips straight to the last. timelineAction has its own codes and no fallback.
 * Addresses are compared as produced, even empty ones, since refusing them is left to whoever
 * carries out the action.
 */
import type { ContentItem, PostRef } from '../../../model/content-item';
import { ContentAction, dialUri, productAction, timelineAction } from './content-actions';

const GUIDE = 'https://guide.example/page';

/** An item as the loader leaves it: the acf block merged over its own fields. */
function makeItem(acf: Record<string, unknown> = {}, own: Partial<ContentItem> = {}): ContentItem {
  // `own` is spread last, so it can replace a merged top-level field while the acf block keeps its
  // value.
  return { id: 7, ...acf, acf, ...own } as ContentItem;
}

const onLoad = (code: unknown, data: unknown = GUIDE, own: Partial<ContentItem> = {}) =>
  makeItem({ app_content_on_load_actions: code, app_content_action_data: data }, own);

describe('productAction: the on-load action of a listing entry', () => {
  // Codes compare loosely, so 1, '1' and true all match code 1. A code above 0 that matches
  // nothing ends in 'none' and never falls through to target_url: 1.5 passes the test for greater
  // than 0, equals none of the codes and stops there.
  it.each<[string, ContentItem, ContentAction]>([
    ['1: the data in the in-app browser', onLoad(1), { kind: 'browser', url: GUIDE }],
    ['"1" as text', onLoad('1'), { kind: 'browser', url: GUIDE }],
    ['6 acts as 1', onLoad(6), { kind: 'browser', url: GUIDE }],
    ['"6" acts as 1', onLoad('6'), { kind: 'browser', url: GUIDE }],
    [
      '2: the data as a place',
      onLoad(2, 'St Mary’s, London'),
      { kind: 'maps', place: 'St Mary’s, London' },
    ],
    ['"2" as text', onLoad('2', 'Leeds'), { kind: 'maps', place: 'Leeds' }],
    ['3: the dialler', onLoad(3, '441234567891'), { kind: 'dial', uri: 'tel:+441234567891' }],
    ['3 with a number sent as a number', onLoad('3', 441234), { kind: 'dial', uri: 'tel:+441234' }],
    ['3 with empty data', onLoad(3, ''), { kind: 'dial', uri: 'tel:+' }],
    ['4: the e-mail composer', onLoad(4, 'a@b.org'), { kind: 'email', to: 'a@b.org' }],
    ['4 with empty data: the composer decides', onLoad('4', ''), { kind: 'email', to: '' }],
    ['5: nothing', onLoad(5), { kind: 'none' }],
    ['7: nothing', onLoad('7'), { kind: 'none' }],
    ['5 with a target_url: still nothing', onLoad(5, '', { target_url: GUIDE }), { kind: 'none' }],
    ['1.5, above 0 but no code: nothing', onLoad(1.5), { kind: 'none' }],
    ['true reads as 1', onLoad(true), { kind: 'browser', url: GUIDE }],
  ])('%s', (_name, item, expected) => {
    expect(productAction(item)).toEqual(expected);
  });

  // None of these counts as greater than 0; 'soon' converts to NaN, for which every comparison is
  // false. The on-load data is then left unread and target_url decides.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['0', 0],
    ['"0"', '0'],
    ['empty text', ''],
    ['negative', -1],
    ['not a number', 'soon'],
  ])('code %s: the target_url when set', (_name, code) => {
    const item = onLoad(code, 'ignored', { target_url: GUIDE });
    expect(productAction(item)).toEqual({ kind: 'browser', url: GUIDE });
  });

  // An empty or false target_url counts as unset, which leaves the detail screen. There an ID that
  // is set wins and keeps its type, so '71' stays text.
  it.each<[string, Partial<ContentItem>, unknown]>([
    ['no target_url: the detail screen for id', {}, 7],
    ['empty target_url', { target_url: '' }, 7],
    ['false target_url', { target_url: false }, 7],
    ['ID wins over id', { ID: 70 }, 70],
    ['ID as text wins', { ID: '71' }, '71'],
    ['an ID of 0 is not set: id', { ID: 0 }, 7],
  ])('code 0, %s', (_name, own, prodID) => {
    expect(productAction(onLoad(0, '', own))).toEqual({ kind: 'detail', prodID });
  });

  it('reads the codes from the acf block, not the item’s own fields', () => {
    // The two places disagree on purpose: acf says 0, the item itself says 1. Reading the item's
    // own field would give a 'browser' action instead of the detail screen.
    const item = makeItem({ app_content_on_load_actions: 0 }, { app_content_on_load_actions: 1 });
    expect(productAction(item)).toEqual({ kind: 'detail', prodID: 7 });
  });

  it('a post record without an acf block opens its detail screen', () => {
    // Without an acf block the code is undefined, and with no target_url either, the last fallback
    // remains.
    expect(productAction({ ID: 125, post_title: 'About' })).toEqual({
      kind: 'detail',
      prodID: 125,
    });
  });
});

describe('productAction with read-more', () => {
  it.each<[string, PostRef, unknown]>([
    ['ID and id: ID', { ID: 125, id: 9 }, 125],
    ['only id', { id: 9 }, 9],
    ['ID null: id', { ID: null, id: 9 }, 9],
  ])('%s', (_name, record, prodID) => {
    expect(productAction(record, true)).toEqual({ kind: 'detail', prodID });
  });

  it('ignores the record’s own actions', () => {
    // Without read-more this record would open GUIDE by its code 1.
    const record = onLoad(1, GUIDE, { ID: 12 });
    expect(productAction(record, true)).toEqual({ kind: 'detail', prodID: 12 });
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
  ])('a record that is %s: nothing', (_name, record) => {
    // The check for a record comes before the read-more branch, so no ID is looked up on null or
    // undefined.
    expect(productAction(record as PostRef, true)).toEqual({ kind: 'none' });
  });
});

describe('timelineAction: the card’s action button', () => {
  // Every address field is filled with a different value, so a code that read the wrong field
  // would show in the result.
  const button = (code: unknown) =>
    makeItem({
      app_content_action_button: code,
      app_content_action_form: 'https://forms.example/f',
      app_content_action_url: GUIDE,
      app_content_action_phone: '+441234567890',
      app_content_action_email: 'ward@example.org',
    });

  // 1 and 6 open the browser as on-load codes but mean nothing on this button.
  it.each<[unknown, ContentAction]>([
    [2, { kind: 'browser', url: 'https://forms.example/f' }],
    ['2', { kind: 'browser', url: 'https://forms.example/f' }],
    [3, { kind: 'browser', url: GUIDE }],
    ['3', { kind: 'browser', url: GUIDE }],
    [4, { kind: 'dial', uri: 'tel:+441234567890' }],
    ['4', { kind: 'dial', uri: 'tel:+441234567890' }],
    [5, { kind: 'email', to: 'ward@example.org' }],
    ['5', { kind: 'email', to: 'ward@example.org' }],
    [1, { kind: 'none' }],
    [6, { kind: 'none' }],
    [7, { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('code %j', (code, expected) => {
    expect(timelineAction(button(code))).toEqual(expected);
  });

  it('a missing field gives an empty address', () => {
    // The code alone picks the kind; the missing phone prints as '' and leaves the bare prefix.
    expect(timelineAction(makeItem({ app_content_action_button: 4 }))).toEqual({
      kind: 'dial',
      uri: 'tel:+',
    });
  });
});

describe('dialUri', () => {
  // A "+" is added only where the text lacks one, and spaces are kept. null and undefined print as
  // nothing, not as the words "null" or "undefined".
  it.each<[unknown, string]>([
    ['441234567890', 'tel:+441234567890'],
    ['+441234567890', 'tel:+441234567890'],
    ['0113 496 0000', 'tel:+0113 496 0000'],
    [441234, 'tel:+441234'],
    ['', 'tel:+'],
    [undefined, 'tel:+'],
    [null, 'tel:+'],
  ])('%j gives %s', (number, uri) => {
    expect(dialUri(number)).toBe(uri);
  });
});
