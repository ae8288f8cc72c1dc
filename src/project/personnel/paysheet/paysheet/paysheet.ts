// The pay sheet ("工资表"): the pay rows of the entered project for one month, the phone's current
// month on opening. The month line opens a year-and-month picker; "设置" opens the pay settings, a
// row its payslip. Nothing reloads on return.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { payrollsSettingsApi, type PayRow } from '@/api/payrollsSettings';
import { enteredProjectId } from '@/project/work-site';
import { createDatePopup } from '@/components/date-popup';
import { PAY_IDS, PAY_PAGES } from '../pay';

export function createPaysheet(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const now = new Date();
  // On opening the month without a leading zero (7), after a choice the picker's texts (07).
  const state = reactive({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
  const monthLine = computed(() => `${state.year}年${state.month}月`);
  // Each load empties the list first; a reply for a month no longer shown is dropped.
  const payrolls = createList(ctx, payrollsSettingsApi.findPayrollsById, { empty: { toast: NO_DATA, block: true } });
  const monthPicker = createDatePopup(ctx, 'month', ([year, month]) => {
    state.year = year;
    state.month = month;
    loadMonth();
  });

  function loadMonth() {
    void payrolls.load({ project_id, wage_year: state.year, wage_month: state.month });
  }

  function init() {
    loadMonth();
  }

  function openSettings() {
    ctx.openAboveBar(PAY_PAGES.setting, { id: PAY_IDS.setting, asNew: true });
  }

  function openDetails(row: PayRow) {
    ctx.openAboveBar(PAY_PAGES.details, { id: PAY_IDS.details, asNew: true, params: { data: row } });
  }

  return { state, monthLine, payrolls, monthPicker, init, openSettings, openDetails, openMonthPicker: monthPicker.show };
}
