// An album type's name: a new album type (`opType` 0) or a new name for one (`opType` 1).
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { backWithToast } from '@/common/back-with-toast';
import { supplierApi } from '@/api/supplier';
import { SUPPLY_IDS } from '../supply-area';

export const NAME_NEEDED = '请填写分类名称';

export function createPhotoTypeEdit(ctx: ScreenContext) {
  // Any value other than "1" means adding. The mode is fixed here for the life of the screen and
  // decides the title, the starting name and the request.
  const renaming = ctx.param('opType') === '1';
  const state = reactive({ name: renaming ? ctx.param('typeName') : '', sending: false, saved: false });
  const title = renaming ? '修改分类' : '新增分类';

  async function save() {
    // `saved` stays true after a success, so a tap while the screen is on its way out sends
    // nothing more.
    if (state.sending || state.saved) return;
    const name = state.name.trim();
    if (name === '') {
      ctx.alert(NAME_NEEDED);
      return;
    }
    const options = {
      success: (_data: unknown, reply: { msg?: unknown }) => {
        state.saved = true;
        // Tells the list of album types to reload, so that it shows the new name when the user is
        // back.
        ctx.send(SUPPLY_IDS.photoTypes, 'editTypeSuccess');
        backWithToast(ctx, String(reply.msg ?? ''));
      },
    };
    state.sending = true;
    // A rename is addressed by the type's own id, an addition by the store's id.
    if (renaming) await ctx.call(supplierApi.updateSupplierPhotosTypes, { id: ctx.param('typeId'), type_name: name }, options);
    else await ctx.call(supplierApi.addSupplierPhotosTypes, { supplier_id: ctx.param('supplierId'), type_name: name }, options);
    state.sending = false;
  }

  return { state, title, renaming, init: () => {}, save };
}
