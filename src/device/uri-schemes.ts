const WEB = ['http:', 'https:'];
// What the app hands to the system: maps, the dialler, mail, and web pages.
const HAND_OVER = [...WEB, 'geo:', 'tel:', 'mailto:', 'sms:', 'maps:'];

/** The URI's scheme as a URL parser reads it ("https:"), or null when it is no absolute URI. */
export function schemeOf(uri: string): string | null {
  try {
    return new URL(uri).protocol;
  } catch {
    return null;
  }
}

/** Only these may be shown in a browser: a server's "javascript:" or "file:" address must not. */
export function isWebAddress(uri: string): boolean {
  return WEB.includes(schemeOf(uri) ?? '');
}

export function isHandOverUri(uri: string): boolean {
  return HAND_OVER.includes(schemeOf(uri) ?? '');
}

// What a link in server text may hand to the system; web pages go to the in-app browser instead.
const LINK_HAND_OVER = ['geo:', 'tel:', 'mailto:'];

/** Where a tap on a link in server text goes: the in-app browser, the system, or nowhere. */
export function linkDestination(href: string | null): 'browser' | 'system' | 'nowhere' {
  if (href === null) return 'nowhere';
  const scheme = schemeOf(href.trim());
  if (scheme !== null && WEB.includes(scheme)) return 'browser';
  return scheme !== null && LINK_HAND_OVER.includes(scheme) ? 'system' : 'nowhere';
}
