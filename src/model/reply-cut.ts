/** The longest text of a reply that is drawn or saved; anything past it is dropped. */
export const LONGEST_REPLY_TEXT = 100_000;

/**
 * A reply held to what was asked: a list to at most `perPage` elements (when the request named
 * a page size), every text, however deep, to `LONGEST_REPLY_TEXT` characters. Gives the value
 * itself when nothing needed cutting, else a copy; the reply is never changed.
 */
export function cutReply(reply: unknown, perPage: number | null = null): unknown {
  const asked =
    Array.isArray(reply) && perPage !== null && reply.length > perPage
      ? reply.slice(0, perPage)
      : reply;
  return cutTexts(asked);
}

/** The page size a request address asks for, or null when it names none. */
export function perPageOf(address: string): number | null {
  const query = address.includes('?') ? address.slice(address.indexOf('?') + 1) : '';
  const found = /(?:^|&)per_page=(\d+)(?:&|$)/.exec(query);
  return found ? Number(found[1]) : null;
}

function cutTexts(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > LONGEST_REPLY_TEXT ? cutText(value) : value;
  }
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null;
    value.forEach((element: unknown, index) => {
      const cut = cutTexts(element);
      if (cut !== element) (copy ??= [...value])[index] = cut;
    });
    return copy ?? value;
  }
  if (typeof value === 'object' && value !== null) {
    let copy: Record<string, unknown> | null = null;
    for (const [key, element] of Object.entries(value)) {
      const cut = cutTexts(element);
      if (cut !== element) (copy ??= { ...value })[key] = cut;
    }
    return copy ?? value;
  }
  return value;
}

/** Cut at the limit, but never between the two halves of a character outside the BMP. */
function cutText(text: string): string {
  const end = LONGEST_REPLY_TEXT;
  const last = text.charCodeAt(end - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? end - 1 : end);
}
