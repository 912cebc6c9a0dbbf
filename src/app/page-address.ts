/** How a page's address names its one parameter, a whole number: `?item=125` for `prodID` 125. */
export interface PageAddress {
  readonly query: string;
  readonly param: string;
}

/** A page by its registry name with its navigation parameters. */
export interface PageRequest {
  readonly name: string;
  readonly params?: Record<string, unknown>;
}

interface AddressedEntry {
  readonly name: string;
  readonly address?: PageAddress;
}

/** Digits only, as an address writes an id: no sign, blank, point or exponent. */
export function readWholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

function wholeNumberText(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  return typeof value === 'string' && readWholeNumber(value) !== null ? value : null;
}

/**
 * The page that the address's query names, with its parameter read as a number; null when no
 * page is named, or named more than once, or by anything but a whole number.
 */
export function pageOfAddress(href: string, pages: readonly AddressedEntry[]): PageRequest | null {
  const query = new URL(href).searchParams;
  for (const { name, address } of pages) {
    const values = address ? query.getAll(address.query) : [];
    if (!address || values.length === 0) continue;
    const value = values.length === 1 ? readWholeNumber(values[0]) : null;
    return value === null ? null : { name, params: { [address.param]: value } };
  }
  return null;
}

/**
 * `href` with the address of `page`: its query when it has one and the parameter is a whole
 * number, and no other page's. Queries of no page (a preview's `?asOf=`) stay as they are.
 */
export function addressFor(
  href: string,
  pages: readonly AddressedEntry[],
  page: PageRequest | null,
): string {
  const url = new URL(href);
  for (const { address } of pages) {
    if (address) url.searchParams.delete(address.query);
  }
  const address = page ? pages.find((entry) => entry.name === page.name)?.address : undefined;
  const value = address ? wholeNumberText(page?.params?.[address.param]) : null;
  if (address && value !== null) url.searchParams.set(address.query, value);
  return url.href;
}
