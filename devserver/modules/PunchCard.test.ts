/*
 * Checks attendance at two levels: first the functions for rule times, distance, due types and
 * verdicts, then the same rules through the API as manager, member and outsider. The requests
 * share one database, seeded relative to the fixed clock, and tests move that clock to the moment
 * they need. The order of the tests matters: the punching tests build up the member's punches of 2
 * and 3 June, and the statistics tests count the one made on 3 June. Tests that add a rule delete
 * it again, so the two seeded rules remain.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, departments, projects, punchSeat } from '../demo';
import { fixClock } from '../clock';
import { grant } from './userAccountPermission';
import { cstMidnight } from '../cst';
import { BAD_RANGE, distance, dueType, readRuleTime, verdict } from './PunchCard';
import { PunchCardApi } from '@/api/PunchCard';
import { StatisticPunchCardApi } from '@/api/StatisticPunchCard';

// Tuesday 2 June 2026 in CST; the server machine's own zone plays no part.
const at = (h: number, m: number, s = 0, day = 2) => cstMidnight(2026, 6, day) + ((h * 60 + m) * 60 + s) * 1000;
const seat = { lng: punchSeat.lng, lat: punchSeat.lat };
const project_id = projects.demo.id;
/**
 * About 50 m east of the seat, well inside the seeded rule's 500 m; `far` is about 1 km away and
 * so outside it.
 */
const near = { project_id, punch_card_lng: String(seat.lng + 0.0005), punch_card_lat: String(seat.lat) };
const far = { project_id, punch_card_lng: String(seat.lng + 0.01), punch_card_lat: String(seat.lat) };

const {
  server,
  clients: { manager, member, outsider },
} = serverForTests(
  { manager: accounts.manager.mobile, member: accounts.member.mobile, outsider: accounts.enterprise.mobile },
  {
    // The seed dates its punches back from now(), so the tests that read 28 and 29 May rely on the
    // clock standing at 2 June when it runs.
    before: () => fixClock(at(8, 20)),
    // The head of 安全部 reads the punches of the rule made for that department below.
    ready: (server) => grant(server.db, accounts.safetyHead.id, project_id, { '1/45': ['personnelPunchCard'] }),
    after: () => fixClock(null),
  },
);

/**
 * A valid body that the tests spread and change. Type 1 adds a rule; 0 edits and 2 deletes the one
 * named by `id`.
 */
const rule = {
  type: 1,
  project_id,
  name: '测试规则',
  departmentId: String(departments.safety.id),
  punch_time: '周一,周二/09:00~12:00-14:00~18:00',
  punch_card_position: '某地',
  punch_card_position_lng: '106.6',
  punch_card_position_lat: '26.6',
  card_range: '200',
};

describe('rule times, distance and verdicts', () => {
  // The same times as the seeded rule of the project team: as minutes of the day 510, 720, 810 and
  // 1050.
  const daily = readRuleTime('周一,周二,周三,周四,周五,周六,周日/08:30~12:00-13:30~17:30')!;

  it('reads only the rule-time format: days once, Monday first, times rising', () => {
    expect(readRuleTime('周一,周五/09:00~12:00-14:00~18:00')?.minutes).toEqual([540, 720, 840, 1080]);
    // In turn: days out of order, a day twice, an hour of one digit, a time earlier than the one
    // before it, an hour above 23, nothing at all, and no days.
    for (const bad of [
      '周五,周一/09:00~12:00-14:00~18:00',
      '周一,周一/09:00~12:00-14:00~18:00',
      '周一/9:00~12:00-14:00~18:00',
      '周一/09:00~12:00-11:00~18:00',
      '周一/24:00~12:00-14:00~18:00',
      '',
      '/09:00~12:00-14:00~18:00',
    ])
      expect(readRuleTime(bad)).toBeNull();
  });

  it('measures on the sphere after making both points WGS-84', () => {
    // The two offsets are nearly equal in degrees but fall on either side of a 500 m range,
    // because a degree of longitude is shorter than one of latitude here.
    expect(Math.round(distance(seat, { lng: seat.lng + 0.0048, lat: seat.lat }))).toBe(478);
    expect(Math.round(distance(seat, { lng: seat.lng, lat: seat.lat + 0.0047 }))).toBe(523);
  });

  // Each row is the moment, the types already made, and the type due. A punch stays open until the
  // next rule time, so 11:59:59 still gives 0 while 12:00 gives 1, even if 0 was missed. It also
  // opens early: at 17:00 type 3 is due once the others are made. The last one stays open until
  // midnight.
  it.each([
    [at(8, 20), [], 0],
    [at(11, 59, 59), [], 0],
    [at(12, 0), [], 1],
    [at(12, 0), [0], 1],
    [at(13, 29), [0, 1], 2],
    [at(17, 0), [0, 1, 2], 3],
    [at(23, 59, 59), [], 3],
    [at(23, 59, 59), [3], -1],
    [at(10, 0), [0, 1, 2, 3], -1],
  ])('due type at %s with %j made: %s', (moment, made, type) => {
    expect(dueType(daily, new Set(made), moment)).toBe(type);
  });

  it('has no due type on a rest day', () => {
    // 2 June is a Tuesday and this rule covers Monday only.
    expect(dueType(readRuleTime('周一/08:30~12:00-13:30~17:30')!, new Set(), at(9, 0))).toBe(-1);
  });

  // Verdicts compare whole minutes, so seconds never make a punch late: 08:30:59 is still minute
  // 510 and normal, while 08:31 is 511 and late. Off duty, 17:29:59 is minute 1049, one short of
  // 1050, and early.
  it.each([
    [0, at(8, 30, 59), 0],
    [0, at(8, 31), 1],
    [3, at(17, 29, 59), 2],
    [3, at(17, 30), 0],
    [1, at(11, 59), 2],
    [2, at(13, 31), 1],
  ])('punch type %s at %s is judged %s', (type, moment, result) => {
    expect(verdict(daily, type, moment)).toBe(result);
  });
});

