/*
 * Exercises the participating units screen from its first load through reloads and failures. Each
 * test scripts the unit replies in the order the loads will use them, opens the screen, and then
 * compares the rows as text or the form that a click put on top. Reloads are triggered by sending
 * editUnitSuccess to the screen, followed by a timer advance so that the reply is applied. The
 * tests share env and s, which are set afresh for each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type AnswerOf, type TestEnv } from '@/testing';
import { unitApi } from '@/api/unit';
import { createCompany } from './company';

let env: TestEnv;
let s: ReturnType<typeof createCompany>;
/**
 * The type may be a number or a string so that a test can send "4" as well as 4; both have to
 * reach the row whose type is the number 4.
 */
const unit = (id: number, companyName: string, companyType: number | string, companyLevel = 0) => ({
  unitInfo: { id, companyName, companyType, companyLevel },
  companyProjectList: [],
});

async function open(...replies: AnswerOf<typeof unitApi.findUnitInfoByprojectId>[]) {
  env.http.on(unitApi.findUnitInfoByprojectId, ...replies);
  const { ctx } = env.open('web/project/company/company', { asNew: true, placement: 'aboveBar' });
  s = createCompany(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
}
/**
 * Joins the eight fixed rows and the other units in display order. A row counts as filled by its
 * unitId, not by its name.
 */
const shown = () => [...s.state.rows, ...s.state.others].map((r) => `${r.label} ${r.unitId ? `${r.name} >` : '未完善 >'}`);
const opened = () => {
  const top = env.host.current()!;
  return [top.page, top.params, top.placement];
};

beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '9', isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

describe('participating units screen', () => {
  it('shows the eight types as not filled in for a project without units, and opens each form to add', async () => {
    await open({ status: 0, msg: '', data: '' });
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields)).toEqual([{ projectId: '9' }]);
    expect(shown()).toEqual(
      ['建设单位', '监理单位', '设计单位', '地勘单位', '施工单位', '检测单位', '监管部门', '审计单位'].map((l) => `${l} 未完善 >`),
    );
    // An empty reply with status 0 still counts as an answer, so rows can be opened. With no
    // unitId, opType is 0, and type 0 goes to the details form.
    s.contentClick(s.state.rows[0]);
    expect(opened()).toEqual([
      'web/project/company/company-details',
      { companyType: '建设单位', type: 0, unitId: '', opType: 0 },
      'aboveBar',
    ]);
    // Row index equals type code for the fixed rows, so index 4 is the construction unit, which
    // has the form with sub-units.
    s.contentClick(s.state.rows[4]);
    expect(opened()).toEqual(['web/project/company/company-add', { companyType: '施工单位', type: 4, unitId: '', opType: 0 }, 'aboveBar']);
    expect(env.host.current()?.id).toBe('company-add');
  });

  // Units 2 and 4 are both type 4 and the later one fills the row. Unit 3 comes after them but is
  // level 1, so it is skipped; without that check it would win. Type 9 and the blank type match no
  // row and disappear.
  it('fills the rows from first-level units: the last of a type wins, other units get rows of their own', async () => {
    await open({
      status: 0,
      data: [
        unit(1, '业主甲', 0),
        { unitInfo: null },
        unit(2, '施工甲', 4),
        unit(4, '施工乙', '4'),
        unit(3, '施工分公司', 4, 1),
        unit(5, '其它一', 8),
        unit(6, '其它二', 8),
        unit(7, '其它三', 8),
        unit(8, '未知类型', 9),
        unit(9, '无类型', ''),
      ],
    });
    expect(shown()).toEqual([
      '建设单位 业主甲 >',
      '监理单位 未完善 >',
      '设计单位 未完善 >',
      '地勘单位 未完善 >',
      '施工单位 施工乙 >',
      '检测单位 未完善 >',
      '监管部门 未完善 >',
      '审计单位 未完善 >',
      '其它单位 其它一 >',
      '其它单位 其它二 >',
      '其它单位 其它三 >',
    ]);
    s.contentClick(s.state.others[1]);
    expect(opened()).toEqual([
      'web/project/company/company-details',
      { companyType: '其它单位', type: 8, unitId: '6', opType: 1 },
      'aboveBar',
    ]);
    s.contentClick(s.state.rows[4]);
    expect(opened()[1]).toEqual({ companyType: '施工单位', type: 4, unitId: '4', opType: 1 });
    s.GoOther();
    expect(opened()).toEqual([
      'web/project/company/company-details',
      { companyType: '其它单位', type: 8, unitId: '', opType: 0 },
      'aboveBar',
    ]);
    // Of the three forms opened here, two are details forms for type 8. Opening as new stacks the
    // second one instead of reusing the first.
    expect(env.host.all().filter((r) => r.id === 'company-details')).toHaveLength(2);
  });

  // The four replies serve the first load and three reloads. The second reply omits unit 1, yet
  // its row stays filled because rows are only overwritten, whereas the other units are rebuilt
  // from the reply, so unit 5 appears once. The empty reply and the failed one change no row.
  it('reloads its own project on editUnitSuccess without clearing filled rows or repeating other units', async () => {
    await open(
      { status: 0, data: [unit(1, '业主甲', 0), unit(5, '其它一', 8)] },
      { status: 0, data: [unit(2, '监理甲', 1), unit(5, '其它一', 8), unit(6, '其它二', 8)] },
      { status: 0, data: '' },
      { status: 1, msg: '查询失败' },
    );
    // A second work site entered meanwhile does not move this screen to it.
    env.storage.set('projectId', '10');
    for (let i = 0; i < 3; i++) {
      env.host.send('company', 'editUnitSuccess', {});
      await vi.advanceTimersByTimeAsync(0);
    }
    // The project id is read once, when the screen is created, so the stored change to 10 does not
    // affect later requests.
    expect(env.http.called(unitApi.findUnitInfoByprojectId).map((c) => c.fields.projectId)).toEqual(['9', '9', '9', '9']);
    expect(shown().filter((r) => !r.endsWith('未完善 >'))).toEqual([
      '建设单位 业主甲 >',
      '监理单位 监理甲 >',
      '其它单位 其它一 >',
      '其它单位 其它二 >',
    ]);
    expect(env.dialogs.texts('toast')).toEqual(['查询失败']);
  });

  // After a failed load an unfilled row could mean either no unit or an unknown one, and opening
  // it in add mode might duplicate a unit. The click is therefore ignored until the reload
  // succeeds, and then opens unit 2 for editing.
  it('opens no form before a load has answered with status 0', async () => {
    await open({ status: 1, msg: '查询失败' }, { status: 0, data: [unit(2, '施工甲', 4)] });
    s.contentClick(s.state.rows[4]);
    expect(env.host.current()?.id).toBe('company');
    env.host.send('company', 'editUnitSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    s.contentClick(s.state.rows[4]);
    expect(opened()[1]).toEqual({ companyType: '施工单位', type: 4, unitId: '2', opType: 1 });
  });

  it('status 2 asks to sign in and restarts without signing out', async () => {
    await open({ status: 2, msg: '' });
    expect(env.dialogs.texts('toast')).toEqual(['请先登陆']);
    // The restart comes after the toast, so time has to pass before the stack holds just the login
    // screen.
    await vi.advanceTimersByTimeAsync(500);
    expect(env.host.all().map((r) => r.id)).toEqual(['login']);
    expect(env.storage.get('isLogined')).toBe('true');
  });
});
