// The Home area's screens: page path -> its view, fetched when the screen first opens.
export const homePages = {
  'web/home/index': () => import('./index/Index.vue'),
  'web/home/index_search': () => import('./index_search/IndexSearch.vue'),
  'web/home/city-sel': () => import('./city-sel/CitySel.vue'),
};
