// The News area's screens: page path -> its view, fetched when the screen first opens.
export const newsPages = {
  'web/news/news': () => import('./news/News.vue'),
};
