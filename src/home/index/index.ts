// Home: a launcher to the tabs, the marketplace, the search and the city switch.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { guarded, startRootScreen } from '@/common/guard';
import type { TabId } from '@/common/events';
import { checkVersionUpdate } from '@/common/update';
import { debugLog } from '@/common/log';
import { fetchViewsAhead } from '@/common/fetch-ahead';

export const DEFAULT_CITY = '贵阳';

export function createIndex(ctx: ScreenContext) {
  const state = reactive({ city: DEFAULT_CITY, search: '' });

  const switchTab = (pageId: TabId) => ctx.send('bar', 'SwitchingPage', { pageId });

  const actions = {
    toProjects: () => switchTab('index-project'),
    toSupply: () => switchTab('supply'),
    toNews: () => switchTab('news'),
    toDemandHall: guarded(ctx, () => ctx.openAboveBar('web/home/index-demand', { id: 'index-demand' })),
    toPublish: guarded(ctx, () => ctx.openAboveBar('web/home/post-want', { id: 'post-want', asNew: true })),
    toCity: guarded(ctx, () => ctx.openAboveBar('web/home/city-sel', { id: 'city-sel', asNew: true })),
    toSearch: guarded(ctx, () => ctx.openAboveBar('web/home/index_search', { id: 'index_search' })),
  };

  /** Enter in the field itself runs no search. */
  function searchKey() {
    ctx.toast(`搜索内容：${state.search}`);
    state.search = '';
  }

  function init() {
    startRootScreen(ctx, false);
    // The city of the network address goes to the debug log only; the screen does not change.
    void ctx.map.cityByIp().then((city) => {
      if (city !== null) debugLog(`IP定位城市：${city.trim()}`);
    });
    checkVersionUpdate(ctx);
    fetchViewsAhead(ctx, ['web/home/index-demand', 'web/home/post-want']);
    ctx.on('citySel', (r) => {
      state.city = String(r.selCity ?? '');
      ctx.toast('城市切换成功');
    });
  }

  return { state, init, searchKey, ...actions };
}
