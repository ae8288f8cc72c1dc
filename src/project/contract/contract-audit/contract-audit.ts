// The contract decision screen ("合同审批"): the contract for everyone who opens it; for the
// approver it waits for, the opinion, the further approver and the three decisions. The other
// party is told; 500 ms later the contract list reloads its pending contracts and the screen goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createApproverChips } from '@/common/approver-chips';
import { notificationType } from '@/common/notify';
import { contractsApprovalApi } from '@/api/contractsApproval';
import { createDecision, stepFields, type Notice } from '@/project/datalibrary/decision';
import { RESULT_FILE, RESULT_REFUSE } from '@/project/datalibrary/documents';
import { BACK_AFTER_MS, CONTRACT_MANAGER_ID, createContractSheet } from '../contracts';

export const RESULT_REPORT = 3;
export const NEED_APPROVER = '请填添加审批人';
export const SUBMIT_FAILED = '提交失败';
/** The counter under the opinion: it always reads nothing of 200 (no limit is enforced). */
export const OPINION_COUNTER = '0/200';

export type Operation = 'file' | 'refuse' | 'report';
type Result = typeof RESULT_FILE | typeof RESULT_REFUSE | typeof RESULT_REPORT;
const RESULTS: Record<Operation, Result> = { file: RESULT_FILE, refuse: RESULT_REFUSE, report: RESULT_REPORT };

export function createContractAudit(ctx: ScreenContext) {
  const contract = createContractSheet(ctx, { state: 0, withApprovalState: false });
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0 });
  const state = reactive({ opinion: '', ...stepFields(false) });
  const decision = createDecision(ctx, state, {
    checks: 'alert',
    afterStored: 'resendNotice',
    finish: () =>
      ctx.after(BACK_AFTER_MS, () => {
        ctx.send(CONTRACT_MANAGER_ID, 'editSuccess', { mark: 0 });
        ctx.back();
      }),
  });

  /** The decision section: only for the approver the contract waits for. */
  const decides = () => contract.state.loaded && contract.state.isApproval && contract.state.isApproval2;

  function noticeOf(result: Result, reportTo: string): Notice {
    const { name, submitterId } = contract.state;
    if (result === RESULT_FILE) return { type: notificationType.newApproval, receiver: submitterId, text: `${name}-合同审批通过` };
    if (result === RESULT_REFUSE) return { type: notificationType.approvalRefused, receiver: submitterId, text: `${name}-合同审批被拒绝` };
    return { type: notificationType.newApproval, receiver: reportTo, text: `${name}-新的合同审批` };
  }

  function operations(op: Operation) {
    if (!decides() || !decision.mayAct() || !decision.hasOpinion()) return;
    const result = RESULTS[op];
    const reportTo = result === RESULT_REPORT ? approver.approverId() : '';
    if (result === RESULT_REPORT && reportTo === '') {
      decision.say(NEED_APPROVER);
      return;
    }
    void decision.run((stored) =>
      ctx.call(
        contractsApprovalApi.saveContractsApproval,
        { approval_result: result, approval_opinion: state.opinion, contract_id: contract.contractId ?? '', report_people_id: reportTo },
        {
          status1: 'silent',
          fail: () => ctx.alert(SUBMIT_FAILED),
          success: (_data, reply) => {
            ctx.toast(String(reply.msg ?? ''));
            stored(noticeOf(result, reportTo));
          },
        },
      ),
    );
  }

  function init() {
    void contract.load(() => {
      state.ready = true;
    });
  }

  return { contract, state, approver, counter: OPINION_COUNTER, decides, init, operations };
}
