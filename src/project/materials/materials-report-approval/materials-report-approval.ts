// The report decision screen ("上报审批"): the report's current approver files it, refuses it or
// reports it onward to a further approver chosen with the approver picker, always with an opinion.
// The other party is notified; after the alert the report list reloads and the screen goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createApproverChips } from '@/common/approver-chips';
import { notificationType } from '@/common/notify';
import { holdUntilLoaded } from '@/common/held-load';
import { MaterialApplyApi } from '@/api/MaterialApply';
import { createDecision, stepFields, type Notice } from '@/project/datalibrary/decision';
import { createReportDetail, NEW_REPORT_NOTICE, alertThenBack } from '../report-detail';

export const RESULT_FILE = 1;
export const RESULT_REFUSE = 2;
export const RESULT_REPORT = 3;
export const WAITING = '请稍后...';
export const DECISION_ALERT = '审批提示';

export type Operation = 'file' | 'refuse' | 'report';
type Result = typeof RESULT_FILE | typeof RESULT_REFUSE | typeof RESULT_REPORT;

export function createMaterialsReportApproval(ctx: ScreenContext) {
  const report = createReportDetail(ctx);
  const state = reactive({ opinion: '', ...stepFields(false) });
  // The buttons act once the report has loaded; a tap after a failed load asks for it again.
  const held = holdUntilLoaded(state, () => report.getReportDetail(() => (state.ready = true)));
  let msg = '';
  const decision = createDecision(ctx, state, {
    held,
    checks: 'toast',
    afterStored: 'resendNotice',
    finish: () => alertThenBack(ctx, DECISION_ALERT, msg),
  });
  // "上报": the picker's answer is the further approver, and the decision goes at once. Filing
  // and refusing name nobody (-1), even after a "上报" that failed.
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0, onAnswer: () => sendDecision(RESULT_REPORT) });
  const reportPeopleId = (result: Result) => (result === RESULT_REPORT ? approver.approverId() : -1);

  const notices: Record<Result, () => Notice> = {
    [RESULT_FILE]: () => ({ type: notificationType.newApproval, receiver: report.state.submitterId, text: '材料审批通过' }),
    [RESULT_REFUSE]: () => ({ type: notificationType.approvalRefused, receiver: report.state.submitterId, text: '材料审批没有通过' }),
    [RESULT_REPORT]: () => ({ type: notificationType.newApproval, receiver: approver.approverId(), text: NEW_REPORT_NOTICE }),
  };

  function sendDecision(result: Result) {
    if (!decision.mayAct() || !decision.hasOpinion()) return;
    ctx.showWaiting(WAITING);
    void decision.run((stored) =>
      ctx.call(
        MaterialApplyApi.applyApprovalInformation,
        {
          material_apply_id: report.reportId,
          approval_opinion: state.opinion,
          approval_result: result,
          report_people_id: reportPeopleId(result),
        },
        {
          status2: 'message',
          success: (_data, reply) => {
            msg = String(reply.msg ?? '');
            stored(notices[result]());
          },
        },
      ),
    );
  }

  function operations(op: Operation) {
    if (!decision.mayAct()) return;
    if (op === 'report') approver.addApprover();
    else sendDecision(op === 'file' ? RESULT_FILE : RESULT_REFUSE);
  }

  function init() {
    void held.load();
  }

  return { report, state, held, approver, init, operations };
}
