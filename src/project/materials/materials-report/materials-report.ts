// The report list ("材料审批"): the entered project's material purchase reports by state in three
// tabs (待审批 selected at first), filtered by product. The products load first; the list only
// after they have. A row opens the decision, the detail or the correction form by its tab and
// flags; a passed report exports to a spreadsheet. `refresh` reloads the products, then the list.
import { fetchViewsAhead } from '@/common/fetch-ahead';
import { reactive, shallowReactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { ListStatus, ListView } from '@/common/lists';
import { latestRequests } from '@/common/latest';
import { toDownload } from '@/common/download';
import { enteredProjectId } from '@/project/work-site';
import { MaterialApplyApi, type ReportRow } from '@/api/MaterialApply';
import { productApi } from '@/api/product';
import { exportExcelApi } from '@/api/exportExcel';
import { MATERIAL_PAGES } from '../materials-area';

export type { ReportRow };

export const PASSED = 1;
export const PENDING = 0;
export const REFUSED = 2;
export type ReportState = typeof PASSED | typeof PENDING | typeof REFUSED;

/** The tabs in their order, each with the state it lists. */
export const TAB_ITEMS: readonly { value: ReportState; label: string }[] = [
  { value: PASSED, label: '审核通过' },
  { value: PENDING, label: '待审批' },
  { value: REFUSED, label: '已驳回' },
];

export const ALL_PRODUCTS = '全部分类';
export const ALL_PRODUCTS_ID = '-1';

/** A row's mark on the right: by its tab and its flags. */
export function markOf(tab: ReportState, row: ReportRow): 'approve' | 'reported' | 'download' | 'correct' | null {
  if (tab === PENDING) return row.is_approval === 1 ? (row.is_approval2 === 1 ? 'approve' : 'reported') : null;
  if (tab === PASSED) return 'download';
  return row.is_update === 1 ? 'correct' : null;
}

interface TabList extends ListView<ReportRow> {
  rows: ReportRow[];
  status: ListStatus;
  emptyBlock: boolean;
}

export function createMaterialsReport(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({
    tab: PENDING as ReportState,
    productId: ALL_PRODUCTS_ID,
    label: ALL_PRODUCTS,
    filters: [{ value: ALL_PRODUCTS_ID, text: ALL_PRODUCTS }] as { value: string; text: string }[],
    filterOpen: false,
  });
  const lists = Object.fromEntries(
    TAB_ITEMS.map((t) => [t.value, shallowReactive<TabList>({ rows: [], status: 'idle', emptyBlock: false })]),
  ) as Record<ReportState, TabList>;
  const latestList = latestRequests();
  const latestProducts = latestRequests();

  function emptyAll() {
    for (const list of Object.values(lists)) {
      list.rows = [];
      list.status = 'failed';
    }
  }

  /** The list of the selected tab with the filter; status 1 and a network failure empty all three. */
  async function selectApplyList() {
    const current = latestList.next();
    const tab = state.tab;
    lists[tab].status = 'loading';
    let answered = false;
    await ctx.call(
      MaterialApplyApi.selectApplyList,
      { project_id: projectId, state: tab, product_id: state.productId },
      {
        success: (rows) => {
          if (!current()) return;
          answered = true;
          lists[tab].rows = rows;
          lists[tab].status = rows.length ? 'done' : 'empty';
        },
      },
    );
    if (current() && !answered) emptyAll();
  }

  /** The products for the filter, each once; then the list. */
  function selectProjectProducts() {
    const current = latestProducts.next();
    void ctx.call(
      productApi.selectProjectProducts,
      { project_id: projectId, product_type_id: -1 },
      {
        success: (products) => {
          if (!current()) return;
          const seen = new Set<string>();
          const once = products.filter((p) => !seen.has(p.id) && seen.add(p.id));
          state.filters = [{ value: ALL_PRODUCTS_ID, text: ALL_PRODUCTS }, ...once.map((p) => ({ value: p.id, text: p.name }))];
          void selectApplyList();
        },
      },
    );
  }

  function tabSwitch(tab: ReportState) {
    if (tab === state.tab) return;
    state.tab = tab;
    state.productId = ALL_PRODUCTS_ID;
    state.label = ALL_PRODUCTS;
    void selectApplyList();
  }

  function openFilter() {
    state.filterOpen = true;
  }
  function chooseFilter(value: string | number) {
    const entry = state.filters.find((f) => f.value === String(value));
    state.filterOpen = false;
    if (!entry) return;
    state.label = entry.text;
    state.productId = entry.value;
    void selectApplyList();
  }

  const open = (page: (typeof MATERIAL_PAGES)[keyof typeof MATERIAL_PAGES], params: Record<string, string>) =>
    ctx.openAboveBar(page, { asNew: true, params });

  /** A row's tap, by its tab and flags. */
  function openRow(tab: ReportState, row: ReportRow) {
    const reportId = row.id;
    if (tab === PENDING) open(row.is_approval === 0 ? MATERIAL_PAGES.reportDetails : MATERIAL_PAGES.reportApproval, { reportId });
    else if (tab === REFUSED && row.is_update === 1) open(MATERIAL_PAGES.reportAdd, { reportId, opType: 'edit' });
    else open(MATERIAL_PAGES.reportDetails, { reportId });
  }

  function add() {
    ctx.openAboveBar(MATERIAL_PAGES.reportAdd, { asNew: true });
  }

  /** "下载": the passed report's spreadsheet, to the system browser; an empty address does nothing. */
  function download(row: ReportRow) {
    void ctx.call(
      exportExcelApi.materials,
      { id: row.id },
      {
        success: (address) => {
          if (address !== '') void toDownload(ctx, address);
        },
      },
    );
  }

  function init() {
    ctx.on('refresh', selectProjectProducts);
    selectProjectProducts();
    fetchViewsAhead(ctx, [MATERIAL_PAGES.reportAdd]);
  }

  return { state, lists, init, tabSwitch, openFilter, chooseFilter, openRow, add, download, selectApplyList };
}
