import { decodeHTML } from 'entities/decode';
import type { CategoryRecord } from '../../../model/category';
import type { ContentItem } from '../../../model/content-item';
import { isRecord } from '../../../model/loose';
import { foldedText, visibleText } from '../../../model/text';
import { seenItems } from './listing-rules';

/** What a search leaves behind; the items' `display` marks are set in place. */
export interface SearchOutcome {
  searchProgress: boolean;
  showNoResult: boolean;
}

/** A title or content, a text or a record of its `rendered` text, as the patient reads it. */
function searchedText(value: unknown): string {
  return foldedText(visibleText(isRecord(value) ? value['rendered'] : value, decodeHTML));
}

/**
 * Marks every item "show" or "hide" by whether the text the patient reads of its title or
 * content holds the search text, both folded alike. An empty text marks nothing and ends the
 * search. The notice shows when no entry that the category's listing draws is found, or, for a
 * category that draws none, no item at all.
 */
export function markSearchResults(
  listing: readonly ContentItem[],
  text: string,
  category: CategoryRecord | null = null,
): SearchOutcome {
  if (text === '') {
    return { searchProgress: false, showNoResult: false };
  }
  // A phone's keyboard ends a word it completes with a blank.
  const wanted = foldedText(text).trim();
  for (const item of listing) {
    const title = isRecord(item.title) ? searchedText(item.title['rendered']) : '';
    const found = title.includes(wanted) || searchedText(item.content).includes(wanted);
    item.display = found ? 'show' : 'hide';
  }
  const seen = seenItems(category, listing) ?? listing;
  return {
    searchProgress: true,
    showNoResult: !seen.some((item) => item.display === 'show'),
  };
}
