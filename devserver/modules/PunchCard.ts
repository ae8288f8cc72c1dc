// Attendance: the punch rules of a project, the due punch and the range state at a position, the
// punch with its verdict, and a member's records of a day. Every day boundary is a CST one
// (devserver/cst.ts) and every moment comes from the server's clock (devserver/clock.ts).
import type { Database } from 'better-sqlite3';
import gcoord from 'gcoord';
import type { Api, Fields, RouteGrants } from '../api';
import { BadInput, int, ok, optText, text } from '../api';
import { allow, memberProject } from '../access';
import { accounts, departments, projects, punchSeat, supervisionSeat } from '../demo';
import { now } from '../clock';
import { decimalIn, LAT_BOUND, LNG_BOUND, wholeIn } from '../numbers';
import { cstMidnight, cstOf, dayKey, parseDay, type CstDay } from '../cst';
import { PunchCardApi, RuleOp, type DayRecord, type PunchRule } from '@/api/PunchCard';
import { each, personnelMenu } from '../grants';

export const name = 'PunchCard';
export const needs = ['depatments', 'departmentsPersons'];
/** When a rule was made (0 on a file kept from before: as if it had always been there). */
export const migrations = ['ALTER TABLE punch_rules ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0'];

export const schema = `
CREATE TABLE IF NOT EXISTS punch_rules (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  -- The departments it covers: ids joined by ",".
  department_ids TEXT NOT NULL,
  punch_time TEXT NOT NULL,
  position TEXT NOT NULL,
  -- BD-09, as the app sent them.
  lng TEXT NOT NULL,
  lat TEXT NOT NULL,
  card_range REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS punch_rules_by_project ON punch_rules (project_id);
CREATE TABLE IF NOT EXISTS punch_cards (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- The CST day, "2026-06-02".
  day TEXT NOT NULL,
  type INTEGER NOT NULL,
  at INTEGER NOT NULL,
  -- The rule-time string of the rule at that moment, and the verdict.
  punch_time TEXT NOT NULL,
  result INTEGER NOT NULL,
  UNIQUE (project_id, user_id, day, type)
);
`;

/** Punch results. */
export const Result = { normal: 0, late: 1, early: 2, missing: 3, noOnDuty: 4, noOffDuty: 5 } as const;
export const NO_RULE = '还没有设置你的打卡规则';
export const OUT_OF_RANGE = '不在打卡范围内';
export const NOT_DUE = '当前没有可打的卡';
export const BAD_RULE_TIME = '打卡时间格式有误';
/** A punch range is whole metres up to 10 km. */
export const MAX_RANGE_M = 10_000;
export const BAD_RANGE = '打卡范围应为1到10000米的整数';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** The order of the working days in a rule-time string: Monday first. */
const DAY_ORDER = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** A rule-time string read: the CST weekdays (0 Sunday) and the four times as minutes of the day. */
export interface RuleTimes {
  days: Set<number>;
  minutes: [number, number, number, number];
}

/** Reads "周一,周五/08:30~12:00-13:30~17:30": days once each, Monday first; times rising. Null when it is not one. */
export function readRuleTime(value: string): RuleTimes | null {
  const m = /^([^/]+)\/(\d\d):(\d\d)~(\d\d):(\d\d)-(\d\d):(\d\d)~(\d\d):(\d\d)$/.exec(value);
  if (!m) return null;
  const names = m[1].split(',');
  const order = names.map((n) => DAY_ORDER.indexOf(n));
  if (order.some((i, k) => i < 0 || (k > 0 && i <= order[k - 1]))) return null;
  const minutes: number[] = [];
  for (let k = 0; k < 4; k++) {
    const h = Number(m[2 + 2 * k]);
    const min = Number(m[3 + 2 * k]);
    if (h > 23 || min > 59) return null;
    minutes.push(h * 60 + min);
  }
  if (minutes.some((t, k) => k > 0 && t <= minutes[k - 1])) return null;
  return { days: new Set(names.map((n) => WEEKDAYS.indexOf(n))), minutes: minutes as RuleTimes['minutes'] };
}

/** The second of the day after which punch `type` can no longer be made: the next rule time, midnight for the last. */
const deadline = (times: RuleTimes, type: number) => (type < 3 ? times.minutes[type + 1] * 60 : 86_400);

/** The due punch at a moment: the lowest not made whose time has not passed; -1 when none or on a rest day. */
export function dueType(times: RuleTimes, made: ReadonlySet<number>, at: number): number {
  const c = cstOf(at);
  if (!times.days.has(c.weekday)) return -1;
  for (let type = 0; type < 4; type++) if (!made.has(type) && c.second < deadline(times, type)) return type;
  return -1;
}

