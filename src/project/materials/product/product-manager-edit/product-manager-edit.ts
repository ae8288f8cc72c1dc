// The product form ("产品编辑"): a new product (`productId` "-1") or a change of one. Name, unit,
// a leaf of the product type tree and the expected usage, each required; the values go as typed.
// A saved product tells the catalogue, and the form goes back at once.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { createFiveLevelPicker } from '@/components/type-tree';
import { enteredProjectId } from '@/project/work-site';
import { productApi } from '@/api/product';
import { SCREEN_IDS } from '@/project/materials/materials-area';
import { NEW_PRODUCT, productTypeTree } from '../product-manager/product-manager';

export const NO_PRODUCT_CLASSES = '暂无产品分类数据';

/** A number as a number row may hold it: digits with at most one point and a leading minus. */
export const isNumberText = (value: string): boolean => /^-?(\d+\.?\d*|\.\d+)$/.test(value);

export function createProductManagerEdit(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const productId = ctx.param('productId');
  const adding = productId === NEW_PRODUCT;
  const picker = createFiveLevelPicker(ctx, { startExpanded: true, status1Alert: NO_PRODUCT_CLASSES });
  const state = reactive({ name: '', unit: '', typePath: '', typeId: '-1', usage: '', sending: false, saved: false });

  picker.mulListSwitch((choice) => {
    state.typePath = choice.path;
    state.typeId = choice.id;
  });

  function selectProductDetail() {
    void ctx.call(
      productApi.selectProductDetail,
      { project_id: projectId, product_id: productId },
      {
        success: (data) => {
          if (!data) return;
          state.name = data.name;
          state.unit = data.valuation_unit;
          state.usage = data.expect_number;
          // The leaf's own name until another leaf is chosen.
          state.typePath = data.type_name;
          state.typeId = data.type_id;
        },
      },
    );
  }

  function init() {
    if (!adding) selectProductDetail();
    void picker.getFileTypes(productTypeTree);
  }

  async function save() {
    if (state.sending || state.saved) return;
    const checked = passesChecks(
      ctx,
      [
        [state.name === '', '请输入产品名称'],
        [state.unit === '', '请输入产品计价单位'],
        [state.typeId === '-1', '请选择产品分类'],
        [!isNumberText(state.usage), '请输入产品库存'],
      ],
      (text) => ctx.toast(text),
    );
    if (!checked) return;
    const fields = { name: state.name, valuation_unit: state.unit, type_id: state.typeId, stock_number: state.usage };
    const options = {
      success: (_data: unknown, reply: { msg?: unknown }) => {
        state.saved = true;
        ctx.toast(String(reply.msg ?? ''));
        ctx.send(SCREEN_IDS.catalogue, 'editSuccess');
        ctx.back();
      },
    };
    state.sending = true;
    if (adding) await ctx.call(productApi.addProduct, { project_id: projectId, ...fields }, options);
    else await ctx.call(productApi.setProductInformation, { ...fields, project_id: projectId, product_id: productId }, options);
    state.sending = false;
  }

  return { state, picker, init, save };
}
