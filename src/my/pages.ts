// The Mine area's screens: page path -> its view, fetched when the screen first opens.
export const myPages = {
  'web/my/my': () => import('./my/My.vue'),
  'web/my/my-center/my_center': () => import('./my-center/my_center/MyCenter.vue'),
};
