/*
 * Tests the sub-unit list of construction unit 5 in project 9 on a scripted server. The open
 * helper sets the replies, creates the screen, starts it and lets the load finish, so a test can
 * read rows, toasts and requests straight afterwards. The cases cover opening a row's form and the
 * replies that leave the list empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type AnswerOf, type TestEnv } from '@/testing';
import { unitApi } from '@/api/unit';
import { createCompanyDetailList } from './company-detail-list';

let env: TestEnv;
let s: ReturnType<typeof createCompanyDetailList>;
const sub = (id: number, companyName: string) => ({
  unitInfo: { id, companyName, companyType: 4, companyLevel: 1 },
  companyProjectList: [],
});

/**
 * Replies are registered before init, since init sends the request at once.
 */
async function open(...replies: AnswerOf<typeof unitApi.findUnitInfoByprojectId>[]) {
  env.http.on(unitApi.findUnitInfoByprojectId, ...replies);
  const { ctx } = env.open('web/project/company/company-detail-list', { asNew: true, params: { type: 4, unitId: '5' } });
  s = createCompanyDetailList(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '9', isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

describe('the sub-unit list', () => {
  it("lists one unit's sub-units, each opening the details form under its parent, names trimmed; elements without a unit are left out", async () => {
    await open({ status: 0, data: [sub(6, ' 第一分公司 '), { unitInfo: null }, sub(7, '第一分公司')] });
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([
      { projectId: '9', companyType: '4', lastCompanyId: '5' },
    ]);
    // Rows keep the name as the server sent it; the blanks are trimmed only when a row is opened
    // and its name becomes the form's title.
    expect(s.units.rows.map((r) => r.unitInfo.companyName)).toEqual([' 第一分公司 ', '第一分公司']);
    s.operations(s.units.rows[0]);
    const top = env.host.current()!;
    expect([top.page, top.params, top.placement]).toEqual([
      'web/project/company/company-details',
      { companyType: '第一分公司', type: 4, unitId: '6', lastCompanyId: '5', opType: 1 },
      'aboveBar',
    ]);
    // It listens for nothing: a save there does not reload it.
    env.host.send('company-detail-list', 'editUnitSuccess', {});
    // Gives a reload time to go out if the event had started one; without this wait the count
    // below could pass too early.
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(unitApi.findUnitInfoByprojectId)).toHaveLength(1);
  });

  // An empty list brings both the toast and the empty-list block, while a failing status brings
  // only its toast. Status 2 prompts for sign-in but leaves the stored isLogined flag as it was.
  it.each([
    ['no sub-units', { status: 0, data: '' }, ['暂无数据'], true],
    ['status 1', { status: 1, msg: '查询失败' }, ['查询失败'], false],
    ['status 2', { status: 2 }, ['请先登陆'], false],
  ] as const)('%s', async (_name, reply, toasts, block) => {
    await open(reply);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(s.units.emptyBlock).toBe(block);
    expect(env.storage.get('isLogined')).toBe('true');
  });
});
