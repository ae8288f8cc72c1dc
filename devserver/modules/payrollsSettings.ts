// A project's pay sheets and pay settings. The pay inputs of each person of the project's staff
// and month (base wage, days of leave, late arrivals, early leavings) are kept; the pay row of a
// month is worked out when it is read, with the settings in force (the project's last saved
// record). Amounts are whole fen here and go out as texts with two decimals. Only members who
// hold the project's grant of the pay sheet read it and read or write its settings.
import type { Database } from 'better-sqlite3';
import type { Api, Fields, RouteGrants } from '../api';
import { BadInput, int, ok, optText, text } from '../api';
import { allow, memberProject } from '../access';
import { each, personnelMenu } from '../grants';
import { payInputs, projects } from '../demo';
import { amountFen as readAmount, divRound, fenText, storedFen, toFen } from '@/api/money';
import { payrollsSettingsApi, type PayRow, type PaySettings } from '@/api/payrollsSettings';
import type { Sent } from '@/api/endpoint';

export const name = 'payrollsSettings';
export const needs = ['departmentsPersons'];

export const schema = `
CREATE TABLE IF NOT EXISTS payrolls_settings (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  -- Amounts in fen.
  late_deduction INTEGER NOT NULL,
  early_retirement_deduction INTEGER NOT NULL,
  pryrolls_settings_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payrolls_settings_by_project ON payrolls_settings (project_id);
-- One row per person and month; a person is the phone number of their staff rows, however many
-- departments they work in.
CREATE TABLE IF NOT EXISTS pay_inputs (
  project_id INTEGER NOT NULL REFERENCES projects(id),
  contact_number TEXT NOT NULL,
  wage_year INTEGER NOT NULL,
  wage_month INTEGER NOT NULL,
  name TEXT NOT NULL,
  monthly_wages INTEGER NOT NULL,
  -- Days of leave counted in half days.
  leave_half_days INTEGER NOT NULL DEFAULT 0,
  lateness INTEGER NOT NULL DEFAULT 0,
  early_retirement_times INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (project_id, contact_number, wage_year, wage_month)
);
`;

/** The grant that opens a project's pay sheet and its settings. */
export const BAD_MONTH = '月份应为1到12';
export const BAD_LATE = '迟到扣除金额格式不正确';
export const BAD_EARLY = '早退扣除金额格式不正确';
export const BAD_DATE = '工资表创建时间格式不正确';
export const NO_SETTINGS = '工资设置不存在';
/** The average number of paid days in a month, which the leave deduction divides by, in hundredths. */
const PAID_DAYS_HUNDREDTHS = 2175n;

const HALF_DAYS = /^\d+(\.[05])?$/;

/** A year and month `back` months before the given one. */
function monthsBefore(year: number, month: number, back: number): [number, number] {
  const n = year * 12 + (month - 1) - back;
  return [Math.floor(n / 12), (n % 12) + 1];
}

/** The fen of a plain non-negative amount of at most two decimals and 99 999 999.99, else status 1 with `msg`. */
export function amountFen(value: string, msg: string): bigint {
  const fen = readAmount(value);
  if (fen === null) throw new BadInput(msg);
  return fen;
}

