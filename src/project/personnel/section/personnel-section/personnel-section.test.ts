/*
 * Drives the department list against a scripted server and host. Each test opens the screen
 * through `openList`, then sets the answer for a later call or acts on a card, and advances the
 * fake clock so that pending replies are handled. The checks compare the card names with the
 * toasts, the fields sent and the screens opened. Together they hold the rule that cards change
 * through a list that came or a delete that succeeded, and stay through a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, type TestEnv } from '@/testing';
import { depatmentsApi } from '@/api/depatments';
import { createPersonnelSection } from './personnel-section';

const FIND = depatmentsApi.findDepartmentById;
const DELETE = depatmentsApi.deleteDepartments;

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

const dept = (id: number, name: string) => ({
  id,
  name,
  introduce: `${name}说明`,
  name_person_charge: '李项目',
  mobile_persion_charge: '138',
});
const TWO = { status: 0, msg: '', data: [dept(1, '工程部'), dept(2, '安全部')] };

/**
 * `reply` answers the first load; a test that needs another answer registers it afterwards.
 * Advancing by 0 ms lets that load settle, so `s` comes back with its cards already in place.
 */
async function openList(reply: unknown = TWO) {
  env.http.on(FIND, reply as typeof TWO);
  const { record, ctx } = env.open('web/project/personnel/section/personnel-section', {
    id: 'personnel-section',
    placement: 'aboveBar',
    asNew: true,
  });
  const s = createPersonnelSection(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { record, s };
}
const names = (s: ReturnType<typeof createPersonnelSection>) => s.view.rows.map((d) => d.name);

describe('department list', () => {
  it('asks for the departments of the entered project and draws a card per row with its two lines', async () => {
    const { s } = await openList();
    expect(env.http.called(FIND).map((c) => c.fields)).toEqual([{ project_id: '7' }]);
    expect(names(s)).toEqual(['工程部', '安全部']);
    expect(s.lines(s.view.rows[0])).toEqual(['部门说明:工程部说明', '公司负责人:李项目 138']);
  });

  it('reloads on editSuccess; a reply without rows toasts "暂无数据" and empties the list', async () => {
    const { record, s } = await openList();
    env.http.on(FIND, { status: 0, msg: '', data: [dept(3, '质量部')] });
    // Sent to the list's own screen id, where `init` subscribed. The handler takes no data from
    // the event, so an empty payload is enough.
    env.host.send(record.id, 'editSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(names(s)).toEqual(['质量部']);
    env.http.on(FIND, { status: 0, msg: '', data: '' });
    env.host.send(record.id, 'editSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(names(s)).toEqual([]);
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
  });

  it.each([
    ['a reply', TWO, []],
    ['status 1', { status: 1, msg: '无权访问该项目' }, ['无权访问该项目']],
    ['a network failure', networkFailure, []],
  ])('ends the pull-down indicator after %s and keeps the cards', async (_, reply, toasts) => {
    const { s } = await openList();
    env.http.on(FIND, reply as typeof TWO);
    void s.departments.refresh();
    // Read before the clock moves: the flag must go up with the call itself, while the answer is
    // still pending.
    expect(s.departments.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.departments.refreshing).toBe(false);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    // Only a list that came replaces the cards.
    expect(names(s)).toEqual(['工程部', '安全部']);
  });

  it('deletes a card after the confirm, without a reload; "取消" does nothing; status 1 keeps the card', async () => {
    const { s } = await openList();
    env.http.on(DELETE, { status: 0, msg: '删除成功', data: '' });
    s.deleteDepartment(s.view.rows[1]);
    // Index 0 is the cancel button: `deleteCard` goes on at index 1 alone, so no DELETE call
    // follows.
    env.dialogs.last('confirm')!.answer!(0);
    expect(env.dialogs.last('confirm')!.text).toBe('确认删除吗？');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(DELETE)).toEqual([]);

    s.deleteDepartment(s.view.rows[1]);
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(0);
    // Row 1 is department 2, hence id 2. Its card leaves through the `remove` callback, not
    // through a new list.
    expect(env.http.called(DELETE).map((c) => c.fields)).toEqual([{ id: 2 }]);
    expect(names(s)).toEqual(['工程部']);
    expect(env.dialogs.texts('toast')).toEqual(['删除成功']);

    env.http.on(DELETE, { status: 1, msg: '没有部门管理权限' });
    s.deleteDepartment(s.view.rows[0]);
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(names(s)).toEqual(['工程部']);
    // The one FIND call is the opening load, so neither the successful delete nor the refused one
    // asked for the list again.
    expect(env.http.called(FIND)).toHaveLength(1);
  });

  it('opens the editor and the staff above the bar, new each time, with their parameters', async () => {
    const { s } = await openList();
    s.addDepartment();
    s.editDepartment(s.view.rows[1]);
    s.openStaff(s.view.rows[0]);
    // `slice(1)` skips the list screen, which was opened first. Row 1 gives departmentId 2 to the
    // editor, row 0 gives 1 to the staff screen.
    expect(
      env.host
        .all()
        .slice(1)
        .map((r) => [r.id, r.placement, r.params]),
    ).toEqual([
      ['personnel-section-edit', 'aboveBar', { modifyType: 'add' }],
      ['personnel-section-edit', 'aboveBar', { modifyType: 'edit', departmentId: 2 }],
      ['personnel-section-staff', 'aboveBar', { departmentId: 1 }],
    ]);
  });
});
