/*
 * Covers the rule editor's round trip: filling the form from a record, taking answers from the
 * sub-screens, checking the fields and saving. `open()` also opens the list screen and collects
 * its `punchEditSuccess` events in `saved`, so a test can see when the editor reports back.
 * Sub-screens are not opened; `send()` delivers their events straight to the editor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { PunchCardApi } from '@/api/PunchCard';
import { createPunchSettingEdit } from './punch_setting_edit';

const SAVE = PunchCardApi.UpdatePunchCard;
/**
 * The name and the position carry outer spaces on purpose: if an untouched value were trimmed on
 * saving, the comparison would fail.
 */
const RULE = {
  id: 4,
  project_id: 7,
  name: ' 项目部 考勤 ',
  departmentId: '1,3',
  departmentName: '工程部、施工一队',
  punch_time: '周一,周三/08:30~12:00-13:30~17:30',
  punch_card_position: ' 林城东路 18 号 ',
  punch_card_position_lng: '106.6442',
  punch_card_position_lat: '26.647',
  card_range: '500',
};

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(SAVE, { status: 0, msg: '修改成功', data: '' });
});
afterEach(() => vi.useRealTimers());

function open(params: Record<string, string>) {
  // The editor sends its success event to the id `punch_setting`, so a screen with that id has to
  // be open to receive it.
  const list = env.open('web/project/personnel/punch-in/punch_setting', { id: 'punch_setting' }, null);
  const saved: unknown[] = [];
  list.ctx.on('punchEditSuccess', (r) => saved.push(r));
  const { ctx, record } = env.open('web/project/personnel/punch-in/punch_setting_edit', { id: 'punch_setting_edit', asNew: true, params });
  const s = createPunchSettingEdit(ctx);
  s.init();
  return { s, record, saved };
}
/**
 * Flushes after sending, so the handler has run before the state is compared.
 */
const send = async (id: string, event: string, fields: Record<string, unknown>) => {
  env.host.send(id, event, fields);
  await vi.advanceTimersByTimeAsync(0);
};

describe('punch rule editor', () => {
  it('saves an untouched rule in edit mode with type 0, its id and every value as it came, then tells the list after 500 ms', async () => {
    const { s, record, saved } = open({ opType: 'edit', ruleInfo: JSON.stringify(RULE) });
    expect(s.state).toMatchObject({
      name: RULE.name,
      departmentName: RULE.departmentName,
      position: RULE.punch_card_position,
      range: '500',
    });
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    // Type 0 means edit and type 1 add. The texts equal the values in `given`, so they go back
    // with their spaces.
    expect(env.http.called(SAVE)[0].fields).toEqual({
      project_id: '7',
      punch_time: RULE.punch_time,
      punch_card_position: RULE.punch_card_position,
      punch_card_position_lng: '106.6442',
      punch_card_position_lat: '26.647',
      card_range: '500',
      name: RULE.name,
      type: 0,
      id: 4,
      departmentId: '1,3',
    });
    expect(env.dialogs.texts('toast')).toEqual(['修改成功']);
    // The toast comes at once, but the event and the closing wait for the full 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(record.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(saved).toEqual([{}]);
    expect(record.closed).toBe(true);
  });

  it('takes the answers of its three screens, each replacing its field; adds with type 1', async () => {
    const { s, record } = open({ opType: 'add' });
    // In add mode there are no given values, so the spaces are trimmed from the saved name.
    s.state.name = ' 新规则 ';
    s.state.range = '300';
    await send(record.id, 'selMember', {
      selArr: [
        { name: '工程部', id: 1 },
        { name: '监理部', id: 5 },
      ],
    });
    await send(record.id, 'punchTimeSelSuccess', { punchTime: '周一/09:00~12:00-14:00~18:00' });
    // `jwd` holds longitude, then latitude, separated by a comma; the form keeps them as two
    // strings.
    await send(record.id, 'selLocation', { selLocation: '某路 1 号', jwd: '106.65,26.65' });
    expect(s.state).toMatchObject({ departmentName: '工程部、监理部', departmentId: '1,5', lng: '106.65', lat: '26.65' });
    s.save();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SAVE)[0].fields).toMatchObject({
      type: 1,
      name: '新规则',
      departmentId: '1,5',
      punch_card_position: '某路 1 号',
    });
    // Only edit mode with a known id adds the `id` field.
    expect(env.http.called(SAVE)[0].fields).not.toHaveProperty('id');
  });

  // Each row spoils one field of an otherwise valid rule, so the alert can come only from that
  // check. "5e2" would pass as a number, but the range pattern accepts just digits with an
  // optional decimal part.
  it.each([
    [{ name: ' ' }, '请填写规则名称'],
    [{ departmentId: '' }, '请选择打卡人员'],
    [{ punchTime: '' }, '请选择打卡时间'],
    [{ position: '' }, '请选择打卡位置'],
    [{ range: '' }, '请填写打卡范围'],
    [{ range: '5e2' }, '请填写打卡范围'],
  ])('stops at the first failed check %j: %s', (change, alert) => {
    const { s } = open({ opType: 'edit', ruleInfo: JSON.stringify(RULE) });
    // Applied after `init()`, so the form differs from the values it was given, as it would after
    // typing.
    Object.assign(s.state, change);
    s.save();
    expect(env.dialogs.texts('alert')).toEqual([alert]);
    expect(env.http.called(SAVE)).toEqual([]);
  });

  it('an empty department answer empties the field, and saving stops there', async () => {
    const { s, record } = open({ opType: 'edit', ruleInfo: JSON.stringify(RULE) });
    // Joining an empty list gives "" for both names and ids, and the empty id string is what fails
    // the check.
    await send(record.id, 'selMember', { selArr: [] });
    expect(s.state.departmentName).toBe('');
    s.save();
    expect(env.dialogs.texts('alert')).toEqual(['请选择打卡人员']);
  });
});
