// The Home area's screens: page path -> its view, fetched when the screen first opens.
export const homePages = {
  'web/home/index': () => import('./index/Index.vue'),
  'web/home/index_search': () => import('./index_search/IndexSearch.vue'),
  'web/home/city-sel': () => import('./city-sel/CitySel.vue'),
  'web/home/index-demand': () => import('./index-demand/IndexDemand.vue'),
  'web/home/index-demand-info': () => import('./index-demand-info/IndexDemandInfo.vue'),
  'web/home/post-want': () => import('./post-want/PostWant.vue'),
  'web/home/post-want-enroll': () => import('./post-want-enroll/PostWantEnroll.vue'),
};