describe('punch rules', () => {
  it('lists the seeded rules with their departments by name', async () => {
    const r = await member.call(PunchCardApi.selectIfPunchCard, { project_id });
    const rows = r.data as { name: string; departmentName: string; punch_time: string; card_range: string }[];
    expect(rows[0]).toMatchObject({
      name: '项目部考勤',
      departmentName: '工程部、施工一队',
      punch_time: '周一,周二,周三,周四,周五,周六,周日/08:30~12:00-13:30~17:30',
      card_range: '500',
    });
    expect(rows).toHaveLength(2);
  });

  // Each case spoils the valid rule in one respect. Number() would read '0x1A' as 26 and '2e2' as
  // 200, so these two show that only plain decimal notation is accepted.
  it.each([
    [{ departmentId: '999' }, '部门不存在'],
    [{ punch_time: '周一/09:00~12:00-11:00~18:00' }, '打卡时间格式有误'],
    [{ punch_card_position_lng: 'east' }, '打卡位置有误'],
    [{ punch_time: '周一/18:00~12:00-14:00~09:00' }, '打卡时间格式有误'],
    [{ punch_card_position_lng: '466.6' }, '打卡位置有误'],
    [{ punch_card_position_lat: '0x1A' }, '打卡位置有误'],
    [{ card_range: '0' }, BAD_RANGE],
    [{ card_range: '-5' }, BAD_RANGE],
    [{ card_range: '10001' }, BAD_RANGE],
    [{ card_range: '200.5' }, BAD_RANGE],
    [{ card_range: '2e2' }, BAD_RANGE],
    [{ type: 0, id: 999 }, '打卡规则不存在'],
  ])('refuses %j with status 1 and stores nothing', async (change, msg) => {
    const r = await manager.call(PunchCardApi.UpdatePunchCard, { ...rule, ...change });
    expect(r).toMatchObject({ status: 1, msg });
    const list = await manager.call(PunchCardApi.selectIfPunchCard, { project_id });
    // Only the two seeded rules may be there; a third would mean that a refused request was
    // stored.
    expect(list.data).toHaveLength(2);
  });

  it('adds, edits and deletes a rule of the project', async () => {
    expect((await manager.call(PunchCardApi.UpdatePunchCard, rule)).msg).toBe('添加成功');
    // The add call returns no id, so the new rule is found in the list: rules come ordered by id,
    // which puts it third after the two seeded ones.
    const added = ((await manager.call(PunchCardApi.selectIfPunchCard, { project_id })).data as { id: number; name: string }[])[2];
    expect(added.name).toBe('测试规则');
    expect((await manager.call(PunchCardApi.UpdatePunchCard, { ...rule, type: 0, id: added.id, name: '改名' })).msg).toBe('修改成功');
    expect(((await manager.call(PunchCardApi.selectIfPunchCard, { project_id })).data as { name: string }[])[2].name).toBe('改名');
    expect((await manager.call(PunchCardApi.UpdatePunchCard, { type: 2, id: added.id, project_id })).msg).toBe('删除成功');
    expect((await manager.call(PunchCardApi.selectIfPunchCard, { project_id })).data).toHaveLength(2);
  });

  it('answers only members of the project, on every call', async () => {
    // The outsider is signed in but not a member. The bodies are otherwise well formed, so the
    // refusal comes from the membership check and not from a bad field.
    const calls = [
      outsider.call(PunchCardApi.selectIfPunchCard, { project_id }),
      outsider.call(PunchCardApi.UpdatePunchCard, rule),
      outsider.call(PunchCardApi.punchCardType, near),
      outsider.call(PunchCardApi.selectIfPunchCardSuccess, { ...near, type: 0 }),
      outsider.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-6-2' }),
      outsider.call(StatisticPunchCardApi.selectStatisticPunchCard, { project_id, time: '2026-6-2' }),
    ];
    for (const r of await Promise.all(calls)) expect(r).toMatchObject({ status: 1, msg: '无权访问该项目' });
  });
});

