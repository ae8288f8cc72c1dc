// The visa decision screen ("签证审批"): the visa's current approver files it, refuses it or
// reports it onward to a further approver chosen with the approver picker, always with an
// opinion. The other party is notified; then the visa screen reloads its visas awaiting decision
// and this screen goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createApproverChips } from '@/common/approver-chips';
import { holdUntilLoaded } from '@/common/held-load';
import { notificationType } from '@/common/notify';
import { visaApi } from '@/api/visa';
import { createVisaDetail } from '../visa-detail';
import { createDecision, stepFields, type Notice } from '../decision';
import { RESULT_FILE, RESULT_REFUSE } from '../documents';

export const RESULT_REPORT = 3;
export const BACK_AFTER_MS = 500;
/** The identifier of the visa screen, which reloads after a decision. */
export const VISA_SCREEN_ID = 'project_visa';

export type Operation = 'file' | 'refuse' | 'report';
type Result = typeof RESULT_FILE | typeof RESULT_REFUSE | typeof RESULT_REPORT;

export function createProjectVisaApproval(ctx: ScreenContext) {
  const visa = createVisaDetail(ctx);
  const state = reactive({ opinion: '', ...stepFields(false) });
  const held = holdUntilLoaded(state, () => visa.getvisaReportDetail(() => (state.ready = true)));
  const decision = createDecision(ctx, state, {
    held,
    checks: 'toast',
    afterStored: 'resendNotice',
    finish: () =>
      ctx.after(BACK_AFTER_MS, () => {
        ctx.send(VISA_SCREEN_ID, 'visaApprovalSuccess');
        ctx.back();
      }),
  });
  // "上报": the picker's answer is the further approver, and the decision goes at once; the
  // approver stays chosen for a later decision.
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0, onAnswer: () => sendDecision(RESULT_REPORT) });
  /** The further approver, -1 while none has been chosen. */
  const reportPeopleId = () => approver.approverId() || -1;

  const notices: Record<Result, () => Notice> = {
    [RESULT_FILE]: () => ({
      type: notificationType.newApproval,
      receiver: visa.state.submitterId,
      text: `${visa.state.name}-签证审批通过`,
    }),
    [RESULT_REFUSE]: () => ({
      type: notificationType.approvalRefused,
      receiver: visa.state.submitterId,
      text: `${visa.state.name}-签证审批被拒绝`,
    }),
    [RESULT_REPORT]: () => ({
      type: notificationType.newApproval,
      receiver: approver.approverId(),
      text: `${visa.state.name}-新的签证审批`,
    }),
  };

  function sendDecision(result: Result) {
    if (!decision.mayAct() || !decision.hasOpinion()) return;
    void decision.run((stored) =>
      ctx.call(
        visaApi.visaApprovalInformation,
        { visa_id: visa.visaId, approval_opinion: state.opinion, approval_result: result, report_people_id: reportPeopleId() },
        {
          success: (_data, reply) => {
            ctx.toast(String(reply.msg ?? ''));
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

  return { visa, state, held, approver, init, operations };
}
