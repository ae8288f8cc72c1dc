/*
 * Calls the pay sheet and pay settings routes through clients for a manager, a member and a
 * visitor who is not signed in. The sheet is computed on each read from the seeded monthly inputs
 * and the project's last saved settings record, so the tests save settings and then look for their
 * effect in the sheet. Order matters: the sheet figures and the refused saves expect a project
 * without a record, and a later test creates one.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { accounts, people, projects } from '../demo';
import { payrollsSettingsApi } from '@/api/payrollsSettings';
import { BAD_DATE, BAD_EARLY, BAD_LATE, BAD_MONTH, NO_SETTINGS } from './payrollsSettings';
import { NO_GRANT } from '../api';

/**
 * The seed writes pay inputs for the current month and the two before it, using the local clock.
 * Year and month are taken here in the same way, because a fixed date would soon find no rows.
 * getMonth counts from 0, hence the + 1.
 */
const project_id = projects.demo.id;
const now = new Date();
const wage_year = now.getFullYear();
const month = now.getMonth() + 1;

const {
  clients: { manager, member, signedOut },
} = serverForTests({ manager: accounts.manager.mobile, member: accounts.member.mobile, signedOut: null });

type Row = Record<string, unknown>;
/**
 * The routes answer '' instead of an empty list, so this turns '' into [] and callers can count
 * and compare rows.
 */
const rows = (r: { data?: unknown }) => (r.data === '' ? [] : (r.data as Row[]));
const sheet = async (wage_month: string | number = month, year: number = wage_year) =>
  rows(await manager.call(payrollsSettingsApi.findPayrollsById, { project_id, wage_year: year, wage_month }));
/**
 * people_id holds the person's name, not a number, so rows are looked up by name. A missing name
 * gives undefined here and makes the test fail where the row is used.
 */
const byName = (all: Row[], name: string) => all.find((r) => r.people_id === name)!;
/**
 * Fixes the order of the expected arrays below: pay after deductions, base wage, then a count
 * followed by its amount for leave, lateness and early leaving.
 */
const pay = (r: Row) => [
  r.actual_wages,
  r.monthly_wages,
  r.days_leave,
  r.leave_deduction_amount,
  r.lateness,
  r.late_deduction_amount,
  r.early_retirement_times,
  r.early_refund_deduction_amount,
];
/**
 * A body that passes every check. `more` is spread last, so it can replace one field with a faulty
 * value, or add an id, which turns the save from an insert into an update.
 */
const settings = (more: Record<string, string | number> = {}) => ({
  project_id,
  late_deduction: '50',
  early_retirement_deduction: '30.5',
  pryrolls_settings_time: '2026-07-05',
  ...more,
});
const savedSettings = async () => rows(await manager.call(payrollsSettingsApi.findPayrollsSettingsById, { project_id }));

describe('pay sheet', () => {
  it('works out each person once, with the leave deduction to the fen and nothing for late or early without settings', async () => {
    const all = await sheet();
    // A person may work in several departments but has one pay input per month, so no name may
    // repeat.
    expect(new Set(all.map((r) => r.people_id)).size).toBe(all.length);
    // Without a least number of rows, an empty sheet would pass the check above with 0 equal to 0.
    expect(all.length).toBeGreaterThan(3);
    const memberRow = byName(all, accounts.member.user_name);
    // 8500.00 × 0.5 ÷ 21.75 = 195.4022... ; 8500.00 × 2 ÷ 21.75 = 781.6091...
    expect(pay(memberRow)).toEqual(['8304.60', '8500.00', '0.5', '195.40', 2, '0.00', 1, '0.00']);
    // In fen: 2 days are 4 half days, and 850000 × 4 × 100 ÷ 4350 = 78160.9, rounded to 78161. The
    // pay is 850000 − 78161 = 771839, sent as 7718.39. The one late arrival costs nothing without
    // settings.
    expect(pay(byName(all, people.foreman.name))).toEqual(['7718.39', '8500.00', '2', '781.61', 1, '0.00', 0, '0.00']);
    expect(pay(byName(all, accounts.manager.user_name))).toEqual(['8500.00', '8500.00', '0', '0.00', 0, '0.00', 0, '0.00']);
    // The member works in three departments, and they come joined in one text on a single row.
    expect(memberRow).toMatchObject({
      wage_year,
      wage_month: month,
      department_name: '工程部、施工一队、监理部',
      project_name: projects.demo.name,
    });
  });

  it('reads the month as 7 or 07 alike, has the two months before and nothing earlier, and refuses a month outside 1 to 12', async () => {
    expect(await sheet(String(month).padStart(2, '0'))).toEqual(await sheet(month));
    // Steps back a month at a time across the year's end: from January 2026 this gives 2025-12,
    // 2025-11 and 2025-10. The first two are seeded and the third is not.
    const [y1, m1] = month > 1 ? [wage_year, month - 1] : [wage_year - 1, 12];
    const [y2, m2] = m1 > 1 ? [y1, m1 - 1] : [y1 - 1, 12];
    const [y3, m3] = m2 > 1 ? [y2, m2 - 1] : [y2 - 1, 12];
    expect((await sheet(m1, y1)).length).toBe((await sheet()).length);
    expect((await sheet(m2, y2)).length).toBe((await sheet()).length);
    // A month without inputs is not a fault: it answers status 0 with ''. The route is called
    // directly because sheet() would hide both.
    expect(await manager.call(payrollsSettingsApi.findPayrollsById, { project_id, wage_year: y3, wage_month: m3 })).toMatchObject({
      status: 0,
      data: '',
    });
    // 0 and 13 pass the pattern of one or two digits and fail the range; the other three fail the
    // pattern and are treated as month 0.
    for (const wage_month of [0, 13, '007', 'abc', '-1']) {
      expect(await manager.call(payrollsSettingsApi.findPayrollsById, { project_id, wage_year, wage_month })).toMatchObject({
        status: 1,
        msg: BAD_MONTH,
      });
    }
  });
});

