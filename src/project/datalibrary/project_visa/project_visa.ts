// The visa screen ("工程签证"): under three tabs a member submits a new visa to an approver
// ("上传签证"), reviews the decided visas ("查看签证") and finds those that wait for their own
// decision ("签证审批"). Nothing loads at start; a list loads afresh each time its tab is chosen.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createApproverChips } from '@/common/approver-chips';
import { notificationType } from '@/common/notify';
import { enteredProjectId } from '@/project/work-site';
import { visaApi, type VisaRow } from '@/api/visa';
import { createStep, stepFields } from '../decision';
import { PAGES } from '../documents';

export type { VisaRow };

export const ALERT_AFTER_MS = 500;

export const TABS = { upload: 0, decided: 1, awaiting: 2 } as const;
export const TAB_ITEMS = [
  { value: TABS.upload, label: '上传签证' },
  { value: TABS.decided, label: '查看签证' },
  { value: TABS.awaiting, label: '签证审批' },
];

/** The badge of a decided visa. */
export const BADGES: Record<number, string> = { 1: '已通过', 2: '未通过' };

export function createProjectVisa(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  // No row shown: the toast "暂无数据" and the empty-list block; status 1: its msg and the block.
  const empty = { toast: NO_DATA, block: true, blockOnStatus1: true };
  const decided = createList(ctx, visaApi.findVisa, { empty, rows: (items) => items.filter((r) => r.state === 1 || r.state === 2) });
  const awaiting = createList(ctx, visaApi.findVisa, { empty, rows: (items) => items.filter((r) => r.is_approval === 1) });
  const photos = createPhotoUploader(ctx, 'visa');
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0 });
  const state = reactive({ tab: TABS.upload as number, name: '', explain: '', ...stepFields(true) });
  /** The server's msg on the stored visa, which the closing alert shows. */
  let storedMsg = '';
  const submission = createStep(ctx, state, {
    afterStored: 'resendNotice',
    finish: () => ctx.after(ALERT_AFTER_MS, () => ctx.alert(storedMsg, () => ctx.close(), { title: '工程签证' })),
  });

  const findDecided = () => decided.load({ project_id: projectId, state: '' });
  const findAwaiting = () => awaiting.load({ project_id: projectId, state: 0 });

  function tabSwitch(tab: number) {
    if (tab === state.tab) return;
    state.tab = tab;
    if (tab === TABS.decided) void findDecided();
    else if (tab === TABS.awaiting) void findAwaiting();
  }

  function openDetail(row: VisaRow) {
    ctx.openAboveBar(PAGES.visaDetail, { id: row.id, asNew: true, params: { id: row.id } });
  }

  function openDecision(row: VisaRow) {
    ctx.openAboveBar(PAGES.visaDecision, { id: row.id, asNew: true });
  }

  function stop(text: string): false {
    ctx.toast(text);
    return false;
  }

  /** The checks in order, each stopping at its toast; the photo ids joined by "," when they pass. */
  function check(): string | false {
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return false;
    if (state.name === '') return stop('请输入签证名称');
    if (state.explain === '') return stop('请输入签证说明');
    if (approver.approverId() === '') return stop('请选择审批人');
    return photoFields.photos ?? '';
  }

  function submit() {
    if (!submission.mayAct()) return;
    const photoIds = check();
    if (photoIds === false) return;
    const approvalId = approver.approverId();
    const name = state.name;
    void submission.run((stored) =>
      ctx.call(
        visaApi.uploadVisa,
        { project_id: projectId, name, explain: state.explain, photos: photoIds, approval_id: approvalId },
        {
          success: (_data, reply) => {
            storedMsg = String(reply.msg ?? '');
            stored({ type: notificationType.newApproval, receiver: approvalId, text: `${name}-新的工程签证审批申请` });
          },
        },
      ),
    );
  }

  function init() {
    ctx.on('visaApprovalSuccess', () => void findAwaiting());
  }

  return { state, decided, awaiting, photos, approver, init, tabSwitch, openDetail, openDecision, submit };
}
