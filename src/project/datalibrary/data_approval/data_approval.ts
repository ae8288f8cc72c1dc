// The document decision screen ("资料审批"): one document for its current approver, who files it,
// refuses it or reports it onward, always with an opinion and at most one of two reminders. The
// other party is notified, the approval list reloads and the screen goes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createApproverChips } from '@/common/approver-chips';
import { holdUntilLoaded } from '@/common/held-load';
import { backWithToast } from '@/common/back-with-toast';
import { notificationType } from '@/common/notify';
import { imgPreviewer } from '@/common/download';
import { enteredProjectId } from '@/project/work-site';
import { dataApi } from '@/api/data';
import { APPROVAL_LIST_ID, EDIT_SUCCESS, newestRecordId, PLATFORM_SUBMITTER, RESULT_FILE, RESULT_REFUSE } from '../documents';
import { createDecision, stepFields, type Notice } from '../decision';

export { NEED_OPINION } from '../decision';
export const NEED_APPROVER = '请选择审批人';
export const SUBMIT_FAILED = '提交失败';

/** The two reminders: the 28-day inspection (`inspect`) and the inspection (`is_inspect`). */
export const REMINDERS = {
  inspect: '是否提示28天送检',
  is_inspect: '是否提示送检',
} as const;
export type Reminder = keyof typeof REMINDERS;

export type Operation = 'file' | 'refuse' | 'report';

export function createDataApproval(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const dataId = ctx.param('itemId');
  const approver = createApproverChips(ctx, { mode: 'replace', approvalType: 0, placement: 'full' });
  const state = reactive({
    approvalable: ctx.param('approvalable') !== '0',
    name: '',
    typeName: '',
    submitterName: '',
    submitDate: '',
    explain: '',
    images: [] as string[],
    submitterId: '',
    recordId: '',
    opinion: '',
    flags: { inspect: 0, is_inspect: 0 } as Record<Reminder, 0 | 1>,
    // The buttons work only once the document has loaded; a stored decision takes no further tap.
    ...stepFields(false),
  });
  const held = holdUntilLoaded(state, findDatas);
  const decision = createDecision(ctx, state, { checks: 'alert', afterStored: 'nothing', finish, held });

  function findDatas() {
    return ctx.call(
      dataApi.getDataDetail,
      { data_id: dataId, project_id: projectId },
      {
        success: (data) => {
          if (!data) return;
          state.recordId = newestRecordId(data);
          state.submitterId = data.submitter_id;
          state.name = data.name;
          state.typeName = data.type_name;
          state.submitterName = data.submitter_userName;
          state.submitDate = data.submit_date_str;
          state.explain = data.explain_data;
          state.images = data.files.map((f) => f.url);
          state.ready = true;
        },
      },
    );
  }

  function preview(index: number) {
    imgPreviewer(ctx, state.images, index);
  }

  /** "否" (first) or "是" (second); a "是" turns the other reminder to "否"; a dismissal changes nothing. */
  function isInspection(which: Reminder) {
    ctx.confirm(
      REMINDERS[which],
      (index) => {
        if (index === 0) state.flags[which] = 0;
        else if (index === 1) {
          state.flags.inspect = 0;
          state.flags.is_inspect = 0;
          state.flags[which] = 1;
        }
      },
      { title: '提示', buttons: ['否', '是'] },
    );
  }

  /** The server's word on the stored step, shown again on the list as this screen goes at once. */
  let word = '';

  /** Once the other party knows: the list reloads and the screen goes back. */
  function finish() {
    ctx.send(APPROVAL_LIST_ID, EDIT_SUCCESS);
    backWithToast(ctx, word);
  }

  const notice = (type: number, receiver: string, text: string): Notice => ({ type, receiver, text: state.name + text });

  function getapproval(result: typeof RESULT_FILE | typeof RESULT_REFUSE) {
    return decision.run((stored) =>
      ctx.call(
        dataApi.dataApproval,
        {
          project_id: projectId,
          data_id: dataId,
          approval_opinion: state.opinion,
          approval_result: result,
          inspect: state.flags.inspect,
          is_inspect: state.flags.is_inspect,
          record_id: state.recordId,
        },
        {
          status1: 'silent',
          status2: 'none',
          fail: () => ctx.alert(SUBMIT_FAILED),
          success: (_data, reply) => {
            word = String(reply.msg ?? '');
            ctx.toast(word);
            if (state.submitterId === PLATFORM_SUBMITTER) stored(null);
            else if (result === RESULT_FILE) stored(notice(notificationType.newApproval, state.submitterId, '-资料审批已通过'));
            else stored(notice(notificationType.approvalRefused, state.submitterId, '-资料审批被拒绝'));
          },
        },
      ),
    );
  }

  function report() {
    const approvalId = approver.approverId();
    return decision.run((stored) =>
      ctx.call(
        dataApi.dataReport,
        { data_id: dataId, approval_id: approvalId, approval_opinion: state.opinion },
        {
          status1: 'silent',
          status2: 'none',
          success: (_data, reply) => {
            word = String(reply.msg ?? '');
            ctx.toast(word);
            stored(notice(notificationType.newApproval, approvalId, '-新的资料审批'));
          },
        },
      ),
    );
  }

  function operations(op: Operation) {
    if (!state.approvalable || !decision.mayAct() || !decision.hasOpinion()) return;
    if (op === 'report') {
      if (approver.approverId() === '') {
        decision.say(NEED_APPROVER);
        return;
      }
      void report();
    } else void getapproval(op === 'file' ? RESULT_FILE : RESULT_REFUSE);
  }

  function init() {
    void held.load();
  }

  return { state, held, approver, reminders: REMINDERS, init, findDatas, preview, isInspection, operations };
}
