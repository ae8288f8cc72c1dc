/*
 * Drives the staff list of one department without a view: opening it sends the find request, and
 * the cases read the drawn rows, the toasts and the empty-list block. Events, dialog answers and
 * opened screens go through the simulated host. Timers are fake, so a changed reply shows in the
 * rows only after the request is made again and the timers are advanced by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { departmentsPersonsApi } from '@/api/departmentsPersons';
import { createPersonnelSectionStaff } from './personnel-section-staff';

const FIND = departmentsPersonsApi.findDepartmentPersonsById;
const DELETE = departmentsPersonsApi.deleteDepartmentsPersons;

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

/**
 * The id is also the last digit of the phone, so a card's lines show which person they belong to.
 */
const person = (id: number, name: string) => ({ id, name, contact_number: `1390000000${id}`, contact_address: '贵阳' });
const TWO = { status: 0, msg: '', data: [person(1, '王小工'), person(2, '赵德明')] };

/**
 * The reply is registered before init because init sends the first request. The cast lets cases
 * pass replies without rows, such as a status 1.
 */
async function openStaff(reply: unknown = TWO) {
  env.http.on(FIND, reply as typeof TWO);
  const { record, ctx } = env.open('web/project/personnel/section/personnel-section-staff', {
    id: 'personnel-section-staff',
    placement: 'aboveBar',
    asNew: true,
    params: { departmentId: 3 },
  });
  const s = createPersonnelSectionStaff(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { record, s };
}
const names = (s: ReturnType<typeof createPersonnelSectionStaff>) => s.view.rows.map((p) => p.name);

describe('staff list', () => {
  it('asks with the department and type 0 and draws a card per person with phone and address', async () => {
    const { s } = await openStaff();
    expect(env.http.called(FIND).map((c) => c.fields)).toEqual([{ project_id: '7', department_id: '3', type: 0 }]);
    expect(names(s)).toEqual(['王小工', '赵德明']);
    expect(s.lines(s.view.rows[0])).toEqual(['联系电话:13900000001', '联系地址:贵阳']);
  });

  // Each row holds the reply, the toast and whether the block shows. A status 1 counts as "no
  // rows" only when its message is "暂无数据"; any other message is a failure and leaves the block
  // hidden.
  it.each([
    ['an empty list', { status: 0, msg: '', data: '' }, '暂无数据', true],
    ['status 1 "暂无数据"', { status: 1, msg: '暂无数据' }, '暂无数据', true],
    ['another status 1', { status: 1, msg: '部门不存在' }, '部门不存在', false],
  ])('with %s toasts, and shows the empty-list block only for no rows', async (_, reply, toast, block) => {
    const { s } = await openStaff(reply);
    expect(env.dialogs.texts('toast')).toEqual([toast]);
    expect(s.view.emptyBlock).toBe(block);
  });

  it('reloads on addSuccess and deletes a card after the confirm without a reload', async () => {
    const { record, s } = await openStaff();
    // Replaced before the event is sent, so the single row afterwards proves that the list asked
    // again.
    env.http.on(FIND, { status: 0, msg: '', data: [person(1, '王小工')] });
    env.host.send(record.id, 'addSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(names(s)).toEqual(['王小工']);

    env.http.on(DELETE, { status: 0, msg: '删除成功', data: '' });
    s.deletePerson(s.view.rows[0]);
    expect(env.dialogs.last('confirm')!.text).toBe('确认删除吗？');
    // Answer 1 is the one that goes ahead with the deletion; no delete request is expected before
    // it.
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(DELETE).map((c) => c.fields)).toEqual([{ id: 1 }]);
    expect(names(s)).toEqual([]);
    // The block belongs to a find reply without rows, so removing the last card on the screen does
    // not bring it up.
    expect(s.view.emptyBlock).toBe(false);
    // One request from opening and one from addSuccess; the deletion added none, so the card was
    // taken out locally.
    expect(env.http.called(FIND)).toHaveLength(2);
  });

  it('opens the form to add and to edit, above the bar and new', async () => {
    const { s } = await openStaff();
    s.addPerson();
    s.editPerson(s.view.rows[1]);
    // The first screen is the staff list itself and is cut off. The department comes from the
    // list's own parameter and is therefore the string '3', while markId is the row's numeric id.
    expect(
      env.host
        .all()
        .slice(1)
        .map((r) => [r.id, r.placement, r.params]),
    ).toEqual([
      ['personnel-section-staff-add', 'aboveBar', { departmentId: '3', opType: 0 }],
      ['personnel-section-staff-add', 'aboveBar', { departmentId: '3', markId: 2, opType: 1 }],
    ]);
  });
});
