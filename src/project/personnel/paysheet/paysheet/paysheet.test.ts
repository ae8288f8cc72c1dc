/*
 * Follows the pay sheet from its opening month through picking other months to the screens it
 * opens. Every month change sends a new request, so the cases look at the exact month texts sent
 * and at what the list shows before, during and after a reply. Replies held back with Deferred
 * make it possible to choose the order in which they arrive. The clock stands at July 2026, which
 * fixes the opening month.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { payrollsSettingsApi } from '@/api/payrollsSettings';
import { payRowSent } from '../pay-fixture';
import { createPaysheet } from './paysheet';

/**
 * The sheet's one request; the tests count its calls to tell whether something was loaded again.
 */
const FIND = payrollsSettingsApi.findPayrollsById;
const ROWS = { status: 0, msg: '', data: [payRowSent('王小工', '8174.10'), payRowSent('李项目', '8500.00')] };

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 6, 15, 9, 0));
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Opens the sheet and lets the first load finish. Given a Deferred, it returns with that load
 * still open.
 */
async function openSheet(reply: unknown = ROWS) {
  env.http.on(FIND, reply as typeof ROWS);
  const { record, ctx } = env.open('web/project/personnel/paysheet/paysheet', { id: 'paysheet', placement: 'aboveBar', asNew: true });
  const s = createPaysheet(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { record, s };
}
const names = (s: ReturnType<typeof createPaysheet>) => s.payrolls.rows.map((r) => `${r.people_id} ¥${r.actual_wages}`);

describe('pay sheet', () => {
  it("asks for the current month unpadded, then the picked month with the picker's two-digit texts", async () => {
    const { s } = await openSheet();
    expect(s.monthLine.value).toBe('2026年7月');
    expect(names(s)).toEqual(['王小工 ¥8174.10', '李项目 ¥8500.00']);
    // The picker is made on the first tap, at the shown month, and kept with its position.
    expect(s.monthPicker.state.made).toBe(false);
    s.openMonthPicker();
    // The sheet itself holds "7", while the picker works with two-digit texts and shows "07".
    expect(s.monthPicker.state).toMatchObject({ made: true, open: true, values: ['2026', '07'] });
    // Holding the reply back leaves time to look at the list between the choice and the answer.
    const pending = new Deferred();
    env.http.on(FIND, pending);
    s.monthPicker.confirm(['2025', '07']);
    expect(s.monthLine.value).toBe('2025年07月');
    // The list is emptied before the reply.
    expect(s.payrolls.rows).toEqual([]);
    pending.resolve({ status: 0, msg: '', data: '' });
    await vi.advanceTimersByTimeAsync(0);
    // The opening month goes out as "7" and the picked one as "07"; both forms are sent just as
    // the month line shows them.
    expect(env.http.called(FIND).map((c) => c.fields)).toEqual([
      { project_id: '7', wage_year: '2026', wage_month: '7' },
      { project_id: '7', wage_year: '2025', wage_month: '07' },
    ]);
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
    expect(s.payrolls.emptyBlock).toBe(true);
    s.openMonthPicker();
    // The second opening starts at the month picked last, not at the current one.
    expect(s.monthPicker.state.values).toEqual(['2025', '07']);
  });

  it('drops the reply of a month that is no longer shown', async () => {
    // July's reply is held while June is picked and answered, and arrives last. If replies were
    // taken in order of arrival, July's two rows would stand under the June title.
    const first = new Deferred();
    const { s } = await openSheet(first);
    env.http.on(FIND, { status: 0, msg: '', data: [payRowSent('赵德明', '7718.39')] });
    s.monthPicker.confirm(['2026', '06']);
    await vi.advanceTimersByTimeAsync(0);
    first.resolve(ROWS);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.monthLine.value).toBe('2026年06月');
    expect(names(s)).toEqual(['赵德明 ¥7718.39']);
  });

  it('toasts the msg of status 1 and shows no block', async () => {
    const { s } = await openSheet({ status: 1, msg: '没有工资表权限' });
    expect(env.dialogs.texts('toast')).toEqual(['没有工资表权限']);
    // The empty block stands for a month without rows; a refused request must not look like one.
    expect(s.payrolls.emptyBlock).toBe(false);
  });

  it('opens the settings and a payslip with the whole row above the bar, new, and reloads on neither return', async () => {
    const { s } = await openSheet();
    s.openSettings();
    // Closes the settings, the screen on top, which brings the pay sheet back before the payslip
    // is opened.
    env.host.close(env.host.current()!);
    s.openDetails(s.payrolls.rows[1]);
    expect(env.host.current()).toMatchObject({
      page: 'web/project/personnel/paysheet/details',
      id: 'details',
      placement: 'aboveBar',
      params: { data: s.payrolls.rows[1] },
    });
    env.host.close(env.host.current()!);
    await vi.advanceTimersByTimeAsync(0);
    // The single call is the one from opening, so coming back from either screen loaded nothing.
    expect(env.http.called(FIND)).toHaveLength(1);
    expect(env.host.all().map((r) => r.id)).toEqual(['paysheet']);
  });
});
