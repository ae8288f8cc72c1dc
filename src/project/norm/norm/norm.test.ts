import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { standardsApi } from '@/api/standards';
import { appLegalConsultingControllerApi } from '@/api/appLegalConsultingController';
import { imageAddress } from '@/common/download';
import { ALL_TYPES, createNorm, DETAIL, NO_TYPES } from './norm';

const { getAllStandardTypes, getStandards, getStandardsByName } = standardsApi;
const SELECT_LEGAL = appLegalConsultingControllerApi.selectLegal;

const standard = (id: number, name: string) => ({ id, name, cover_photo_id: `http://img/${id}.png`, reading_volume: id * 10 });
const rowsOf = <T>(...rows: T[]) => ({ status: 0, msg: '', data: rows });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  env.http.on(getAllStandardTypes, rowsOf({ id: 3, name: '建筑结构' }, { id: '5', name: '给水排水' }));
  env.http.on(getStandards, rowsOf(standard(1, '混凝土规范'), standard(2, '钢结构规范')));
  env.http.on(getStandardsByName, rowsOf(standard(2, '钢结构规范')));
  env.http.on(SELECT_LEGAL, rowsOf({ id: 9, title: '工程款纠纷', coverImg: 'p9', createTime: '2026-11-02 09:30' }));
});
afterEach(() => vi.useRealTimers());

async function openList(params: Record<string, string> = {}) {
  const { ctx } = env.open('web/project/norm/norm', { placement: 'aboveBar', asNew: true, params });
  const s = createNorm(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const toasts = () => env.dialogs.texts('toast');
const calls = () => env.http.calls.map((c) => [c.action, c.fields]);

describe('the library list in its two modes', () => {
  it('standards: "规范", the types with "全部分类" first, all standards of type -1', async () => {
    const s = await openList();
    expect(s.state).toMatchObject({ title: '规范', legal: false, typeName: ALL_TYPES });
    expect(calls()).toEqual([
      [getStandards.action, { type_id: -1 }],
      [getAllStandardTypes.action, {}],
    ]);
    expect(s.state.types).toEqual([
      { text: ALL_TYPES, value: -1 },
      { text: '建筑结构', value: 3 },
      { text: '给水排水', value: 5 },
    ]);
    expect(s.list.rows).toEqual([
      { id: '1', name: '混凝土规范', picture: 'http://img/1.png', footer: '10阅读' },
      { id: '2', name: '钢结构规范', picture: 'http://img/2.png', footer: '20阅读' },
    ]);
  });

  it.each([{ contract: 'contract', contractStatus: 'legal_advice', headtitle: '' }])(
    'legal consulting: "法律咨询", no bar, no types, the articles without fields and their pictures by image address',
    async (params) => {
      const s = await openList(params);
      expect(s.state).toMatchObject({ title: '法律咨询', legal: true });
      expect(calls()).toEqual([[SELECT_LEGAL.action, {}]]);
      expect(s.list.rows).toEqual([{ id: '9', name: '工程款纠纷', picture: imageAddress('p9'), footer: '2026-11-02 09:30' }]);
      s.standardSwitch(s.list.rows[0]);
      expect(env.host.current()).toMatchObject({
        page: DETAIL,
        id: 'norm_details',
        placement: 'aboveBar',
        params: { standardId: '9', contract: 'contract' },
      });
    },
  );

  it.each(['', 'legal', 'Contract'])('any other contract value (%j) is the standards mode', async (contract) => {
    expect((await openList({ contract })).state.legal).toBe(false);
  });

  it('a type choice names the button and loads that type; a search sends the type and the text, empty included', async () => {
    const s = await openList();
    s.openTypeMenu();
    s.selClassification(s.state.types[1]);
    expect(s.state).toMatchObject({ typeName: '建筑结构', typeId: 3, menuOpen: false });
    s.state.searchText = '钢';
    s.searchListener();
    s.state.searchText = '';
    s.searchListener();
    s.selClassification(s.state.types[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls().slice(2)).toEqual([
      [getStandards.action, { type_id: 3 }],
      [getStandardsByName.action, { type_id: 3, name: '钢' }],
      [getStandardsByName.action, { type_id: 3, name: '' }],
      [getStandards.action, { type_id: -1 }],
    ]);
    expect(s.state.typeName).toBe(ALL_TYPES);
  });

  it('"暂无数据" only after a list request; a search without results just empties the list', async () => {
    env.http.on(getStandardsByName, rowsOf());
    const s = await openList();
    s.searchListener();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.list.rows, toasts()]).toEqual([[], []]);
    env.http.on(getStandards, { status: 0, msg: '', data: '' });
    s.selClassification({ text: '园林绿化', value: 4 });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['暂无数据']);
  });

  it('empties the list when a reply arrives, whatever its status; a network failure keeps it', async () => {
    const s = await openList();
    env.http.on(getStandards, networkFailure);
    s.getStandardList(-1);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.list.rows).toHaveLength(2);
    env.http.on(getStandards, { status: 1, msg: '查询失败' });
    s.getStandardList(-1);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.list.rows, toasts()]).toEqual([[], ['查询失败']]);
  });

  it('only the reply to the latest list or search request fills the list', async () => {
    const s = await openList();
    const slow = new Deferred();
    env.http.on(getStandards, slow);
    s.getStandardList(3);
    s.supplySearch('钢');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.list.rows.map((r) => r.name)).toEqual(['钢结构规范']);
    slow.resolve(rowsOf(standard(7, '旧的回复')));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.list.rows.map((r) => r.name)).toEqual(['钢结构规范']);
  });

  it('types: none toast "暂无分类数据", status 1 its msg; the menu is emptied either way', async () => {
    env.http.on(getAllStandardTypes, rowsOf(), { status: 1, msg: '类型读取失败' });
    const s = await openList();
    expect([s.state.types, toasts()]).toEqual([[], [NO_TYPES]]);
    s.getStandardType();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([NO_TYPES, '类型读取失败']);
  });

  it('"查看详情" opens the detail as new with the standard id and the list\'s own contract', async () => {
    const s = await openList();
    s.standardSwitch(s.list.rows[1]);
    s.standardSwitch(s.list.rows[1]);
    const details = env.host.all().filter((r) => r.page === DETAIL);
    expect(details).toHaveLength(2);
    expect(details[0].params).toEqual({ standardId: '2', contract: '' });
  });
});
