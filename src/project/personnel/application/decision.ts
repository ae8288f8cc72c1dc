// The two decision screens ("请假审批", "其它审批"), one piece told apart by a table: the record and
// the department-manager check load side by side; "归档" and "拒绝" decide with an opinion after
// a confirm, "上报" reports onward to a further approver. The other party is notified, the inbox
// reloads and the screen goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { notificationType } from '@/common/notify';
import { holdUntilLoaded } from '@/common/held-load';
import { backWithToast } from '@/common/back-with-toast';
import { timeStampToDate } from '@/common/dates';
import { imgPreviewer } from '@/common/download';
import { enteredProjectId } from '@/project/work-site';
import type { Endpoint } from '@/api/endpoint';
import {
  applyApprovalApi,
  leaveApi,
  otherApplicationApi,
  type ApplyListFields,
  type DecisionFields,
  type LeaveRow,
  type OtherRow,
} from '@/api/leave';
import type { NoData } from '@/api/decode';
import type { AppEventName } from '@/common/events';
import { createApplicationApprover, createStoredStep, type Notice } from '../applications';

export type ApplyTab = 'leave' | 'other';

export const DECISION_PAGES = {
  leave: { page: 'web/project/personnel/application/leave-approval', id: 'leave-approval' },
  other: { page: 'web/project/personnel/application/other-approval', id: 'other-approval' },
} as const;

/** The approval inbox, which reloads after each step. */
export const INBOX_ID = 'application';

export const NEED_OPINION = '请填写审批意见';
export const NEED_APPROVER = '请选择审批人';

/** A field of the decision screen: its label and text, or thumbnails. */
export interface DecisionField {
  label: string;
  value: string;
}

interface Kind<R> {
  record: Endpoint<ApplyListFields, R[]>;
  decision: Endpoint<DecisionFields, NoData>;
  approvalType: 0 | 1;
  texts: { passed: string; refused: string; reported: string };
  event: AppEventName & ('leaveApprovalSuccess' | 'otherApprovalSuccess');
  fields: (r: R) => DecisionField[];
  photos: (r: R) => string[];
}

const leaveKind: Kind<LeaveRow> = {
  record: leaveApi.findLeavaRecord,
  decision: applyApprovalApi.leaveApproval,
  approvalType: 0,
  texts: { passed: '请假申请已通过', refused: '请假申请已拒绝', reported: '新的请假申请' },
  event: 'leaveApprovalSuccess',
  fields: (r) => [
    { label: '请假类型', value: r.name },
    { label: '请假事由', value: r.leave_cause },
    { label: '提交人', value: r.applicant_submit_userName },
    { label: '提交时间', value: timeStampToDate(r.applicant_submit_time, 0) },
    { label: '请假时长', value: `${r.leave_duration}天` },
    { label: '请假时间', value: `${timeStampToDate(r.leave_start_time, 0)}~${timeStampToDate(r.leave_end_time, 0)}` },
  ],
  photos: () => [],
};

/** "是" and the amount with a cost, "否" and "0.00" without; both empty for any other value. */
function costFields(r: OtherRow): [string, string] {
  if (r.is_cost_involved === 0) return ['是', r.amount];
  if (r.is_cost_involved === 1) return ['否', '0.00'];
  return ['', ''];
}

const otherKind: Kind<OtherRow> = {
  record: otherApplicationApi.findOtherRecord,
  decision: applyApprovalApi.otherApproval,
  approvalType: 1,
  texts: { passed: '其它申请审批已通过', refused: '其它申请审批已拒绝', reported: '新的其它申请' },
  event: 'otherApprovalSuccess',
  fields: (r) => {
    const [cost, amount] = costFields(r);
    return [
      { label: '申请类型', value: r.name },
      { label: '申请事由', value: r.application_reason },
      { label: '申请提交人', value: r.report_people_userName },
      { label: '是否涉及费用', value: cost },
      { label: '费用金额', value: amount },
      { label: '申请时间', value: timeStampToDate(r.applicant_submit_time, 1) },
    ];
  },
  photos: (r) => r.list_photos.split(',').filter((p) => p !== ''),
};

