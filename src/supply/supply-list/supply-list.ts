// The supplier list: approved suppliers filtered by area, product type and supplier type (each -1
// for all), or found by a keyword with the same filters ("" for all). Only the reply to the
// latest load or search fills the list; a filter chosen after a search drops the keyword.
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { latestRequests } from '@/common/latest';
import type { ListStatus } from '@/common/lists';
import { createTwoColumnPicker, type TwoColumnPicker } from '@/components/two-column-picker';
import { createFiveLevelPicker } from '@/components/type-tree';
import { supplierApi } from '@/api/supplier';
import { searchApi, type SupplierRow } from '@/api/search';
import { materialApi } from '@/api/material';
import { supplierTypesApi } from '@/api/supplierTypes';
import { twoLevelChoice } from '@/common/picker-node';
import { allNode, allProductTypes, supplierTypeNodes, SUPPLY_PAGES } from '../supply-area';

export const NO_SUPPLIERS = '暂无供应商数据';
export const ALL_AREAS = '全部区域';
export const ALL_SUPPLIER_TYPES = '全部类型';

/** A filter id as the keyword search sends it: "" for all. */
export const searchValue = (id: string) => (id === '-1' ? '' : id);

/**
 * The filter ids in `state` are the single source for both requests: pickers write them,
 * `getSupplierList` and `supplySearch` read them when called.
 */
export function createSupplyList(ctx: ScreenContext) {
  // An absent or empty `typeId` falls back to '-1' and an empty `typeName` to the prompt. Opened
  // with '11' and '钢筋', the first load is already filtered and labelled.
  const state = reactive({
    keyword: '',
    productTypeId: ctx.param('typeId') || '-1',
    areaId: '-1',
    supplierTypeId: '-1',
    areaLabel: '选择区域',
    productLabel: ctx.param('typeName') || '选择分类',
    typeLabel: '选择类型',
    rows: [] as SupplierRow[],
    status: 'idle' as ListStatus,
    emptyBlock: false,
  });
  const areaPicker = shallowRef<TwoColumnPicker | null>(null);
  const typePicker = shallowRef<TwoColumnPicker | null>(null);
  const productPicker = createFiveLevelPicker(ctx, { startExpanded: true, allRow: true });
  // One counter shared by the list and the search, so that either can overtake the other.
  const latest = latestRequests();

  // Clears the old result before the request, so rows of the previous filter don't stand under the
  // new one. The returned function says whether this request is still the latest; it turns false
  // as soon as another load or search starts.
  function start() {
    state.rows = [];
    state.emptyBlock = false;
    state.status = 'loading';
    return latest.next();
  }

  function getSupplierList() {
    const current = start();
    return ctx.call(
      supplierApi.getSupplierList,
      { product_type_id: state.productTypeId, area_id: state.areaId, supplier_type_id: state.supplierTypeId },
      {
        success: (rows) => {
          // Tested before any write, because an overtaken reply would otherwise replace the newer
          // rows and status.
          if (!current()) return;
          state.rows = rows;
          state.status = rows.length ? 'done' : 'empty';
          if (rows.length === 0) {
            state.emptyBlock = true;
            ctx.toast(NO_SUPPLIERS);
          }
        },
        // A failure shows the empty block as well, but without the toast, which is kept for a list
        // that really came back empty.
        fail: () => {
          if (!current()) return;
          state.status = 'failed';
          state.emptyBlock = true;
        },
      },
    );
  }

  // Sends the keyword with the current filters: product type '11' with the other two at '-1' goes
  // out as '11', '' and ''. An empty result only sets the status; the block and toast belong to
  // the plain list.
  function supplySearch() {
    const current = start();
    return ctx.call(
      searchApi.selectSupplier,
      {
        name: state.keyword,
        product_type_id: searchValue(state.productTypeId),
        area_id: searchValue(state.areaId),
        supplier_type_id: searchValue(state.supplierTypeId),
      },
      {
        success: (rows) => {
          if (!current()) return;
          state.rows = rows;
          state.status = rows.length ? 'done' : 'empty';
        },
        fail: () => {
          if (current()) state.status = 'failed';
        },
      },
    );
  }

  /** A new filter: the list without the keyword. */
  function filtered() {
    // Callers set their id first, since the request reads the filters from `state` at once. The
    // keyword is cleared so that the search box doesn't suggest a search that no longer applies.
    state.keyword = '';
    void getSupplierList();
  }

  // One id stands for the whole choice: '52' with '5201' filters by '5201', a first level alone by
  // its own id, and "全部区域" by '-1'.
  function showAreaPicker() {
    areaPicker.value?.show((first, second) => {
      const { label, id } = twoLevelChoice(first, second);
      state.areaLabel = label;
      state.areaId = id;
      filtered();
    });
  }

  function showTypePicker() {
    typePicker.value?.show((first, second) => {
      const { label, id } = twoLevelChoice(first, second);
      state.typeLabel = label;
      state.supplierTypeId = id;
      filtered();
    });
  }

  // Registered while the list is being created, so the handler is in place before `init` loads the
  // product tree.
  productPicker.mulListSwitch((choice) => {
    state.productLabel = choice.path;
    state.productTypeId = choice.id;
    filtered();
  });

  function getFiveLevelProductTypes() {
    void productPicker.getFileTypes(allProductTypes);
  }

  function toSupplyInfo(supplierId: number) {
    ctx.openAboveBar(SUPPLY_PAGES.info, { asNew: true, params: { supplierId: String(supplierId) } });
  }

  // The first list doesn't wait for the trees, because its filters come from the screen's params.
  // Each picker becomes usable when its own tree arrives.
  function init() {
    void getSupplierList();
    getFiveLevelProductTypes();
    void ctx.call(
      materialApi.supplierAreaTree,
      {},
      {
        status1: 'silent',
        status2: 'none',
        // The extra node comes first and carries '-1', the value `areaId` starts with, so choosing
        // it removes the filter again.
        success: (tree) => (areaPicker.value = createTwoColumnPicker([allNode(ALL_AREAS), ...tree], ctx)),
      },
    );
    void ctx.call(
      supplierTypesApi.findSupplierTypesTree,
      {},
      {
        success: (tree) => (typePicker.value = createTwoColumnPicker([allNode(ALL_SUPPLIER_TYPES), ...supplierTypeNodes(tree)], ctx)),
      },
    );
  }

  return {
    state,
    areaPicker,
    typePicker,
    productPicker,
    init,
    getSupplierList,
    supplySearch,
    showAreaPicker,
    showTypePicker,
    toSupplyInfo,
  };
}
