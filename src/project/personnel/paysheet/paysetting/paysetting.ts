// The pay settings ("工资设置"): the amounts deducted per late arrival and per early leaving and
// the pay sheet's creation date. The project's record is loaded first (the last one wins, its id
// kept); "保存" updates that record, or creates one when the project has none, then closes.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { backWithToast } from '@/common/back-with-toast';
import { holdUntilLoaded } from '@/common/held-load';
import { payrollsSettingsApi } from '@/api/payrollsSettings';
import { enteredProjectId } from '@/project/work-site';
import { passesChecks } from '@/project/personnel/section/section';
import { createDatePopup } from '@/components/date-popup';

export const SAVED = '设置成功';

export function createPaysetting(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const state = reactive({ late: '', early: '', time: '', ready: false });
  /** The loaded record's id; none when the project has no settings. */
  let id: number | null = null;
  const datePicker = createDatePopup(ctx, 'day', (values) => {
    state.time = values.join('-');
  });

  /**
   * The project's record. Asked again after a failed load, it fills only the fields still empty:
   * what the user typed meanwhile stays.
   */
  let asked = 0;
  function fetchSettings() {
    const again = asked++ > 0;
    const fill = (field: 'late' | 'early' | 'time', value: string) => {
      if (!again || state[field] === '') state[field] = value;
    };
    return ctx.call(
      payrollsSettingsApi.findPayrollsSettingsById,
      { project_id },
      {
        success: (records) => {
          for (const r of records) {
            fill('late', r.late_deduction);
            fill('early', r.early_retirement_deduction);
            fill('time', r.pryrolls_settings_time);
            id = r.id;
          }
          const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(state.time);
          if (day) datePicker.setValues(day.slice(1));
          state.ready = true;
        },
      },
    );
  }
  // Until the project's record is known, a save could create a second one.
  const held = holdUntilLoaded(state, fetchSettings);

  function init() {
    datePicker.make();
    void held.load();
  }

  function save() {
    const late_deduction = state.late.trim();
    const early_retirement_deduction = state.early.trim();
    const pryrolls_settings_time = state.time.trim();
    const checks = [
      [late_deduction !== '', '请输入单次迟到扣除的金额'],
      [early_retirement_deduction !== '', '请输入单次早退扣除的金额'],
      [pryrolls_settings_time !== '', '请选择工资表创建时间'],
    ] as const;
    if (!passesChecks(ctx, checks) || !held.mayAct()) return;
    void ctx.call(
      payrollsSettingsApi.savePayrollsSettings,
      { ...(id !== null ? { id } : {}), project_id, late_deduction, early_retirement_deduction, pryrolls_settings_time },
      { success: () => backWithToast(ctx, SAVED) },
    );
  }

  return { state, datePicker, held, init, save, openDatePicker: datePicker.show };
}
