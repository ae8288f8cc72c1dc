// A day's attendance of a project: each department person once in the project's totals and in
// each of their departments, with the day's last punch or else the first one missed.
import type { Database } from 'better-sqlite3';
import type { Api, RouteGrants } from '../api';
import { optText, ok } from '../api';
import { allow, memberProject } from '../access';
import { now } from '../clock';
import { parseDay, type CstDay } from '../cst';
import { departmentsOfUser, missedPunches, punchesOfDay, readRuleTime, ruleForDepartments } from './PunchCard';
import { StatisticPunchCardApi, type DayStatistics, type MemberEntry } from '@/api/StatisticPunchCard';
import { personnelMenu } from '../grants';

export const name = 'StatisticPunchCard';
export const needs = ['PunchCard'];
export const schema = '';

interface PersonRow {
  id: number;
  department_id: number;
  department: string;
  person_account_id: number | null;
  name: string;
}

/** The day's entry of one person: punched or not, and the type and result to show (-1: nothing). */
function entryOf(db: Database, projectId: number, p: PersonRow, day: CstDay, at: number) {
  const account = p.person_account_id;
  const punches = account === null ? [] : punchesOfDay(db, projectId, account, day);
  const last = [...punches].sort((a, b) => a.at - b.at).pop();
  if (last) return { punched: true, type: last.type, result: last.result };
  const rule = ruleForDepartments(db, projectId, account === null ? [p.department_id] : departmentsOfUser(db, projectId, account));
  const times = rule && readRuleTime(rule.punch_time);
  const [first] = times ? missedPunches(times, day, new Set(), at, rule.created_at) : [];
  return { punched: false, type: first?.[0] ?? -1, result: first?.[1] ?? -1 };
}

export function dayStatistics(db: Database, projectId: number, day: CstDay, at: number): DayStatistics {
  const people = db
    .prepare(
      `SELECT dp.id, dp.department_id, d.name AS department, dp.person_account_id, dp.name
       FROM department_persons dp JOIN departments d ON d.id = dp.department_id WHERE d.project_id = ? ORDER BY d.id, dp.id`,
    )
    .all(projectId) as PersonRow[];
  // One person in several departments is one person of the project: the account, else the row.
  const everyone = new Map<string, boolean>();
  const groups = new Map<number, { departName: string; sNum: number; cardNum: number; dataS: MemberEntry[] }>();
  for (const p of people) {
    const e = entryOf(db, projectId, p, day, at);
    everyone.set(p.person_account_id === null ? `row${p.id}` : `user${p.person_account_id}`, e.punched);
    let g = groups.get(p.department_id);
    if (!g) groups.set(p.department_id, (g = { departName: p.department, sNum: 0, cardNum: 0, dataS: [] }));
    g.sNum++;
    if (e.punched) g.cardNum++;
    g.dataS.push({
      // Certificate photos stay with the staff screens.
      post_card_photo: '',
      peopleName: p.name,
      departmentName: p.department,
      punch_card_type: e.type,
      punch_card_result: e.result,
    });
  }
  return {
    sPeopleNum: everyone.size,
    sCardNum: [...everyone.values()].filter(Boolean).length,
    data: [...groups.values()],
  };
}

/** The attendance statistics open from the personnel menu's "打卡统计". */
export const grants: RouteGrants = {
  [StatisticPunchCardApi.selectStatisticPunchCard.action]: { names: personnelMenu('personnelPunchCard') },
};

export function register(api: Api): void {
  const { db } = api;
  api.post(StatisticPunchCardApi.selectStatisticPunchCard, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const day = parseDay(optText(body, 'time'));
    allow(day !== null, '日期有误');
    return ok([dayStatistics(db, projectId, day, now())]);
  });
}
