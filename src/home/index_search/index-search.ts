// The global search ("首页搜索"): demands, suppliers or news by name, one tab each. Every reply
// empties the three result areas; only the reply to the latest search is drawn, as rows of the
// type that search asked for.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { latestRequests } from '@/common/latest';
import { list, num } from '@/api/decode';
import { demandRow, newsRow, searchApi, supplierRow, type DemandRow, type NewsRow, type SearchType, type SupplierRow } from '@/api/search';

export const NOTHING_FOUND = '暂无数据,请搜索其他内容';
export const RESULT_TITLE = '搜索结果';
export const SEARCH_TABS: readonly { value: SearchType; label: string }[] = [
  { value: 1, label: '搜需求' },
  { value: 2, label: '搜供应商' },
  { value: 3, label: '搜资讯' },
];

export function createIndexSearch(ctx: ScreenContext) {
  const state = reactive({
    type: 1 as SearchType,
    /** The text a search sends. */
    searchText: '',
    /** What the field shows. */
    field: '',
    demands: [] as DemandRow[],
    suppliers: [] as SupplierRow[],
    news: [] as NewsRow[],
  });
  const requests = latestRequests();

  function clearAreas() {
    state.demands = [];
    state.suppliers = [];
    state.news = [];
  }

  /** The field's content changed (typed, cleared, pasted). */
  function setText(text: string) {
    state.field = text;
    state.searchText = text;
  }

  function search() {
    const current = requests.next();
    const type = state.type;
    void ctx.call(
      searchApi.homePageSearch,
      { type, name: state.searchText },
      {
        reply: () => {
          if (current()) clearAreas();
        },
        success: (rows, reply) => {
          if (!current()) return;
          if (num(reply.count) === 0) {
            state.searchText = '';
            ctx.alert(NOTHING_FOUND, () => (state.field = ''), { title: RESULT_TITLE, button: '确定' });
            return;
          }
          if (type === 1) state.demands = list(demandRow)(rows);
          else if (type === 2) state.suppliers = list(supplierRow)(rows);
          else state.news = list(newsRow)(rows);
        },
      },
    );
  }

  /** A tab: its type; a search at once only with text. */
  function selectTab(type: SearchType) {
    state.type = type;
    if (state.searchText !== '') search();
  }

  const openAbove = (
    page: 'web/home/index-demand-info' | 'web/supply/supply-info' | 'web/news/news-details',
    id: string,
    params: Record<string, number>,
  ) => ctx.openAboveBar(page, { id, asNew: true, params });

  return {
    state,
    init: () => undefined,
    setText,
    search,
    selectTab,
    openDemand: (row: DemandRow) => openAbove('web/home/index-demand-info', 'index-demand-info', { itemId: row.id }),
    openSupplier: (row: SupplierRow) => openAbove('web/supply/supply-info', 'supply-info', { supplierId: row.suppliers_id }),
    openNews: (row: NewsRow) => openAbove('web/news/news-details', 'news-details', { newsId: row.id }),
  };
}