function createDecision<R extends { applicant_people_id: string; record_id: string }>(ctx: ScreenContext, kind: Kind<R>, tab: ApplyTab) {
  const projectId = enteredProjectId(ctx);
  const applyId = ctx.param('applyId');
  const state = reactive({
    fields: [] as DecisionField[],
    photos: [] as string[],
    applicantId: '',
    recordId: '',
    opinion: '',
    /** The buttons act only once the record has loaded. */
    ready: false,
  });
  const { manager, approver, isDepartManager } = createApplicationApprover(ctx, projectId);
  const step = createStoredStep(ctx);
  // The buttons act once the record has come; after a failed load a tap asks for it again.
  const held = holdUntilLoaded(state, findRecord);

  function findRecord() {
    return ctx.call(
      kind.record,
      { project_id: projectId, id: applyId },
      {
        success: (rows) => {
          const r = rows[0];
          if (!r) return;
          state.fields = kind.fields(r);
          state.photos = kind.photos(r);
          state.applicantId = r.applicant_people_id;
          state.recordId = r.record_id;
          state.ready = true;
        },
      },
    );
  }

  function init() {
    void held.load();
    isDepartManager();
  }

  function setOpinion(value: string) {
    state.opinion = value;
  }

  function preview(index: number) {
    imgPreviewer(ctx, state.photos, index);
  }

  /** The inbox reloads and the screen goes back; a word for the user shows on the inbox. */
  const finish = (word?: string) => {
    ctx.send(INBOX_ID, kind.event);
    if (word === undefined) ctx.back();
    else backWithToast(ctx, word);
  };

  function decide(result: 1 | 2) {
    void step.run(async (): Promise<Notice | null> => {
      const opinion = state.opinion.trim();
      if (opinion === '') {
        ctx.toast(NEED_OPINION);
        return null;
      }
      let stored = false;
      await ctx.call(
        kind.decision,
        { id: applyId, approval_opinion: opinion, approval_result: result, record_id: state.recordId },
        {
          success: () => {
            stored = true;
            ctx.toast('审批完成');
          },
        },
      );
      if (!stored) return null;
      return result === 1
        ? { type: notificationType.newApproval, receiver: state.applicantId, text: kind.texts.passed, finish }
        : { type: notificationType.approvalRefused, receiver: state.applicantId, text: kind.texts.refused, finish };
    });
  }

  /** "归档" (1) or "拒绝" (2) after its confirm; "取消" sends nothing. */
  function confirmDecision(result: 1 | 2) {
    if (!held.mayAct() || step.state.busy || step.state.finished) return;
    if (step.stored()) {
      void step.run(() => null);
      return;
    }
    ctx.confirm(result === 1 ? '确定归档吗?' : '确定拒绝吗?', (index) => {
      if (index === 1) decide(result);
    });
  }

  function report() {
    if (!held.mayAct()) return;
    void step.run(async (): Promise<Notice | null> => {
      const further = approver.approverId();
      if (further === '') {
        ctx.alert(NEED_APPROVER, undefined, { title: '申请审批', button: '确定' });
        return null;
      }
      let stored = false;
      await ctx.call(
        applyApprovalApi.applyReport,
        { application_record_id: applyId, approval_type: kind.approvalType, approval_id: further },
        {
          success: () => {
            stored = true;
          },
        },
      );
      if (!stored) return null;
      return {
        type: notificationType.newApproval,
        receiver: further,
        text: kind.texts.reported,
        finish: () => finish('上报成功'),
      };
    });
  }

  return { state, held, manager, approver, step, tab, init, setOpinion, preview, confirmDecision, report };
}

export const createLeaveApproval = (ctx: ScreenContext) => createDecision(ctx, leaveKind, 'leave');
export const createOtherApproval = (ctx: ScreenContext) => createDecision(ctx, otherKind, 'other');
export type Decision = ReturnType<typeof createLeaveApproval>;
