/** The app's own blue: the phone's status bar, and the date picker when the server sets no colour. */
export const STATUS_BAR_COLOUR = '#0072CE';

/** Theme colours as the content server sends them; an absent value leaves its element uncoloured. */
export interface CssData {
  app_background_color: unknown;
  app_top_menu_background_color: unknown;
  app_top_title_color: unknown;
  app_treatmentsel_logobg: unknown;
  app_treatmentsel_selbg: unknown;
}

export function defaultCssData(): CssData {
  return {
    app_background_color: '#f7f3f4',
    app_top_menu_background_color: '#f7f3f4',
    app_top_title_color: '#0072CE',
    app_treatmentsel_logobg: '#FFFFFF',
    app_treatmentsel_selbg: '#0072CE',
  };
}

/** User-facing values; a stored "userProfile" record replaces it whole. */
export interface UserData {
  appName: string;
  [field: string]: unknown;
}

export function defaultUserData(): UserData {
  return { appName: '' };
}

/**
 * A server colour as the display reads it: kept as sent when the display accepts it as a colour,
 * else null (no colour), so a `url()` in a colour field is never fetched. Every server colour
 * bound into a style goes through here.
 */
export function colourOf(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  // var(), env() and attr() make any text parse, and escapes can spell them; neither is a colour.
  if (/\\|\b(?:var|env|attr)\s*\(/i.test(value)) return null;
  return displayAcceptsColour(value) ? value : null;
}

function displayAcceptsColour(value: string): boolean {
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') {
    return CSS.supports('color', value);
  }
  // Without CSS.supports (jsdom in unit tests) a declaration sticks only when it parses.
  const probe = document.createElement('span').style;
  probe.color = value;
  return probe.color !== '';
}
