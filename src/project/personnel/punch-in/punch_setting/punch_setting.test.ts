/*
 * Checks the rule list from loading to deletion against scripted replies. `open()` queues two
 * rules and runs `init()`, so each test begins with both cards drawn and one list request
 * recorded. From there the tests send the editor's success event, answer the confirm dialog by
 * button index, or open the editor and read the parameters it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { PunchCardApi } from '@/api/PunchCard';
import { createPunchSetting, CONFIRM_DELETE, NO_RULES } from './punch_setting';

const LIST = PunchCardApi.selectIfPunchCard;
const SAVE = PunchCardApi.UpdatePunchCard;
/**
 * `punch_time` is the only field besides the id and the name that varies between rules.
 */
const rule = (id: number, punch_time: string) => ({
  id,
  project_id: 7,
  name: `规则${id}`,
  departmentId: '1,3',
  departmentName: '工程部、施工一队',
  punch_time,
  punch_card_position: '林城东路 18 号',
  punch_card_position_lng: '106.6442',
  punch_card_position_lat: '26.647',
  card_range: '500',
});
const TWO = { status: 0, msg: '', data: [rule(1, '周一/08:30~12:00-13:30~17:30'), rule(2, '周二/09:00~12:00-14:00~18:00')] };

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

async function open() {
  // Queued before `init()`, which requests the list immediately.
  env.http.on(LIST, TWO);
  const { ctx, record } = env.open('web/project/personnel/punch-in/punch_setting', {
    id: 'punch_setting',
    placement: 'aboveBar',
    asNew: true,
  });
  const s = createPunchSetting(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}

describe('punch rule list', () => {
  it('draws a card per rule with its lines; reloads on punchEditSuccess; none toasts', async () => {
    const { s, record } = await open();
    expect(env.http.called(LIST).map((c) => c.fields)).toEqual([{ project_id: '7' }]);
    expect(s.view.rows.map(s.lines)[0]).toEqual(['时间:周一/08:30~12:00-13:30~17:30', '位置:林城东路 18 号', '工地:7']);
    // A reply whose data is an empty string counts as no rows, which leads to the toast.
    env.http.on(LIST, { status: 0, msg: '', data: '' });
    env.host.send(record.id, 'punchEditSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(s.view.rows).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual([NO_RULES]);
  });

  it('deletes only the card asked after "确认", with type 2, and shows the message', async () => {
    const { s } = await open();
    env.http.on(SAVE, { status: 0, msg: '删除成功', data: '' });
    s.deleteRule(s.view.rows[0]);
    expect(env.dialogs.last('confirm')?.text).toBe(CONFIRM_DELETE);
    // Button 0 cancels, so no delete request may go out; button 1 further down confirms.
    env.dialogs.last('confirm')!.answer!(0);
    expect(env.http.called(SAVE)).toEqual([]);
    s.deleteRule(s.view.rows[0]);
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SAVE)[0].fields).toEqual({ id: 1, project_id: '7', type: 2 });
    expect(s.view.rows.map((r) => r.id)).toEqual([2]);
    expect(env.dialogs.texts('toast')).toEqual(['删除成功']);
    // The card is removed locally by object identity after the server's success, so the list
    // request from opening remains the only one.
    expect(env.http.called(LIST)).toHaveLength(1);
  });

  it('opens the editor to add, or to edit with the whole record as JSON', async () => {
    const { s } = await open();
    s.editRule(s.view.rows[1]);
    const edit = env.host.current()!;
    // Screen parameters are strings, so the record travels as JSON and the editor parses it back.
    expect(edit.params).toEqual({ opType: 'edit', ruleInfo: JSON.stringify(s.view.rows[1]) });
    s.addRule();
    expect(env.host.current()!.params).toEqual({ opType: 'add' });
  });
});
