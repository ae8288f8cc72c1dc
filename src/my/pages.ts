// The Mine area's screens: page path -> its view, fetched when the screen first opens.
export const myPages = {
  'web/my/my': () => import('./my/My.vue'),
};
