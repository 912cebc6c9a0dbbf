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

/** A colour value usable in a style binding: anything but a text draws no colour. */
export function colourOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
