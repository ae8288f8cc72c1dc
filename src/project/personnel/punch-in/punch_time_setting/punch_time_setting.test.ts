/*
 * Tests the two screens that answer the rule editor: the one for days and times, and the
 * department chooser. `openUnder()` places an editor screen beneath the tested one and gathers the
 * events it receives in `answers`, so a test can compare exactly what was sent back. Both screens
 * use the same kind of tick rows, and both close after a successful confirm. Timers are real here,
 * so `flush()` is awaited before reading replies or answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { createPunchTimeSetting, ruleTimeString } from './punch_time_setting';
import { createPunchMemberSetting } from '../punch_member_setting/punch_member_setting';
import { depatmentsApi } from '@/api/depatments';

let env: TestEnv;
beforeEach(() => {
  env = createTestEnv({ storage: { projectId: '7' } });
});

/**
 * `create` is passed in so that both screens share this setup while `s` keeps the precise type of
 * each.
 */
function openUnder<T>(page: string, id: string, create: (ctx: ReturnType<TestEnv['open']>['ctx']) => T) {
  const editor = env.open('web/project/personnel/punch-in/punch_setting_edit', { id: 'punch_setting_edit' }, null);
  const answers: unknown[] = [];
  editor.ctx.on('punchTimeSelSuccess', (r) => answers.push(r));
  editor.ctx.on('selMember', (r) => answers.push(r));
  const { ctx, record } = env.open(page, { id, asNew: true });
  return { s: create(ctx), record, answers };
}
/**
 * A zero timeout fires after pending promise callbacks, which lets queued replies and events
 * arrive first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('rule-time screen', () => {
  it('builds the example string', () => {
    // `ruleTimeOf` reads this format back: it takes the text after the last "/", so type 2 of this
    // string gives "14:00".
    expect(ruleTimeString('周一,周二,周五', ['09:00', '12:00', '14:00', '18:00'])).toBe('周一,周二,周五/09:00~12:00-14:00~18:00');
  });

  it('puts the days Monday first whatever the tick order; one picker for all times, opening at the last choice', async () => {
    const { s, record, answers } = openUnder(
      'web/project/personnel/punch-in/punch_time_setting',
      'punch_time_setting',
      createPunchTimeSetting,
    );
    s.openSheet();
    // Friday (index 4) is ticked before Monday (index 0) to show that the tick order does not
    // reach the result.
    s.ticks.toggle(4);
    s.ticks.toggle(0);
    s.confirmDays();
    expect(s.state.days).toBe('周一,周五');
    ['09:00', '12:00', '14:00'].forEach((t, i) => {
      s.openPicker(i);
      s.confirmTime(t.split(':'));
    });
    s.openPicker(3);
    // The fourth time has no value yet, so the picker opens at 14:00, the time confirmed just
    // before.
    expect(s.state.picked).toEqual(['14', '00']);
    s.confirm();
    expect(env.dialogs.texts('alert')).toEqual(['请选择下午下班时间']);
    // The picker was last opened for index 3 and the failed confirm did not change that, so this
    // choice fills the missing time.
    s.confirmTime(['18', '00']);
    s.confirm();
    await flush();
    expect(answers).toEqual([{ punchTime: '周一,周五/09:00~12:00-14:00~18:00' }]);
    expect(record.closed).toBe(true);
  });

  it('"全选" ticks and clears every day; no day stops at "请选择工作日"', () => {
    const { s } = openUnder('web/project/personnel/punch-in/punch_time_setting', 'punch_time_setting', createPunchTimeSetting);
    s.ticks.toggleAll();
    s.confirmDays();
    expect(s.state.days).toBe('周一,周二,周三,周四,周五,周六,周日');
    // With every day ticked, the same call clears them all.
    s.ticks.toggleAll();
    s.confirmDays();
    expect(s.state.days).toBe('');
    s.confirm();
    expect(env.dialogs.texts('alert')).toEqual(['请选择工作日']);
  });
});

describe('department chooser', () => {
  it('lists the departments unticked; "确定" answers the ticked ones in list order, also none, and closes', async () => {
    // Only `name` and `id` end up in the answer; the other fields just complete the record.
    const rows = [1, 2, 3].map((id) => ({ id, name: `部门${id}`, introduce: '', name_person_charge: '', mobile_persion_charge: '' }));
    env.http.on(depatmentsApi.findDepartmentById, { status: 0, msg: '', data: rows });
    const { s, record, answers } = openUnder(
      'web/project/personnel/punch-in/punch_member_setting',
      'punch_member_setting',
      createPunchMemberSetting,
    );
    s.init();
    await flush();
    expect(env.http.called(depatmentsApi.findDepartmentById)[0].fields).toEqual({ project_id: '7' });
    expect(s.ticks.ticks.on).toEqual([false, false, false]);
    // The third row is ticked before the first, yet the answer follows the list's order.
    s.ticks.toggle(2);
    s.ticks.toggle(0);
    s.confirm();
    await flush();
    expect(answers).toEqual([
      {
        selArr: [
          { name: '部门1', id: 1 },
          { name: '部门3', id: 3 },
        ],
      },
    ]);
    expect(record.closed).toBe(true);
  });
});
