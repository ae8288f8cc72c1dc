// The sample form: a new sample of the entered project's library (`opType` "add") or a change of
// one of its samples (`opType` "edit", `sampleId`). Photos, name and explanation are required;
// 500 ms after the save the library reloads and the form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createPhotoUploader } from '@/common/photos/uploader';
import { passesChecks } from '@/common/checks';
import { enteredProjectId } from '@/project/work-site';
import { productApi } from '@/api/product';
import { SCREEN_IDS } from '@/project/materials/materials-area';

export const BACK_AFTER_MS = 500;
/**
 * Shown after an edit in place of the reply's own message.
 */
export const EDITED = '修改成功';

export function createAddSample(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  // Any `opType` other than "edit", a missing one included, makes the form add a sample.
  const editing = ctx.param('opType') === 'edit';
  const sampleId = ctx.param('sampleId');
  const photos = createPhotoUploader(ctx, 'sample');
  // `sending` blocks a second submit while the request runs; `saved` goes on blocking it until the
  // form has closed.
  const state = reactive({
    title: editing ? '样品修改' : '添加样品',
    button: editing ? '确认' : '添加',
    name: '',
    explain: '',
    sending: false,
    saved: false,
  });

  function init() {
    if (!editing) return;
    void ctx.call(
      productApi.getSampleLibraryDetail,
      { sample_id: sampleId },
      {
        status2: 'message',
        // An answer without data leaves the fields empty.
        success: (data) => {
          if (!data) return;
          state.name = data.name;
          state.explain = data.explain_sample;
          // The ids are kept with the addresses, so photos already stored go out again with the
          // next save.
          photos.fill(data.photos.map((p) => ({ photo_id: p.photo_id, photo_url: p.photo })));
        },
      },
    );
  }

  // Checks the photos first, then name and explanation, and sends nothing unless all are present.
  async function submit() {
    if (state.sending || state.saved) return;
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return;
    const say = (text: string) => ctx.toast(text);
    if (
      !passesChecks(
        ctx,
        [
          [state.name === '', '请输入样品名称'],
          [state.explain === '', '请输入样品说明'],
        ],
        say,
      )
    )
      return;
    // The texts go out as typed, untrimmed: ' 加气块 ' keeps its blanks.
    const fields = { project_id: projectId, name: state.name, explain: state.explain, photos: photoFields.photos ?? '' };
    state.sending = true;
    // The `id` is added only for an edit.
    await ctx.call(productApi.projectAddSampleLibrary, editing ? { ...fields, id: sampleId } : fields, {
      success: (_data, reply) => {
        state.saved = true;
        ctx.toast(editing ? EDITED : String(reply.msg ?? ''));
        // The library is told to reload before the form goes back.
        ctx.after(BACK_AFTER_MS, () => {
          ctx.send(SCREEN_IDS.sampleLibrary, 'addSampleSuccess');
          ctx.back();
        });
      },
    });
    // After a refusal such as status 1 `saved` is still false, so the form can be submitted again
    // with its contents kept.
    state.sending = false;
  }

  return { state, photos, init, submit };
}
