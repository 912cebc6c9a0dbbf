/*
 * Checks markSearchResults from both sides: the outcome it returns and the display marks it writes
 * into the items.
 */
import type { ContentItem } from '../../../model/content-item';
import { markSearchResults } from './search';

/**
 * The cast lets a case pass content as a record with a rendered text, though the type says string.
 */
const makeItem = (id: number, title: string, content: unknown = ''): ContentItem => ({
  id,
  title: { rendered: title },
  content: content as string,
});

describe('markSearchResults', () => {
  // A function, so that each case gets new items: marks are set in place and would otherwise carry
  // over into the next case.
  const listing = () => [
    makeItem(1, 'Walking <strong>AIDS</strong>', '<p>Frames and sticks</p>'),
    makeItem(2, 'Sleeping comfortably', 'Pillows'),
    makeItem(3, 'Eating well', { rendered: 'Fruit and <em>fibre</em>' }),
  ];

  it.each<[string, string, ('show' | 'hide')[], boolean]>([
    ['small letters find capitals', 'aids', ['show', 'hide', 'hide'], false],
    ['a tag name finds markup', 'strong', ['show', 'hide', 'hide'], false],
    ['the content is searched too', 'pillows', ['hide', 'show', 'hide'], false],
    ['a content record is read by its rendered text', 'fibre', ['hide', 'hide', 'show'], false],
    ['no match brings the notice', 'crutches', ['hide', 'hide', 'hide'], true],
  ])('%s', (_name, text, marks, notice) => {
    const items = listing();
    expect(markSearchResults(items, text)).toEqual({ searchProgress: true, showNoResult: notice });
    expect(items.map((item) => item.display)).toEqual(marks);
  });

  // The marks stay undefined because the function returns before its loop, which also means marks
  // from an earlier search would stay.
  it('an empty text ends the search and marks nothing', () => {
    const items = listing();
    expect(markSearchResults(items, '')).toEqual({ searchProgress: false, showNoResult: false });
    expect(items.map((item) => item.display)).toEqual([undefined, undefined, undefined]);
  });

  // With no items there is nothing to match, so the notice shows for whatever text is searched.
  it('an empty listing brings the notice', () => {
    expect(markSearchResults([], 'hip')).toEqual({ searchProgress: true, showNoResult: true });
  });
});