/** Whether the text is a real day written "YYYY-MM-DD". */
export function isDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = m.slice(1).map(Number);
  const day = new Date(Date.UTC(y, mo - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === mo - 1 && day.getUTCDate() === d;
}

function halfDays(days: string): number {
  if (!HALF_DAYS.test(days)) throw new Error(`days of leave ${days}`);
  return Math.round(Number(days) * 2);
}

export function seed(db: Database): void {
  const projectId = projects.demo.id;
  const staff = db
    .prepare(
      `SELECT dp.contact_number, MIN(dp.id) AS first FROM department_persons dp JOIN departments d ON d.id = dp.department_id
       WHERE d.project_id = ? GROUP BY dp.contact_number ORDER BY first`,
    )
    .all(projectId) as { contact_number: string; first: number }[];
  const personOf = db.prepare('SELECT name, monthly_wages FROM department_persons WHERE id = ?');
  const insert = db.prepare(
    `INSERT INTO pay_inputs (project_id, contact_number, wage_year, wage_month, name, monthly_wages, leave_half_days, lateness, early_retirement_times)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = new Date();
  for (const back of [2, 1, 0]) {
    const [year, month] = monthsBefore(now.getFullYear(), now.getMonth() + 1, back);
    for (const { contact_number, first } of staff) {
      const person = personOf.get(first) as { name: string; monthly_wages: string };
      const inputs = payInputs[person.name] ?? { days_leave: '0', lateness: 0, early_retirement_times: 0 };
      const wage = toFen(person.monthly_wages) ?? 0n;
      insert.run(
        projectId,
        contact_number,
        year,
        month,
        person.name,
        wage,
        halfDays(inputs.days_leave),
        inputs.lateness,
        inputs.early_retirement_times,
      );
    }
  }
}

interface InputRow {
  contact_number: string;
  wage_year: number;
  wage_month: number;
  name: string;
  /** Fen, read as text. */
  monthly_wages: string;
  leave_half_days: number;
  lateness: number;
  early_retirement_times: number;
}

interface SettingsRow {
  id: number;
  project_id: number;
  /** Fen, read as text. */
  late_deduction: string;
  early_retirement_deduction: string;
  pryrolls_settings_time: string;
}

/** The settings' columns, the amounts as their decimal texts. */
const SETTINGS_COLUMNS = `id, project_id, CAST(late_deduction AS TEXT) AS late_deduction,
  CAST(early_retirement_deduction AS TEXT) AS early_retirement_deduction, pryrolls_settings_time`;

/** A month's pay: leave = base × days ÷ 21.75 to the fen, late and early = count × setting, the pay never below 0.00. */
export function payOf(p: InputRow, settings: { late: bigint; early: bigint }) {
  const base = storedFen(p.monthly_wages);
  // base × (half days ÷ 2) ÷ 21.75 = base × half days × 100 ÷ (2 × 2175)
  const leave = divRound(base * BigInt(p.leave_half_days) * 100n, 2n * PAID_DAYS_HUNDREDTHS);
  const late = BigInt(p.lateness) * settings.late;
  const early = BigInt(p.early_retirement_times) * settings.early;
  const rest = base - leave - late - early;
  return { base, leave, late, early, actual: rest > 0n ? rest : 0n };
}

const halfDaysText = (n: number) => (n % 2 === 0 ? String(n / 2) : `${(n - 1) / 2}.5`);

/** The pay sheet and its settings, from the personnel menu's "工资表". */
export const grants: RouteGrants = each(
  [
    payrollsSettingsApi.findPayrollsById.action,
    payrollsSettingsApi.findPayrollsSettingsById.action,
    payrollsSettingsApi.savePayrollsSettings.action,
  ],
  { names: personnelMenu('personnelPayrolls') },
);

const allowPayrolls = (db: Database, userId: number, body: Fields) => memberProject(db, userId, body, 'project_id');

function settingsInForce(db: Database, projectId: number): SettingsRow | undefined {
  return db.prepare(`SELECT ${SETTINGS_COLUMNS} FROM payrolls_settings WHERE project_id = ? ORDER BY id DESC LIMIT 1`).get(projectId) as
    SettingsRow | undefined;
}

export function register(api: Api): void {
  const { db } = api;

  api.post(payrollsSettingsApi.findPayrollsById, ({ body, userId }) => {
    const projectId = allowPayrolls(db, userId, body);
    const year = int(body, 'wage_year');
    const monthText = text(body, 'wage_month');
    const month = /^\d{1,2}$/.test(monthText) ? Number(monthText) : 0;
    if (month < 1 || month > 12) throw new BadInput(BAD_MONTH);
    const settings = settingsInForce(db, projectId);
    const deductions = { late: storedFen(settings?.late_deduction ?? 0n), early: storedFen(settings?.early_retirement_deduction ?? 0n) };
    const project = (db.prepare('SELECT project_name FROM projects WHERE id = ?').get(projectId) as { project_name?: string } | undefined)
      ?.project_name;
    const departmentsOf = db.prepare(
      `SELECT DISTINCT d.name FROM department_persons dp JOIN departments d ON d.id = dp.department_id
       WHERE d.project_id = ? AND dp.contact_number = ? ORDER BY d.id`,
    );
    const inputs = db
      .prepare(
        `SELECT contact_number, wage_year, wage_month, name, CAST(monthly_wages AS TEXT) AS monthly_wages, leave_half_days, lateness,
           early_retirement_times FROM pay_inputs WHERE project_id = ? AND wage_year = ? AND wage_month = ? ORDER BY rowid`,
      )
      .all(projectId, year, month) as InputRow[];
    const rows = inputs.map((p): Sent<PayRow> => {
      const pay = payOf(p, deductions);
      return {
        people_id: p.name,
        wage_year: p.wage_year,
        wage_month: p.wage_month,
        actual_wages: fenText(pay.actual),
        monthly_wages: fenText(pay.base),
        days_leave: halfDaysText(p.leave_half_days),
        leave_deduction_amount: fenText(pay.leave),
        lateness: p.lateness,
        late_deduction_amount: fenText(pay.late),
        early_retirement_times: p.early_retirement_times,
        early_refund_deduction_amount: fenText(pay.early),
        department_name: (departmentsOf.all(projectId, p.contact_number) as { name: string }[]).map((d) => d.name).join('、'),
        project_name: project ?? '',
      };
    });
    return ok(rows.length ? rows : '');
  });

  api.post(payrollsSettingsApi.findPayrollsSettingsById, ({ body, userId }) => {
    const projectId = allowPayrolls(db, userId, body);
    const records = db
      .prepare(`SELECT ${SETTINGS_COLUMNS} FROM payrolls_settings WHERE project_id = ? ORDER BY id`)
      .all(projectId) as SettingsRow[];
    const sent = records.map((r): Sent<PaySettings> => ({
      id: r.id,
      project_id: r.project_id,
      late_deduction: fenText(storedFen(r.late_deduction)),
      early_retirement_deduction: fenText(storedFen(r.early_retirement_deduction)),
      pryrolls_settings_time: r.pryrolls_settings_time,
    }));
    return ok(sent.length ? sent : '');
  });

  api.post(payrollsSettingsApi.savePayrollsSettings, ({ body, userId }) => {
    const projectId = allowPayrolls(db, userId, body);
    const id = optText(body, 'id') !== '' ? int(body, 'id') : null;
    allow(id === null || !!db.prepare('SELECT 1 FROM payrolls_settings WHERE id = ? AND project_id = ?').get(id, projectId), NO_SETTINGS);
    const late = amountFen(optText(body, 'late_deduction'), BAD_LATE);
    const early = amountFen(optText(body, 'early_retirement_deduction'), BAD_EARLY);
    const day = optText(body, 'pryrolls_settings_time');
    if (!isDay(day)) throw new BadInput(BAD_DATE);
    const fields = { id, project_id: projectId, late, early, day };
    if (id === null) {
      db.prepare(
        'INSERT INTO payrolls_settings (project_id, late_deduction, early_retirement_deduction, pryrolls_settings_time) VALUES (@project_id, @late, @early, @day)',
      ).run(fields);
    } else {
      db.prepare(
        'UPDATE payrolls_settings SET late_deduction = @late, early_retirement_deduction = @early, pryrolls_settings_time = @day WHERE id = @id',
      ).run(fields);
    }
    return ok('', '设置成功');
  });
}
