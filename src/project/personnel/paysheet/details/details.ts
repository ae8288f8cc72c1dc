// The payslip ("工资详情"): one pay row as the pay sheet handed it over, every amount and count as
// the server sent it. No server call.
import type { ScreenContext } from '@/common/screen-context';
import { payRow, type PayRow } from '@/api/payrollsSettings';

/** The payslip's lines: [label, text]; the deductions form their own group. */
export function payslipLines(row: PayRow) {
  return {
    head: `${row.wage_year}-${row.wage_month}`,
    pay: `¥${row.actual_wages}`,
    person: [
      ['姓名', row.people_id],
      ['部门', row.department_name],
      ['工地', row.project_name],
      ['基本工资', `${row.monthly_wages}元/月`],
    ],
    deductions: [
      ['请假', `${row.days_leave}天(扣除${row.leave_deduction_amount})`],
      ['迟到', `${row.lateness}次(扣除${row.late_deduction_amount})`],
      ['早退', `${row.early_retirement_times}次(扣除${row.early_refund_deduction_amount})`],
    ],
  };
}

export function createDetails(ctx: ScreenContext) {
  const lines = payslipLines(payRow(ctx.params.data));
  // Everything comes with the opening; there is nothing to load.
  function init() {}
  return { lines, init };
}
