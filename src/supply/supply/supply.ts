// The Suppliers tab: the header's "申请" or "店铺管理" from the user's review state, a banner, the
// grid of home types and, per home type, a section of its suppliers. A pull-down reloads the
// review state and the sections; it ends with the sections' reply.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { getTouristState, guarded, startRootScreen } from '@/common/guard';
import { supplierApi, type HomeSectionRow, type HomeTypeRow, type SupplierStatusRow } from '@/api/supplier';
import { SUPPLY_PAGES } from '../supply-area';

export const PENDING_TEXT = '待审核';
export const APPROVED_TEXT = '审核通过';
export const STILL_PENDING = '你提交的供应商申请正在审核过程中，请勿重复申请';
export const NO_SECTIONS = '暂无供应商列表数据';

export type ApplyState = 'none' | 'pending' | 'approved';

/** What the tab keeps of a review-state reply: the apply state of the last row, and whether any row (the last of them gives the id) is approved. */
export function reviewState(rows: readonly SupplierStatusRow[]): { apply: ApplyState; supplier: boolean; ownId: string } {
  let supplier = false;
  let ownId = '';
  let apply: ApplyState = 'none';
  for (const row of rows) {
    if (row.examine_state === APPROVED_TEXT) {
      supplier = true;
      ownId = row.id;
    }
    apply = row.examine_state === APPROVED_TEXT ? 'approved' : row.examine_state === PENDING_TEXT ? 'pending' : 'none';
  }
  return { apply, supplier, ownId };
}

export function createSupply(ctx: ScreenContext) {
  const state = reactive({
    /** '' until a review state has come: the corner is empty. */
    corner: '' as '' | 'apply' | 'manage',
    apply: 'none' as ApplyState,
    ownId: '',
    types: [] as HomeTypeRow[],
    sections: [] as HomeSectionRow[],
    refreshing: false,
  });

  function checkSupplierState() {
    void ctx.call(
      supplierApi.findSupplierStatus,
      {},
      {
        success: (rows) => {
          const found = reviewState(rows);
          state.apply = found.apply;
          if (found.supplier) state.ownId = found.ownId;
          state.corner = found.supplier ? 'manage' : 'apply';
        },
      },
    );
  }

  function getSupplyTypes() {
    state.types = [];
    void ctx.call(supplierApi.getHomeType, {}, { success: (rows) => (state.types = rows) });
  }

  function getHomeSupplies() {
    state.sections = [];
    return ctx.call(
      supplierApi.getHomeSupplier,
      {},
      {
        success: (rows) => {
          state.sections = rows.filter((s) => s.suppliers.length > 0);
          if (rows.length === 0) ctx.toast(NO_SECTIONS);
        },
      },
    );
  }

  async function pulldownRefresh() {
    if (getTouristState(ctx)) {
      state.refreshing = false;
      return;
    }
    checkSupplierState();
    await getHomeSupplies();
    state.refreshing = false;
  }

  const applyOrManage = guarded(ctx, () => {
    if (state.corner === 'manage') {
      ctx.openAboveBar(SUPPLY_PAGES.storeManage, { asNew: true, params: { supplierId: state.ownId } });
    } else if (state.corner === 'apply') {
      if (state.apply === 'pending') ctx.alert(STILL_PENDING);
      else ctx.openAboveBar(SUPPLY_PAGES.application, { asNew: true, params: { supplierId: '' } });
    }
  });

  function toSupplyList(typeName: string, typeId: string) {
    ctx.openAboveBar(SUPPLY_PAGES.list, { asNew: true, params: { typeName, typeId } });
  }

  const toSupplyInfo = guarded(ctx, (supplierId: number) => {
    ctx.openAboveBar(SUPPLY_PAGES.info, { asNew: true, params: { supplierId: String(supplierId) } });
  });

  function init() {
    // An application sent from here waits for its review: "申请" says so at once.
    ctx.on('supplierApplied', () => {
      state.apply = 'pending';
    });
    if (!startRootScreen(ctx, true)) return;
    checkSupplierState();
    getSupplyTypes();
    void getHomeSupplies();
  }

  return { state, init, checkSupplierState, getSupplyTypes, getHomeSupplies, pulldownRefresh, applyOrManage, toSupplyList, toSupplyInfo };
}
