// Photos into one of the store's album types ("图片上传"): the album type from a one-column picker,
// the photos through the album's uploader; "提交" sends the ids of the thumbnails on screen.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { backWithToast } from '@/common/back-with-toast';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createColumnPicker } from '@/components/column-picker';
import { supplierApi } from '@/api/supplier';

export const NO_ALBUMS = '暂无图册分类';
export const UPLOADED = '图片上传成功';

export function createManagePhotosUpload(ctx: ScreenContext) {
  const supplierId = ctx.param('supplierId');
  const state = reactive({ typeName: '', typeId: '', hasPicker: false, sending: false, saved: false });
  const photos = createPhotoUploader(ctx, 'albumUpload');
  const picker = createColumnPicker(ctx, (index) => {
    const choice = picker.state.choices[index];
    state.typeName = choice.text;
    state.typeId = choice.value;
  });

  function findTypes() {
    void ctx.call(
      supplierApi.findSupplierPhotosTypes,
      { supplier_id: supplierId },
      {
        success: (rows) => {
          if (rows.length === 0) {
            ctx.toast(NO_ALBUMS);
            return;
          }
          picker.setChoices(rows.map((r) => ({ value: r.id, text: r.type_name })));
          state.hasPicker = true;
        },
      },
    );
  }

  function showTypes() {
    if (state.hasPicker) picker.show();
  }

  async function submit() {
    if (state.sending || state.saved) return;
    if (!passesChecks(ctx, [[state.typeId === '', '请选择图片分类']])) return;
    // The uploader's rule: photos still on their way stop the submission with its word.
    const fields = photos.uploadPhoto();
    if (!fields) return;
    state.sending = true;
    await ctx.call(
      supplierApi.addSupplierPhotos,
      { supplier_id: supplierId, photo_type_id: state.typeId, photo: fields.photo },
      {
        success: () => {
          state.saved = true;
          backWithToast(ctx, UPLOADED);
        },
      },
    );
    state.sending = false;
  }

  return { state, photos, picker, init: findTypes, showTypes, submit };
}