/** The verdict on a punch: on-duty late after its minute, off-duty early before it. */
export function verdict(times: RuleTimes, type: number, at: number): number {
  const minute = cstOf(at).minute;
  const rule = times.minutes[type];
  if (type % 2 === 0) return minute > rule ? Result.late : Result.normal;
  return minute < rule ? Result.early : Result.normal;
}

/**
 * The punches missed on a day by the moment `at`: [type, result]; all four missed give 3 each. A
 * punch whose time was over before the rule was made (`since`) was never due.
 */
export function missedPunches(times: RuleTimes, day: CstDay, made: ReadonlySet<number>, at: number, since = 0): [number, number][] {
  if (!times.days.has(day.weekday)) return [];
  const start = cstMidnight(day.year, day.month, day.day);
  const due = [0, 1, 2, 3].filter((type) => start + deadline(times, type) * 1000 > since);
  const missed = due.filter((type) => !made.has(type) && start + deadline(times, type) * 1000 <= at);
  if (missed.length === 4) return missed.map((type) => [type, Result.missing]);
  return missed.map((type) => [type, type % 2 === 0 ? Result.noOnDuty : Result.noOffDuty]);
}

const EARTH_RADIUS = 6_371_008.8;

/** The distance in metres between two BD-09 points, both made WGS-84 first (haversine). */
export function distance(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const [lng1, lat1] = gcoord.transform([a.lng, a.lat], gcoord.BD09, gcoord.WGS84).map((v) => (v * Math.PI) / 180);
  const [lng2, lat2] = gcoord.transform([b.lng, b.lat], gcoord.BD09, gcoord.WGS84).map((v) => (v * Math.PI) / 180);
  const h = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface RuleRow {
  id: number;
  project_id: number;
  name: string;
  department_ids: string;
  punch_time: string;
  position: string;
  lng: string;
  lat: string;
  card_range: number;
  created_at: number;
}

const idsOf = (joined: string) => joined.split(',').filter(Boolean).map(Number);

/** The first rule of the project (by id) that covers one of the departments. */
export function ruleForDepartments(db: Database, projectId: number, departmentIds: readonly number[]): RuleRow | undefined {
  const rules = db.prepare('SELECT * FROM punch_rules WHERE project_id = ? ORDER BY id').all(projectId) as RuleRow[];
  return rules.find((r) => idsOf(r.department_ids).some((id) => departmentIds.includes(id)));
}

/** The departments of the project a user works in. */
export function departmentsOfUser(db: Database, projectId: number, userId: number): number[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT d.id FROM department_persons dp JOIN departments d ON d.id = dp.department_id
         WHERE d.project_id = ? AND dp.person_account_id = ? ORDER BY d.id`,
      )
      .all(projectId, userId) as { id: number }[]
  ).map((r) => r.id);
}

const ruleOfUser = (db: Database, projectId: number, userId: number) =>
  ruleForDepartments(db, projectId, departmentsOfUser(db, projectId, userId));

interface CardRow {
  type: number;
  at: number;
  punch_time: string;
  result: number;
}

/** A user's punches of a CST day, by type. */
export function punchesOfDay(db: Database, projectId: number, userId: number, day: CstDay): CardRow[] {
  return db
    .prepare('SELECT type, at, punch_time, result FROM punch_cards WHERE project_id = ? AND user_id = ? AND day = ? ORDER BY type')
    .all(projectId, userId, dayKey(day)) as CardRow[];
}

function position(body: Fields): { lng: number; lat: number } {
  const lng = decimalIn(text(body, 'punch_card_lng'), -LNG_BOUND, LNG_BOUND);
  const lat = decimalIn(text(body, 'punch_card_lat'), -LAT_BOUND, LAT_BOUND);
  if (lng === null || lat === null) throw new BadInput('位置有误');
  return { lng, lat };
}

/** The due type and the range state of a user at a position, at a moment. */
function typeAt(db: Database, projectId: number, userId: number, at: { lng: number; lat: number }, moment: number) {
  const rule = ruleOfUser(db, projectId, userId);
  const times = rule && readRuleTime(rule.punch_time);
  if (!rule || !times) return { rule: undefined, type: -1, isPunchCard: 2 };
  const made = new Set(punchesOfDay(db, projectId, userId, cstOf(moment)).map((p) => p.type));
  const inRange = distance(at, { lng: Number(rule.lng), lat: Number(rule.lat) }) <= rule.card_range;
  return { rule, times, type: dueType(times, made, moment), isPunchCard: inRange ? 0 : 1 };
}

/** A user's records of a day: the punches, and a row without time for each punch missed. */
export function recordsOfDay(db: Database, projectId: number, userId: number, day: CstDay, at: number): DayRecord[] {
  const punches = punchesOfDay(db, projectId, userId, day);
  const rows: DayRecord[] = punches.map((p) => ({
    punch_card_type: p.type,
    punch_card_time: p.at,
    punch_time: p.punch_time,
    punch_card_result: p.result,
  }));
  const rule = ruleOfUser(db, projectId, userId);
  const times = rule && readRuleTime(rule.punch_time);
  if (rule && times) {
    const made = new Set(punches.map((p) => p.type));
    for (const [type, result] of missedPunches(times, day, made, at, rule.created_at))
      rows.push({ punch_card_type: type, punch_time: rule.punch_time, punch_card_result: result });
  }
  return rows.sort((a, b) => a.punch_card_type - b.punch_card_type);
}

/** The fields of a rule, checked: departments of the project, the rule-time format, a numeric position, a positive range. */
function ruleFields(db: Database, projectId: number, body: Fields) {
  const departmentIds = text(body, 'departmentId')
    .split(',')
    .map((s) => s.trim());
  allow(
    departmentIds.every((id) => /^\d+$/.test(id)),
    '打卡人员有误',
  );
  const known = db.prepare('SELECT id FROM departments WHERE id = ? AND project_id = ?');
  allow(
    departmentIds.every((id) => known.get(Number(id), projectId) !== undefined),
    '部门不存在',
  );
  const punchTime = text(body, 'punch_time');
  allow(readRuleTime(punchTime) !== null, BAD_RULE_TIME);
  const lng = text(body, 'punch_card_position_lng');
  const lat = text(body, 'punch_card_position_lat');
  allow(decimalIn(lng, -LNG_BOUND, LNG_BOUND) !== null && decimalIn(lat, -LAT_BOUND, LAT_BOUND) !== null, '打卡位置有误');
  const range = wholeIn(text(body, 'card_range'), 1, MAX_RANGE_M);
  allow(range !== null, BAD_RANGE);
  return {
    project_id: projectId,
    name: text(body, 'name'),
    department_ids: departmentIds.map(Number).join(','),
    punch_time: punchTime,
    position: text(body, 'punch_card_position'),
    lng,
    lat,
    card_range: range,
  };
}

export function insertRule(db: Database, rule: Omit<RuleRow, 'id' | 'created_at'>, at = now()): number {
  return Number(
    db
      .prepare(
        `INSERT INTO punch_rules (project_id, name, department_ids, punch_time, position, lng, lat, card_range, created_at)
         VALUES (@project_id, @name, @department_ids, @punch_time, @position, @lng, @lat, @card_range, @created_at)`,
      )
      .run({ ...rule, created_at: at }).lastInsertRowid,
  );
}

/** The demo punches of the seven days before the seed, per account: [type, "HH:MM"] each day, latest day first. */
const DEMO_PUNCHES: Record<number, [number, string][][]> = {
  [accounts.member.id]: [
    [
      [0, '08:25'],
      [1, '12:01'],
      [2, '13:28'],
      [3, '17:31'],
    ],
    [
      [0, '08:45'],
      [1, '12:00'],
      [2, '13:30'],
      [3, '17:40'],
    ],
    [
      [0, '08:29'],
      [1, '12:05'],
      [2, '13:20'],
      [3, '17:10'],
    ],
    [
      [0, '08:30'],
      [1, '11:50'],
    ],
    [],
    [
      [0, '08:10'],
      [1, '12:02'],
      [2, '13:45'],
      [3, '17:35'],
    ],
    [
      [0, '08:28'],
      [1, '12:00'],
      [2, '13:29'],
      [3, '17:30'],
    ],
  ],
  [accounts.manager.id]: [
    [
      [0, '08:20'],
      [1, '12:10'],
      [2, '13:25'],
      [3, '17:50'],
    ],
    [
      [0, '09:02'],
      [3, '17:31'],
    ],
    [],
    [
      [0, '08:30'],
      [1, '12:00'],
      [2, '13:30'],
      [3, '17:29'],
    ],
  ],
};

/** How long before the seed the demo rules were made: before every demo punch. */
const DEMO_RULES_AGE_MS = 30 * 86_400_000;

export function seed(db: Database): void {
  const made = now() - DEMO_RULES_AGE_MS;
  const daily = '周一,周二,周三,周四,周五,周六,周日/08:30~12:00-13:30~17:30';
  insertRule(
    db,
    {
      project_id: projects.demo.id,
      name: '项目部考勤',
      department_ids: `${departments.works.id},${departments.crew.id}`,
      punch_time: daily,
      position: punchSeat.address,
      lng: String(punchSeat.lng),
      lat: String(punchSeat.lat),
      card_range: punchSeat.range,
    },
    made,
  );
  insertRule(
    db,
    {
      project_id: projects.demo.id,
      name: '监理部考勤',
      department_ids: String(departments.supervision.id),
      punch_time: '周一,周二,周三,周四,周五/09:00~12:00-14:00~18:00',
      position: supervisionSeat.address,
      lng: String(supervisionSeat.lng),
      lat: String(supervisionSeat.lat),
      card_range: supervisionSeat.range,
    },
    made,
  );
  const times = readRuleTime(daily)!;
  const insert = db.prepare(
    'INSERT INTO punch_cards (project_id, user_id, day, type, at, punch_time, result) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const today = cstOf(now());
  for (const [user, days] of Object.entries(DEMO_PUNCHES))
    days.forEach((punches, i) => {
      const day = cstOf(cstMidnight(today.year, today.month, today.day - i - 1));
      for (const [type, hm] of punches) {
        const [h, m] = hm.split(':').map(Number);
        const at = cstMidnight(day.year, day.month, day.day) + (h * 60 + m) * 60_000 + 17_000;
        insert.run(projects.demo.id, Number(user), dayKey(day), type, at, daily, verdict(times, type, at));
      }
    });
}

const toRecord = (r: RuleRow, names: Map<number, string>): PunchRule => ({
  id: r.id,
  project_id: String(r.project_id),
  name: r.name,
  departmentId: r.department_ids,
  departmentName: idsOf(r.department_ids)
    .map((id) => names.get(id) ?? '')
    .filter(Boolean)
    .join('、'),
  punch_time: r.punch_time,
  punch_card_position: r.position,
  punch_card_position_lng: r.lng,
  punch_card_position_lat: r.lat,
  card_range: String(r.card_range),
});

/** The punch clock, its records and its rules ("打卡设置") open from the personnel menu's "上下班打卡". */
export const grants: RouteGrants = each(
  [
    PunchCardApi.selectIfPunchCard.action,
    PunchCardApi.UpdatePunchCard.action,
    PunchCardApi.punchCardType.action,
    PunchCardApi.selectIfPunchCardSuccess.action,
    PunchCardApi.SelectrRecord.action,
  ],
  { names: personnelMenu('personnelPunchCard') },
);

export function register(api: Api): void {
  const { db } = api;

  api.post(PunchCardApi.selectIfPunchCard, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const names = new Map(
      (db.prepare('SELECT id, name FROM departments WHERE project_id = ?').all(projectId) as { id: number; name: string }[]).map((d) => [
        d.id,
        d.name,
      ]),
    );
    const rules = db.prepare('SELECT * FROM punch_rules WHERE project_id = ? ORDER BY id').all(projectId) as RuleRow[];
    return ok(rules.length ? rules.map((r) => toRecord(r, names)) : '');
  });

  api.post(PunchCardApi.UpdatePunchCard, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const op = int(body, 'type');
    if (op !== RuleOp.add && op !== RuleOp.edit && op !== RuleOp.remove) throw new BadInput('操作类型有误');
    const id = op === RuleOp.add ? null : int(body, 'id');
    allow(id === null || !!db.prepare('SELECT 1 FROM punch_rules WHERE id = ? AND project_id = ?').get(id, projectId), '打卡规则不存在');
    if (op === RuleOp.remove) {
      db.prepare('DELETE FROM punch_rules WHERE id = ?').run(id);
      return ok('', '删除成功');
    }
    const fields = ruleFields(db, projectId, body);
    if (id === null) {
      insertRule(db, fields);
      return ok('', '添加成功');
    }
    db.prepare(
      `UPDATE punch_rules SET name = @name, department_ids = @department_ids, punch_time = @punch_time, position = @position,
         lng = @lng, lat = @lat, card_range = @card_range WHERE id = @id`,
    ).run({ ...fields, id });
    return ok('', '修改成功');
  });

  api.post(PunchCardApi.punchCardType, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const { type, isPunchCard } = typeAt(db, projectId, userId, position(body), now());
    return ok({ type, isPunchCard });
  });

  api.post(PunchCardApi.selectIfPunchCardSuccess, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const type = int(body, 'type');
    const moment = now();
    const found = typeAt(db, projectId, userId, position(body), moment);
    allow(found.rule !== undefined && found.times !== undefined, NO_RULE);
    allow(found.isPunchCard === 0, OUT_OF_RANGE);
    allow(found.type !== -1 && found.type === type, NOT_DUE);
    const result = verdict(found.times, type, moment);
    db.prepare('INSERT INTO punch_cards (project_id, user_id, day, type, at, punch_time, result) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      projectId,
      userId,
      dayKey(cstOf(moment)),
      type,
      moment,
      found.rule.punch_time,
      result,
    );
    return ok(
      [{ punch_card_type: type, punch_card_time: moment, punch_time: found.rule.punch_time, punch_card_result: result }],
      '打卡成功',
    );
  });

  api.post(PunchCardApi.SelectrRecord, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const day = parseDay(optText(body, 'time'));
    allow(day !== null, '日期有误');
    const rows = recordsOfDay(db, projectId, userId, day, now());
    return ok(rows.length ? rows : '');
  });
}
