// The payrollsSettings module: a project's pay sheet of a month and its pay settings (the amounts
// deducted per late arrival and per early leaving, and the pay sheet's creation date).
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

/**
 * One person's pay of a month. Amounts (yuan, two decimals) and counts are texts as the server
 * sends them; `people_id` is the person's name. `department_name` and `project_name` are what the
 * payslip's "部门" and "工地" show ("" when absent).
 */
export const payRow = record({
  people_id: text,
  wage_year: text,
  wage_month: text,
  actual_wages: text,
  monthly_wages: text,
  days_leave: text,
  leave_deduction_amount: text,
  lateness: text,
  late_deduction_amount: text,
  early_retirement_times: text,
  early_refund_deduction_amount: text,
  department_name: text,
  project_name: text,
});
export type PayRow = Decoded<typeof payRow>;

/** A project's pay settings record. */
export const paySettings = record({
  id: num,
  project_id: optional(text),
  late_deduction: text,
  early_retirement_deduction: text,
  /** The pay sheet's creation date, "YYYY-MM-DD". */
  pryrolls_settings_time: text,
});
export type PaySettings = Decoded<typeof paySettings>;

/** The saved settings: with `id` the record is updated, without it one is created. */
export type PaySettingsFields = {
  id?: Id;
  project_id: Id;
  late_deduction: string;
  early_retirement_deduction: string;
  pryrolls_settings_time: string;
};

export const payrollsSettingsApi = {
  /** The pay rows of a month; `wage_month` 7 and 07 are the same month. */
  findPayrollsById: endpoint<{ project_id: Id; wage_year: Id; wage_month: Id }, PayRow[]>(
    'payrollsSettings/findPayrollsById',
    list(payRow),
  ),
  findPayrollsSettingsById: endpoint<{ project_id: Id }, PaySettings[]>('payrollsSettings/findPayrollsSettingsById', list(paySettings)),
  savePayrollsSettings: endpoint<PaySettingsFields, NoData>('payrollsSettings/savePayrollsSettings', noData),
} satisfies EndpointTable;
