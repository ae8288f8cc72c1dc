// The document submission form (data_add): a new construction or safety document, or the
// correction of a refused one. Name, leaf type, description, photos and one approver; the
// approver is notified, then the form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '../../../common/screen-context';
import { createPhotoUploader } from '../../../common/photos/uploader';
import { createApproverChips } from '../../../common/approver-chips';
import { addMessageNotification, messageType, notificationType } from '../../../common/notify';
import { createFiveLevelPicker, documentTypeTree } from '../../../components/type-tree';
import { enteredProjectId } from '../../work-site';
import {
  approvalsOf,
  filesOf,
  GET_DATA_DETAIL,
  isDetail,
  KIND_LABELS,
  kindOfDataType,
  kindOfEntry,
  textOf,
  type DocumentDetail,
  type DocumentKind,
} from '../documents';

export const ADD_DATAS = 'data/addDatas';
export const UPDATE_DATAS = 'data/updateDatas';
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
    void ctx.call<DocumentDetail>(
      GET_DATA_DETAIL,
      { data_id: ctx.param('dataId'), project_id: projectId },
      {
        success: (data, reply) => {
          if (!isDetail(data)) {
            ctx.toast(String(reply.msg ?? ''));
            return;
          }
          state.dataId = textOf(data.data_id);
          state.name = textOf(data.name);
          state.typePath = textOf(data.type_name);
          state.typeId = textOf(data.type_id);
          state.explain = textOf(data.explain_data);
          photos.fill(filesOf(data).map((f) => ({ photo_url: textOf(f?.url) })));
          const first = approvalsOf(data)[0];
          if (first)
            approver.chips.splice(0, approver.chips.length, { id: textOf(first.approval_id), name: textOf(first.approvaler_user_name) });
          state.ready = true;
        },
      },
    );
  }

  function init() {
    void picker.getFileTypes(documentTypeTree(kind), editing ? findDatas : undefined);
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
    if (!state.ready || state.sending || state.stored) return;
    const photoFields = check();
    if (!photoFields) return;
    const approvalId = approver.approverId();
    const name = state.name;
    const fields = {
      ...(editing ? { id: state.dataId } : {}),
      project_id: projectId,
      name,
      explain: state.explain,
      data_type: kind,
      type_id: state.typeId,
      ...photoFields,
      approval_id: approvalId,
    };
    state.sending = true;
    await ctx.call(editing ? UPDATE_DATAS : ADD_DATAS, fields, {
      status2: 'message',
      success: (_data, reply) => {
        state.stored = true;
        ctx.toast(String(reply.msg ?? ''));
        void addMessageNotification(ctx, notificationType.newApproval, approvalId, `${name}-新的${kindLabel}报审`, messageType.system, () =>
          ctx.after(BACK_AFTER_MS, () => ctx.back()),
        );
      },
    });
    state.sending = false;
  }

  return { state, photos, approver, picker, init, submit, findDatas };
}
