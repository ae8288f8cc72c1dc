// The shell's screens but those sign-in opens (start-pages.ts): page path -> its view, fetched when
// the screen first opens.
export const shellPages = {
  'web/map-selection': () => import('./map-selection/MapSelection.vue'),
};