describe('pay settings', () => {
  // Each case spoils one field of a valid body, so the message shows which check refused it.
  // 2026-02-30 has the right form, but as a date it rolls over to 2 March and no longer matches
  // its own parts.
  it.each([
    ['a text', { late_deduction: 'abc' }, BAD_LATE],
    ['a negative amount', { late_deduction: '-5' }, BAD_LATE],
    ['an exponent', { early_retirement_deduction: '1e3' }, BAD_EARLY],
    ['three decimals', { early_retirement_deduction: '0.001' }, BAD_EARLY],
    ['no real day', { pryrolls_settings_time: '2026-02-30' }, BAD_DATE],
    ['an unpadded day', { pryrolls_settings_time: '2026-7-5' }, BAD_DATE],
    ['a record of no project of the caller', { id: 9999 }, NO_SETTINGS],
  ])('refuses %s and stores nothing', async (_, more, msg) => {
    expect(await manager.call(payrollsSettingsApi.savePayrollsSettings, settings(more))).toMatchObject({ status: 1, msg });
    expect(await savedSettings()).toEqual([]);
  });

  it('creates the record without id, updates it with id, and the pay sheet deducts by it, never below 0.00', async () => {
    expect(await manager.call(payrollsSettingsApi.savePayrollsSettings, settings())).toMatchObject({ status: 0 });
    const [record] = await savedSettings();
    // Amounts are stored as fen and written out again with two decimals, so '50' returns as
    // '50.00' and '30.5' as '30.50'.
    expect(record).toEqual({
      id: expect.any(Number),
      project_id,
      late_deduction: '50.00',
      early_retirement_deduction: '30.50',
      pryrolls_settings_time: '2026-07-05',
    });
    // 8500.00 − 195.40 − 2 × 50.00 − 1 × 30.50
    expect(pay(byName(await sheet(), accounts.member.user_name))).toEqual(['8174.10', '8500.00', '0.5', '195.40', 2, '100.00', 1, '30.50']);
    expect(byName(await sheet(), accounts.manager.user_name).actual_wages).toBe('8500.00');

    // Sending the id updates the record in place, which the single record read back proves. Two
    // late arrivals now cost 19999.98, more than the base wage, so the pay stops at 0.00.
    await manager.call(payrollsSettingsApi.savePayrollsSettings, settings({ id: Number(record.id), late_deduction: '9999.99' }));
    expect(await savedSettings()).toEqual([{ ...record, late_deduction: '9999.99' }]);
    expect(pay(byName(await sheet('0' + month), accounts.member.user_name)).slice(0, 1)).toEqual(['0.00']);
    expect(byName(await sheet(), people.foreman.name).actual_wages).toBe('0.00');
    // Nor is the record reached through another project.
    expect(
      await manager.call(payrollsSettingsApi.savePayrollsSettings, settings({ id: Number(record.id), project_id: projects.library.id })),
    ).toMatchObject({ status: 1 });
  });

  it('is open only to members holding the pay sheet grant; status 2 without sign-in', async () => {
    const calls = [
      (c: TestClient) => c.call(payrollsSettingsApi.findPayrollsById, { project_id, wage_year, wage_month: month }),
      (c: TestClient) => c.call(payrollsSettingsApi.findPayrollsSettingsById, { project_id }),
      (c: TestClient) => c.call(payrollsSettingsApi.savePayrollsSettings, settings()),
    ];
    // The save below carries a valid body, so only the grant or the sign-in can stop it. Comparing
    // the records before and after shows that nothing was written.
    const before = await savedSettings();
    for (const call of calls) {
      expect(await call(member)).toMatchObject({ status: 1, msg: NO_GRANT });
      expect(await call(signedOut)).toMatchObject({ status: 2 });
    }
    expect(await savedSettings()).toEqual(before);
  });
});
