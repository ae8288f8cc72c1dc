// The supplier type screen: the first-level supplier types as vertical tabs, the selected tab's
// second-level types beside them. One second-level type is highlighted at a time, across tabs;
// "确定" answers it to the project supplier list and goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { supplierTypesApi, type SupplierType } from '@/api/supplierTypes';
import { SCREEN_IDS } from '../materials-area';

export const CHOOSE_TYPE = '请选择分类';

export function createMaterialsSupplierType(ctx: ScreenContext) {
  const state = reactive({ types: [] as SupplierType[], tab: 0, selId: '', selType: '' });

  function findSupplierTypesTree() {
    void ctx.call(
      supplierTypesApi.findSupplierTypesTree,
      {},
      {
        status2: 'none',
        success: (types) => {
          state.types = types;
          state.tab = 0;
        },
      },
    );
  }

  function selectTab(index: number) {
    state.tab = index;
  }

  function choose(child: { id: string; name: string }) {
    state.selId = child.id;
    state.selType = child.name;
  }

  function confirm() {
    if (state.selId === '') {
      ctx.alert(CHOOSE_TYPE);
      return;
    }
    ctx.send(SCREEN_IDS.supplier, 'typeSelect', { selId: state.selId, selType: state.selType });
    ctx.back();
  }

  return { state, init: findSupplierTypesTree, selectTab, choose, confirm };
}
