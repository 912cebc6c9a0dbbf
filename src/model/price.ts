import { markupText } from './text';

/** The currency sign every price line and badge starts with. */
export const PRICE_SIGN = '£ ';

/**
 * "£ " and the price as the server sent it; null when the price draws no text (absent, false, a
 * list or record, blanks), so no sign stands alone.
 */
export function priceText(price: unknown): string | null {
  const text = markupText(price);
  return text.trim() === '' ? null : PRICE_SIGN + text;
}
