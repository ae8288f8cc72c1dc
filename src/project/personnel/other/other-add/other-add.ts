// The new-application form ("新增申请"): an other-application type, a reason, whether a cost is
// involved and how much, the day it happened, photos and one approver. The server keeps the
// application, the approver is told and the list reloads.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { notificationType } from '@/common/notify';
import { createPhotoUploader } from '@/common/photos/uploader';
import { enteredProjectId } from '@/project/work-site';
import { otherApplicationApi, leavenApi, ApplicationKind } from '@/api/leave';
import { createColumnPicker, type PickerOption } from '@/components/column-picker';
import { createApplicationApprover, createStoredStep } from '@/project/personnel/applications';

/** "是" a cost is involved ("0"), "否" none ("1"). */
export const COST_CHOICES: PickerOption[] = [
  { value: '0', text: '是' },
  { value: '1', text: '否' },
];
/**
 * Picking "否" writes this into the form, and amount() gives it again when the form is sent. As it
 * is not empty, the amount check in otherCheck lets a "否" application through without any typing.
 */
export const NO_COST_AMOUNT = '0.00';

/**
 * The form's values as submit() gathers them, with reason and amount already trimmed. That is why
 * comparing with '' in otherCheck also catches a reason made of spaces. An empty cost means
 * neither "是" nor "否" has been picked.
 */
export interface OtherInput {
  typeId: string;
  reason: string;
  cost: '' | '0' | '1';
  amount: string;
  happenTime: string;
}

/** The checks before the photos, in their order: the first failure's alert, or null. */
export function otherCheck(f: OtherInput): string | null {
  if (f.typeId === '') return '请选择申请类型';
  if (f.reason === '') return '请输入申请事由：';
  if (f.cost === '') return '请选择是否涉及费用';
  // Reached with "是" and no figure typed; with "否" the amount is "0.00" and passes.
  if (f.amount === '') return '请输入费用金额';
  if (f.happenTime === '') return '请选择发生时间';
  return null;
}
export const NEED_APPROVER = '请添加审批人';

/**
 * Fills up to two characters and leaves longer texts alone: 7 becomes "07", "2026" stays "2026".
 */
const pad = (n: number | string) => String(n).padStart(2, '0');

export function createOtherAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({
    typeId: '',
    typeName: '',
    typesArrived: false,
    reason: '',
    cost: '' as '' | '0' | '1',
    amount: '',
    happenTime: '',
    /** The date picker is made at the first tap and kept. */
    dateMade: false,
    dateOpen: false,
    dateValues: [] as string[],
  });
  // The index counts within the picker's own choices, which init() has filtered, so it must be
  // looked up there and not in the server's rows.
  const types = createColumnPicker(ctx, (index) => {
    const choice = types.state.choices[index];
    state.typeId = choice.value;
    state.typeName = choice.text;
  });
  const costs = createColumnPicker(ctx, (index) => {
    const choice = COST_CHOICES[index];
    state.cost = choice.value as '0' | '1';
    // Each pick overwrites the amount: "否" puts in "0.00", and "是" clears the field so that a
    // leftover "0.00" can't pass as the real cost.
    state.amount = choice.value === '1' ? NO_COST_AMOUNT : '';
  });
  costs.setChoices(COST_CHOICES);
  const photos = createPhotoUploader(ctx, 'otherApplication');
  const { manager, approver, isDepartManager } = createApplicationApprover(ctx, projectId);
  const step = createStoredStep(ctx);

  function init() {
    void ctx.call(
      leavenApi.findLeaveType,
      {},
      {
        success: (rows) => {
          // With no rows typesArrived stays false, so a tap on the type line goes on doing
          // nothing.
          if (!rows.length) return;
          // The reply can hold other kinds of leave types too, so just those of this kind are
          // offered. Ids become strings because the form uses '' for "not chosen".
          types.setChoices(rows.filter((r) => r.type === ApplicationKind.other).map((r) => ({ value: String(r.id), text: r.name })));
          state.typesArrived = true;
        },
      },
    );
    isDepartManager();
  }

  function chooseType() {
    if (state.typesArrived) types.show();
  }

  function chooseDate() {
    // Today is only where the picker starts, for example ["2026", "07", "15"]; the + 1 is there
    // because getMonth() counts from 0. happenTime stays empty until confirmDate(), so opening the
    // picker does not count as choosing a day.
    if (!state.dateMade) {
      const today = new Date();
      state.dateValues = [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())];
      state.dateMade = true;
    }
    state.dateOpen = true;
  }

  function confirmDate(values: readonly (string | number)[]) {
    state.dateValues = values.map((v) => pad(v));
    // The year goes back in as the picker gave it, without padding. The values 2026, 7 and 5 end
    // as "2026-07-05".
    state.dateValues[0] = String(values[0]);
    state.happenTime = state.dateValues.join('-');
    state.dateOpen = false;
  }

  /** With "否" the amount sent is "0.00", the figure the approver is shown. */
  const amount = () => (state.cost === '1' ? NO_COST_AMOUNT : state.amount.trim());

  function submit() {
    void step.run(async () => {
      // A copy taken before the request, so what was checked is exactly what is sent, even if the
      // form changes while waiting.
      const f: OtherInput = {
        typeId: state.typeId,
        reason: state.reason.trim(),
        cost: state.cost,
        amount: amount(),
        happenTime: state.happenTime,
      };
      const failed = otherCheck(f);
      if (failed) {
        ctx.alert(failed);
        return null;
      }
      // No pictures result ends the submit without an alert from here. This comes before the
      // approver check, so a missing approver is reported after the photos have passed.
      const pictures = photos.uploadPhoto();
      if (!pictures) return null;
      // Read once and used twice, so the approver stored with the application and the receiver of
      // the notification are the same person.
      const approvalId = approver.approverId();
      if (approvalId === '') {
        ctx.alert(NEED_APPROVER);
        return null;
      }
      // Set by the success callback alone; after the await it is what tells a stored application
      // from a failed call.
      let stored = false;
      await ctx.call(
        otherApplicationApi.addOtherApplication,
        {
          project_id: projectId,
          application_type_id: f.typeId,
          application_reason: f.reason,
          is_cost_involved: f.cost as '0' | '1',
          amount: f.amount,
          happen_time: f.happenTime,
          attachment_pictures: pictures.attachment_pictures,
          approval_id: approvalId,
        },
        {
          success: () => {
            stored = true;
            ctx.toast('新增成功');
          },
        },
      );
      if (!stored) return null;
      return {
        type: notificationType.newApproval,
        receiver: approvalId,
        text: '新的其它申请',
        // Handed to the step and not run here. The message goes out before the screen closes, and
        // "addApplySuccess" is the event on which the list loads again.
        finish: () => {
          ctx.send('other', 'addApplySuccess');
          ctx.close();
        },
      };
    });
  }

  return { state, types, costs, photos, manager, approver, step, init, chooseType, chooseDate, confirmDate, submit };
}
