// The busy indicator's ring: a fixed picture of the app's own, never server content.
export const RING_MARKUP =
  '<div class="app-ring">' +
  '<svg class="app-ring-svg" viewBox="25 25 50 50" aria-hidden="true">' +
  '<circle class="app-ring-path" cx="50" cy="50" r="20" fill="none" stroke-width="3" ' +
  'stroke-miterlimit="10"></circle></svg></div>';

/** The CSS class given to the busy overlay so the global styles can strip its box. */
export const RING_OVERLAY_CLASS = 'app-ring-overlay';

/** The busy overlay's accessible name. */
export const LOADING_NAME = 'Loading';