describe('punching', () => {
  it('names the due type and the range state; a member without a rule gets 2', async () => {
    expect((await member.call(PunchCardApi.punchCardType, near)).data).toEqual({ type: 0, isPunchCard: 0 });
    // Distance changes only isPunchCard; the due type comes from the clock and the punches made,
    // so it is still 0.
    expect((await member.call(PunchCardApi.punchCardType, far)).data).toEqual({ type: 0, isPunchCard: 1 });
    // The manager's departments: 工程部 has the rule; on the library project he has none.
    const other = { ...near, project_id: projects.library.id };
    expect((await manager.call(PunchCardApi.punchCardType, other)).data).toEqual({ type: -1, isPunchCard: 2 });
  });

  it('refuses a punch out of range, not due or without a rule, and stores nothing', async () => {
    expect(await member.call(PunchCardApi.selectIfPunchCardSuccess, { ...far, type: 0 })).toMatchObject({
      status: 1,
      msg: '不在打卡范围内',
    });
    // At 08:20 type 0 is due, so a request for type 1 does not match and is refused although the
    // position is in range.
    expect(await member.call(PunchCardApi.selectIfPunchCardSuccess, { ...near, type: 1 })).toMatchObject({
      status: 1,
      msg: '当前没有可打的卡',
    });
    expect(await member.call(PunchCardApi.selectIfPunchCardSuccess, { ...near, type: -1 })).toMatchObject({ status: 1 });
    const other = { ...near, project_id: projects.library.id, type: 0 };
    expect(await manager.call(PunchCardApi.selectIfPunchCardSuccess, other)).toMatchObject({ status: 1, msg: '还没有设置你的打卡规则' });
    // An empty answer proves that nothing was stored, since at 08:20 no deadline has passed yet
    // and no missed punch can appear either.
    expect((await member.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-6-2' })).data).toBe('');
  });

  it('records a punch with its verdict, then names the next; the records show it and the missed ones', async () => {
    fixClock(at(8, 31));
    const r = await member.call(PunchCardApi.selectIfPunchCardSuccess, { ...near, type: 0 });
    expect(r).toMatchObject({ status: 0, msg: '打卡成功' });
    expect((await member.call(PunchCardApi.punchCardType, near)).data).toEqual({ type: 1, isPunchCard: 0 });
    // By 14:00 type 1 is missed, as it closed at 13:30, and gets result 5. Type 2 is open until
    // 17:30, so it has no row yet.
    fixClock(at(14, 0));
    const rows = (await member.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-6-2' })).data;
    expect(rows).toEqual([
      { punch_card_type: 0, punch_card_time: at(8, 31), punch_time: expect.stringContaining('08:30~12:00'), punch_card_result: 1 },
      { punch_card_type: 1, punch_time: expect.stringContaining('08:30~12:00'), punch_card_result: 5 },
    ]);
  });

  it('keeps a punch at 23:59:59 CST on its day and one at 00:00:00 on the next', async () => {
    // Types 1 and 2 were never made, but their times are over, so type 3 is the one due.
    fixClock(at(23, 59, 59));
    expect((await member.call(PunchCardApi.selectIfPunchCardSuccess, { ...near, type: 3 })).status).toBe(0);
    fixClock(at(0, 0, 0, 3));
    // Made punches are looked up by CST day, so one second later the new day starts again at type
    // 0.
    expect((await member.call(PunchCardApi.punchCardType, near)).data).toEqual({ type: 0, isPunchCard: 0 });
    expect((await member.call(PunchCardApi.selectIfPunchCardSuccess, { ...near, type: 0 })).status).toBe(0);
    const day2 = (await member.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-6-2' })).data as { punch_card_type: number }[];
    // Types 0 and 3 are real punches, the first from the test before; 1 and 2 are filled in as
    // missed.
    expect(day2.map((r) => r.punch_card_type)).toEqual([0, 1, 2, 3]);
    const day3 = (await member.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-06-03' })).data as { punch_card_time: number }[];
    expect(day3).toEqual([expect.objectContaining({ punch_card_type: 0, punch_card_time: at(0, 0, 0, 3), punch_card_result: 0 })]);
  });

  it('shows a wholly missed seeded day as missing punches, and refuses a day that is no date', async () => {
    fixClock(at(8, 20));
    // The fifth day before the seed, for which the member's demo list is empty. With all four
    // missed, each gets 3 instead of 4 or 5.
    const rows = (await member.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-5-28' })).data;
    expect(rows).toEqual([0, 1, 2, 3].map((t) => expect.objectContaining({ punch_card_type: t, punch_card_result: 3 })));
    expect(await member.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-2-30' })).toMatchObject({ status: 1 });
  });

  it('invents no missed punches for the days before the rule was made, nor for the hours before it on its first day', async () => {
    fixClock(at(8, 20));
    // The seeded rules are dated 30 days before the seed, which is 3 May, so both days lie before
    // them.
    for (const time of ['2019-5-3', '2026-5-1'])
      expect((await member.call(PunchCardApi.SelectrRecord, { project_id, time })).data).toBe('');
    // A rule made at 13:00 on 2 June for the safety department: the morning's on-duty punch (due until 12:00) never was.
    fixClock(at(13, 0));
    expect((await manager.call(PunchCardApi.UpdatePunchCard, rule)).status).toBe(0);
    // The highest id is the rule just added; it is needed for the cleanup below.
    const added = server.db.prepare('SELECT id FROM punch_rules ORDER BY id DESC LIMIT 1').get() as { id: number };
    const safety = server.db
      .prepare(
        'SELECT u.id, u.mobile FROM department_persons dp JOIN users u ON u.id = dp.person_account_id WHERE dp.department_id = ? LIMIT 1',
      )
      .get(departments.safety.id) as { id: number; mobile: string };
    try {
      fixClock(at(20, 0));
      const c = server.client();
      await c.signIn(safety.mobile);
      const rows = (await c.call(PunchCardApi.SelectrRecord, { project_id, time: '2026-6-2' })).data as { punch_card_type: number }[];
      // Type 1 was open until 14:00 and type 2 until 18:00, both after the rule was made and
      // before 20:00. Type 3 can still be made until midnight, so it is not missed yet.
      expect(rows.map((r) => r.punch_card_type)).toEqual([1, 2]);
    } finally {
      // Runs even when an expectation fails, so that the extra rule cannot reach the statistics
      // tests, which use the same database.
      await manager.call(PunchCardApi.UpdatePunchCard, { type: 2, id: added.id, project_id });
    }
  });
});

describe('statistics', () => {
  type Stats = {
    sPeopleNum: number;
    sCardNum: number;
    data: {
      departName: string;
      sNum: number;
      cardNum: number;
      dataS: { peopleName: string; punch_card_type: number; punch_card_result: number }[];
    }[];
  };
  const stats = async (time: string) =>
    ((await member.call(StatisticPunchCardApi.selectStatisticPunchCard, { project_id, time })).data as Stats[])[0];

  it('counts each person once in the project and in each of their departments', async () => {
    // The day counted here holds the member's punch at 00:00:00 from the punching tests, so this
    // test cannot run alone.
    fixClock(at(9, 0, 0, 3));
    const s = await stats('2026-6-3');
    // 王小工 works in 工程部, 施工一队 and 监理部; 李项目 in 工程部 and 设计部.
    const rows = s.data.reduce((n, g) => n + g.sNum, 0);
    // A person in three departments adds two extra rows and one in two departments adds one, which
    // makes 3 rows more than people.
    expect(s.sPeopleNum).toBe(rows - 3);
    expect(s.sCardNum).toBe(1);
    const works = s.data.find((g) => g.departName === '工程部')!;
    const crew = s.data.find((g) => g.departName === '施工一队')!;
    // The single punch counts in both departments, while the project total above stays at 1.
    expect([works.cardNum, crew.cardNum]).toEqual([1, 1]);
    expect(works.dataS.find((e) => e.peopleName === accounts.member.user_name)).toMatchObject({ punch_card_type: 0, punch_card_result: 0 });
  });

  it('shows the last punch of a day, else the first missed one', async () => {
    const s = await stats('2026-5-29');
    const works = s.data.find((g) => g.departName === '工程部')!;
    // The seed's fourth day back: the member made both morning punches, the manager all four.
    expect(works.dataS.map((e) => [e.peopleName, e.punch_card_type, e.punch_card_result])).toEqual([
      [accounts.manager.user_name, 3, 2],
      [accounts.member.user_name, 1, 2],
    ]);
    const missed = (await stats('2026-5-28')).data.find((g) => g.departName === '工程部')!;
    // Without any punch on that day the entry falls back to the first missed type, 0, with the
    // result for a wholly missed day.
    expect(missed.dataS.find((e) => e.peopleName === accounts.member.user_name)).toMatchObject({
      punch_card_type: 0,
      punch_card_result: 3,
    });
  });
});
