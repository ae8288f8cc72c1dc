/*
 * Opens the payslip with a pay row as its only input and compares the finished lines with the
 * server's texts. The rows come from the shared fixture, with single fields overridden or removed
 * per case.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '@/testing';
import { payRowSent } from '../pay-fixture';
import { createDetails } from './details';

const open = (data: unknown) => {
  // The row travels as the screen parameter "data", which is where createDetails reads it.
  const env = createTestEnv({ storage: { projectId: '7' } });
  const { ctx } = env.open('web/project/personnel/paysheet/details', { id: 'details', params: { data } });
  const s = createDetails(ctx);
  s.init();
  return { env, s };
};

describe('payslip', () => {
  it('shows the row as sent, without a server call', () => {
    const { env, s } = open(payRowSent('王小工', '8174.10'));
    expect(s.lines).toEqual({
      head: '2026-7',
      pay: '¥8174.10',
      person: [
        ['姓名', '王小工'],
        ['部门', '工程部、监理部'],
        ['工地', '观山湖综合体一期'],
        ['基本工资', '8500.00元/月'],
      ],
      deductions: [
        ['请假', '0.5天(扣除195.40)'],
        ['迟到', '2次(扣除100.00)'],
        ['早退', '1次(扣除30.50)'],
      ],
    });
    // An empty call list proves that init() requests nothing.
    expect(env.http.calls).toEqual([]);
  });

  it('keeps the three deduction lines for counts of 0, and the texts unparsed; absent fields are empty', () => {
    const row = payRowSent('李项目', '8500.0', {
      wage_month: '07',
      days_leave: '0',
      lateness: '0',
      late_deduction_amount: '0',
      early_retirement_times: 0,
    });
    // Works on a copy, so the fields can be deleted without touching the typed fixture row.
    const bare: Record<string, unknown> = { ...row };
    delete bare.department_name;
    delete bare.project_name;
    const { s } = open(bare);
    expect(s.lines.head).toBe('2026-07');
    expect(s.lines.pay).toBe('¥8500.0');
    expect(s.lines.person.slice(1, 3)).toEqual([
      ['部门', ''],
      ['工地', ''],
    ]);
    // Zero counts still give a line each, and "0" stays "0" without decimals. 195.40 and 30.50 are
    // the fixture's amounts, which this case leaves as they are.
    expect(s.lines.deductions).toEqual([
      ['请假', '0天(扣除195.40)'],
      ['迟到', '0次(扣除0)'],
      ['早退', '0次(扣除30.50)'],
    ]);
  });
});
