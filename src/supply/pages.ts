// The Suppliers area's screens: page path -> its view, fetched when the screen first opens.
export const supplyPages = {
  'web/supply/supply': () => import('./supply/Supply.vue'),
};
