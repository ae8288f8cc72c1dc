// The leave form ("请假"): a leave type, a start and an end half-day, the number of days, a reason
// of at most 200 characters and one approver. The server keeps the request, the approver is told,
// and the leave list reloads.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { notificationType } from '@/common/notify';
import { enteredProjectId } from '@/project/work-site';
import { leaveApi, leavenApi, ApplicationKind } from '@/api/leave';
import { createColumnPicker } from '@/components/column-picker';
import { createApplicationApprover, createStoredStep } from '@/project/personnel/applications';
import { createHalfDayPicker, halfDayText, halfDayTime, type HalfDay } from '../half-day';

export const REASON_MAX = 200;
export const REASON_TOO_LONG = '请假事由长度不能超过200字';

/**
 * The reason cut to its first 200 16-bit units; a character whose two halves would be split at
 * the limit goes whole.
 */
export function cutReason(text: string): { text: string; cut: boolean } {
  if (text.length <= REASON_MAX) return { text, cut: false };
  let kept = text.slice(0, REASON_MAX);
  const last = kept.charCodeAt(kept.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) kept = kept.slice(0, -1);
  return { text: kept, cut: true };
}

export interface LeaveInput {
  typeId: string;
  start: string;
  end: string;
  duration: string;
  reason: string;
  approverId: string;
}

/** The form's checks in their order: the first failure's alert, or null when all pass. */
export function leaveCheck(f: LeaveInput): string | null {
  if (f.typeId === '') return '请选择请假类型';
  if (f.start === '') return '请选择请假开始时间';
  if (f.end === '') return '请选择请假结束时间';
  if (f.duration === '') return '请填写请假时长';
  if (f.reason === '') return '请填写请假事由';
  if (f.approverId === '') return '请选择审批人';
  return null;
}

export function createVacateAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({
    typeId: '',
    typeName: '',
    typesArrived: false,
    start: null as HalfDay | null,
    end: null as HalfDay | null,
    duration: '',
    reason: '',
  });
  const types = createColumnPicker(ctx, (index) => {
    const choice = types.state.choices[index];
    state.typeId = choice.value;
    state.typeName = choice.text;
  });
  const halfDay = createHalfDayPicker(ctx, (target, value) => {
    state[target] = value;
  });
  const { manager, approver, isDepartManager } = createApplicationApprover(ctx, projectId);
  const step = createStoredStep(ctx);

  function findLeaveType() {
    void ctx.call(
      leavenApi.findLeaveType,
      {},
      {
        success: (rows) => {
          types.setChoices(rows.filter((r) => r.type === ApplicationKind.leave).map((r) => ({ value: String(r.id), text: r.name })));
          state.typesArrived = true;
        },
      },
    );
  }

  function init() {
    findLeaveType();
    isDepartManager();
  }

  /** The type row: the picker exists once the types have arrived. */
  function chooseType() {
    if (state.typesArrived) types.show();
  }

  /** After every change of the reason: more than 200 characters are cut, with the alert. */
  function setReason(value: string) {
    const { text, cut } = cutReason(value);
    state.reason = text;
    if (cut) ctx.alert(REASON_TOO_LONG);
  }

  function input(): LeaveInput {
    return {
      typeId: state.typeId,
      start: halfDayTime(state.start),
      end: halfDayTime(state.end),
      duration: state.duration.trim(),
      reason: state.reason.trim(),
      approverId: approver.approverId(),
    };
  }

  function submit() {
    void step.run(async () => {
      const f = input();
      const failed = leaveCheck(f);
      if (failed) {
        ctx.alert(failed);
        return null;
      }
      let stored = false;
      await ctx.call(
        leaveApi.addLeavaRecord,
        {
          project_id: projectId,
          application_type_id: f.typeId,
          leave_start_time: f.start,
          leave_end_time: f.end,
          leave_duration: f.duration,
          leave_cause: f.reason,
          approval_id: f.approverId,
        },
        {
          success: () => {
            stored = true;
            ctx.toast('提交成功');
          },
        },
      );
      if (!stored) return null;
      return {
        type: notificationType.newApproval,
        receiver: f.approverId,
        text: '新的请假申请',
        finish: () => {
          ctx.send('vacate', 'vacateSuccess');
          ctx.back();
        },
      };
    });
  }

  const counter = () => `${state.reason.length}/${REASON_MAX}`;

  return { state, types, halfDay, manager, approver, step, init, chooseType, setReason, submit, counter, halfDayText };
}
