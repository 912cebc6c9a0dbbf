/**
 * Every path the app asks of a content server, relative to the site in force. Some begin with
 * "/" after a site URL that ends in one: the server takes the double slash, and uploads and
 * reports have always been sent that way.
 */
export const SERVER_PATHS = {
  globalSettings: 'wp-json/wp/v2/app_global_settings',
  // Every event in one reply: WordPress sends ten a page unless asked for more.
  treatmentEvents: '/wp-json/wp/v2/treatment_events?per_page=100',
  generalSettings: 'wp-json/acf/v3/options/app-general-settings',
  categories: 'wp-json/wp/v2/app_content_categories?page=1&per_page=100',
  items: 'wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&',
  /** Followed by the item's id and `itemEmbed`. */
  item: 'wp-json/wp/v2/app_content/',
  itemEmbed: '?_embed',
  upload: '/wp-json/user_data/add_data',
  tokenReport: '/wp-json/user_data/add_fcm_key',
  pageViews: '/wp-json/user_data/add_page_views',
} as const;
