// The document submission form (data_add): a new construction or safety document, or the
// correction of a refused one. Name, leaf type, description, photos and one approver; the
// approver is notified, then the form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createApproverChips } from '@/common/approver-chips';
import { holdUntilLoaded } from '@/common/held-load';
import { addMessageNotification, messageType, notificationType } from '@/common/notify';
import { createFiveLevelPicker, documentTypeTree } from '@/components/type-tree';
import { enteredProjectId } from '@/project/work-site';
import { dataApi } from '@/api/data';
import { KIND_LABELS, kindOfDataType, kindOfEntry, type DocumentKind } from '../documents';

export const BACK_AFTER_MS = 1000;

export function createDataAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const editing = ctx.param('opType') === 'edit';
  const kind: DocumentKind = editing ? kindOfDataType(ctx.param('dataType')) : kindOfEntry(ctx.param('itemId'));
  const kindLabel = KIND_LABELS[kind];
  const photos = createPhotoUploader(ctx, 'dataAdd');
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0 });
  const picker = createFiveLevelPicker(ctx);

  const state = reactive({
    title: editing ? '修改资料' : `新增${kindLabel}`,
    kindLabel,
    editing,
    name: '',
    explain: '',
    /** The chosen leaf: its path in "资料分类" and its id for `type_id`. */
    typePath: '',
    typeId: '',
    /** The document being corrected. */
    dataId: '',
    /** A correction can be sent only once its document has loaded. */
    ready: !editing,
    /** Sending, or stored: a further tap sends nothing. */
    sending: false,
    stored: false,
  });

  picker.mulListSwitch((choice) => {
    state.typePath = choice.path;
    state.typeId = choice.id;
  });

  /** The document to correct: its fields, its files as tiles, the first record's approver on the chip. */
  function findDatas() {
    photos.fill([]);
    approver.chips.splice(0);
    return ctx.call(
      dataApi.getDataDetail,
      { data_id: ctx.param('dataId'), project_id: projectId },
      {
        success: (data, reply) => {
          if (!data) {
            ctx.toast(String(reply.msg ?? ''));
            return;
          }
          state.dataId = data.data_id;
          state.name = data.name;
          state.typePath = data.type_name;
          state.typeId = data.type_id;
          state.explain = data.explain_data;
          photos.fill(data.files.map((f) => ({ photo_url: f.url })));
          const first = data.approvals[0];
          if (first) approver.chips.splice(0, approver.chips.length, { id: first.approval_id, name: first.approvaler_user_name });
          state.ready = true;
        },
      },
    );
  }

  let treeCame = false;
  /** The type tree, then (correcting) the document; asked again, only what has not come. */
  async function loadForm() {
    if (!treeCame) await picker.getFileTypes(documentTypeTree(kind), () => (treeCame = true));
    if (treeCame && editing) await findDatas();
  }
  // A correction is sent only once its document has come.
  const held = holdUntilLoaded(state, loadForm);

  function init() {
    void held.load();
  }

  function check(): Record<string, string> | null {
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return null;
    if (state.name === '') return stop('请填写资料名称');
    if (state.typeId === '') return stop('请选择资料分类');
    if (state.explain === '') return stop('请填写资料说明');
    if (approver.approverId() === '') return stop('请选择审批人');
    return photoFields;
  }

  function stop(text: string): null {
    ctx.toast(text);
    return null;
  }

  async function submit() {
    if (state.sending || state.stored || !held.mayAct()) return;
    const photoFields = check();
    if (!photoFields) return;
    const approvalId = approver.approverId();
    const name = state.name;
    const fields = {
      project_id: projectId,
      name,
      explain: state.explain,
      data_type: kind,
      type_id: state.typeId,
      photos: photoFields.photos ?? '',
      approval_id: approvalId,
    };
    const options = {
      status2: 'message' as const,
      success: (_data: unknown, reply: { msg?: string }) => {
        state.stored = true;
        ctx.toast(String(reply.msg ?? ''));
        void addMessageNotification(ctx, notificationType.newApproval, approvalId, `${name}-新的${kindLabel}报审`, messageType.system, () =>
          ctx.after(BACK_AFTER_MS, () => ctx.back()),
        );
      },
    };
    state.sending = true;
    if (editing) await ctx.call(dataApi.updateDatas, { id: state.dataId, ...fields }, options);
    else await ctx.call(dataApi.addDatas, fields, options);
    state.sending = false;
  }

  return { state, photos, approver, picker, held, init, submit, findDatas };
}
