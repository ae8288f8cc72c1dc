// A pay row as the server sends it, for the pay screens' tests.
export const payRowSent = (people_id: string, actual_wages: string, more: Record<string, string | number> = {}) => ({
  people_id,
  wage_year: 2026,
  wage_month: 7,
  actual_wages,
  monthly_wages: '8500.00',
  days_leave: '0.5',
  leave_deduction_amount: '195.40',
  lateness: 2,
  late_deduction_amount: '100.00',
  early_retirement_times: 1,
  early_refund_deduction_amount: '30.50',
  department_name: '工程部、监理部',
  project_name: '观山湖综合体一期',
  ...more,
});
