// Set by the build from the SERVER_URL environment variable (see scripts/build.ts).
declare const SERVER_URL_SETTING: string | undefined;

/** The demo content server that `npm start` and the tests run. */
export const DEMO_SERVER_URL = 'http://127.0.0.1:8787/';

/** The content server's root site; always ends in "/". */
export const Server_URL: string =
  typeof SERVER_URL_SETTING === 'string' ? SERVER_URL_SETTING : DEMO_SERVER_URL;

// Both paths begin with "/", so the addresses carry two slashes before app_icons, as the
// content server expects them.
export const bannerImage =
  Server_URL + '/app_icons/2/Dorvane_listing_default_featured_image_256_256.png';
export const cardImage =
  Server_URL + '/app_icons/2/Dorvane_listing_default_featured_image_96_96.png';
