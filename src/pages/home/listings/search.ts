import type { ContentItem } from '../../../model/content-item';
import { isRecord } from '../../../model/loose';

/** What a search leaves behind; the items' `display` marks are set in place. */
export interface SearchOutcome {
  searchProgress: boolean;
  showNoResult: boolean;
}

function searchedText(value: unknown): string {
  if (typeof value === 'string') return value.toLowerCase();
  if (isRecord(value) && typeof value['rendered'] === 'string') {
    return value['rendered'].toLowerCase();
  }
  return '';
}

/**
 * Marks every item "show" or "hide" by whether its title or content holds the text, in small
 * letters and markup included. An empty text marks nothing and ends the search.
 */
export function markSearchResults(listing: readonly ContentItem[], text: string): SearchOutcome {
  if (text === '') {
    return { searchProgress: false, showNoResult: false };
  }
  const wanted = text.toLowerCase();
  let matches = 0;
  for (const item of listing) {
    const title = isRecord(item.title) ? searchedText(item.title['rendered']) : '';
    const found = title.includes(wanted) || searchedText(item.content).includes(wanted);
    item.display = found ? 'show' : 'hide';
    if (found) matches += 1;
  }
  return { searchProgress: true, showNoResult: listing.length === 0 || matches === 0 };
}
