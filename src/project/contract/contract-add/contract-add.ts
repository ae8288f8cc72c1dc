// The contract application ("合同申请"): name, purpose, photos of the contract and one approver.
// With `contract_id` it corrects the user's refused contract: the form is filled from it and shows
// its earlier opinions. Once stored, the approver is told; 500 ms later the contract list reloads
// its refused contracts and the form goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createApproverChips } from '@/common/approver-chips';
import { holdUntilLoaded } from '@/common/held-load';
import { notificationType } from '@/common/notify';
import { contractsApi } from '@/api/contracts';
import { createStep, stepFields } from '@/project/datalibrary/decision';
import { BACK_AFTER_MS, CONTRACT_MANAGER_ID, createContractSheet, photoIdsOf } from '../contracts';

export const CHECKS = {
  name: '请填写合同名称',
  purpose: '请填写合同用途',
  content: '请上传合同内容',
  approver: '请选择审批人',
} as const;

export function createContractAdd(ctx: ScreenContext) {
  const refused = createContractSheet(ctx, { state: 2, withApprovalState: true });
  const contractId = refused.contractId ?? '';
  const photos = createPhotoUploader(ctx, 'contractAdd');
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0 });
  const correcting = contractId !== '';
  // A correction acts only once the refused contract has come.
  const state = reactive({ name: '', purpose: '', opinions: [] as string[], ...stepFields(!correcting) });
  const held = holdUntilLoaded(state, () => fillFromRefused());
  const submission = createStep(ctx, state, {
    held,
    afterStored: 'resendNotice',
    finish: () =>
      ctx.after(BACK_AFTER_MS, () => {
        ctx.send(CONTRACT_MANAGER_ID, 'ModifyThe', { mark: 0 });
        ctx.back();
      }),
  });

  /** Fills the form from the refused contract; a reply without it fills nothing. */
  function fillFromRefused() {
    return refused.load((row, records) => {
      state.name = row.name;
      state.purpose = row.purpose;
      photos.fill(photoIdsOf(row).map((photo_id) => ({ photo_id })));
      state.opinions = [...refused.state.opinions];
      const first = records[0];
      if (first) approver.chips.splice(0, approver.chips.length, { id: first.approval_id, name: first.user_name });
      state.ready = true;
    });
  }

  function init() {
    if (correcting) void held.load();
  }

  /** The checks in order, each stopping at its toast: the photo ids, or null. */
  function check(): string | null {
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return null;
    const joined = photoFields.photos ?? '';
    const passes = passesChecks(
      ctx,
      [
        [state.name === '', CHECKS.name],
        [state.purpose === '', CHECKS.purpose],
        [joined === '', CHECKS.content],
        [approver.approverId() === '', CHECKS.approver],
      ],
      (t) => ctx.toast(t),
    );
    return passes ? joined : null;
  }

  function submit() {
    if (!submission.mayAct()) return;
    const joined = check();
    if (joined === null) return;
    const { name, purpose } = state;
    const approvalId = approver.approverId();
    void submission.run((stored) =>
      ctx.call(
        contractsApi.addContracts,
        { project_id: refused.projectId, name, purpose, photos: joined, approval_id: approvalId, contract_id: contractId },
        {
          status2: 'message',
          success: (_data, reply) => {
            ctx.toast(String(reply.msg ?? ''));
            stored({ type: notificationType.newApproval, receiver: approvalId, text: `${name.trim()}-新的合同申请` });
          },
        },
      ),
    );
  }

  return { state, photos, approver, held, init, submit };
}
