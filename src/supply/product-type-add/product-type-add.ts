// Adding a product type to the store: a leaf of the product type tree, every branch open at first.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createFiveLevelPicker } from '@/components/type-tree';
import { supplierApi } from '@/api/supplier';
import { allProductTypes, SUPPLY_IDS } from '../supply-area';

export const CHOOSE_TYPE = '请选择需要添加的产品类型';

export function createProductTypeAdd(ctx: ScreenContext) {
  const supplierId = ctx.param('supplierId');
  const picker = createFiveLevelPicker(ctx, { startExpanded: true });
  const state = reactive({ typePath: '', typeId: '', sending: false, saved: false });

  // Each choice in the tree overwrites path and id together, so the path that is checked and the
  // id that is sent belong to the same type.
  picker.mulListSwitch((choice) => {
    state.typePath = choice.path;
    state.typeId = choice.id;
  });

  async function save() {
    if (state.sending || state.saved) return;
    // The path doubles as the sign that something was chosen: it is empty until the first pick.
    if (state.typePath === '') {
      ctx.alert(CHOOSE_TYPE);
      return;
    }
    state.sending = true;
    await ctx.call(
      supplierApi.addSupplierProductTypes,
      { supplier_id: supplierId, product_type_id: state.typeId },
      {
        // Runs only when the type was added. A refusal, such as a type the store already has,
        // leaves `saved` false, so another one can be picked and saved. The list is told at once,
        // while the screen stays for 500 ms so that the toast can be read.
        success: (_data, reply) => {
          state.saved = true;
          ctx.toast(String(reply.msg ?? ''));
          ctx.send(SUPPLY_IDS.productTypes, 'addTypeSuccess');
          ctx.after(500, () => ctx.back());
        },
      },
    );
    state.sending = false;
  }

  function init() {
    // The tree offers all product types, not just those the store already has.
    void picker.getFileTypes(allProductTypes);
  }

  return { state, picker, init, save };
}
