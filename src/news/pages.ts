// The News area's screens: page path -> its view, fetched when the screen first opens.
export const newsPages = {
  'web/news/news': () => import('./news/News.vue'),
  'web/news/news-details': () => import('./news-details/NewsDetails.vue'),
  'web/news/news-publis': () => import('./news-publis/NewsPublis.vue'),
};
