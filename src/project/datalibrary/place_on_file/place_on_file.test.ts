/*
 * Drives the filing screen, which shows filed documents in groups by type under a construction and
 * a safety tab. The default list reply depends on the kind asked for, so the group ids show which
 * request filled the list. `open` starts the screen and lets the first load settle; the tests then
 * switch tabs, toggle groups, export and open documents, and check the requests, dialogs and
 * opened screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi, type FilingGroup } from '@/api/data';
import { exportExcelApi } from '@/api/exportExcel';
import type { Loose } from '@/api/endpoint';
import { createTestEnv, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1 } from '../fixture';
import { createPlaceOnFile } from './place_on_file';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Kind 0 answers with groups "01" and "02", kind 1 with "11" and "12"; the first of each pair
  // holds two documents, the second none.
  env.http.on(dataApi.selectApproveDatas, (f) => ok([group(`${f.data_type}1`, 2), group(`${f.data_type}2`, 0)]));
  env.http.on(exportExcelApi.exportDatas, ok('http://files/g.xlsx'));
});
afterEach(() => vi.useRealTimers());

/**
 * Document ids join the group id and the position: the second document of group "11" is "11-1".
 */
const group = (typeId: string, docs: number): Loose<FilingGroup> => ({
  type_id: typeId,
  type_name: `类型${typeId}`,
  typeCount: docs,
  datasList: Array.from({ length: docs }, (_, i) => ({
    data_id: `${typeId}-${i}`,
    name: `资料${i}`,
    explain_data: '说明',
    submit_date_str: '2026-12-01 10:00:00',
  })),
});

/**
 * Replies that the first load should meet have to be registered before this is called.
 */
async function open() {
  const { ctx } = env.open(PAGES.filing, { placement: 'aboveBar', asNew: true, params: { itemName: '归档' } });
  const s = createPlaceOnFile(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const kinds = () => env.http.called(dataApi.selectApproveDatas).map((c) => c.fields.data_type);
const dialogs = () => env.dialogs.shown();

describe('the filing screen', () => {
  // Traced: the start loads 0, tab 0 is already selected, tab 1 loads 1, its second tap does
  // nothing, and tabs 0 and 1 load again, hence 0, 1, 0, 1.
  it('loads construction documents at once; the selected tab does nothing, the other reloads every time', async () => {
    const s = await open();
    s.tabSwitch(0);
    s.tabSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    s.tabSwitch(1);
    s.tabSwitch(0);
    await vi.advanceTimersByTimeAsync(0);
    s.tabSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual([0, 1, 0, 1]);
    expect(env.http.called(dataApi.selectApproveDatas)[0].fields).toEqual({ project_id: '7', data_type: 0 });
    expect(s.groups.rows.map((g) => [g.type_id, g.datasList.length])).toEqual([
      ['11', 2],
      ['12', 0],
    ]);
  });

  // The second group has no documents and is exported all the same. After both downloads only "01"
  // is open, so neither export touched the open state.
  it('opens and closes a group on its row; "下载" exports that group only and never toggles it', async () => {
    const s = await open();
    const [first, second] = s.groups.rows;
    s.toggle(first);
    s.download(second);
    s.download(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.open).toEqual({ '01': true });
    expect(env.http.called(exportExcelApi.exportDatas).map((c) => c.fields)).toEqual([
      { type_id: '02', project_id: '7' },
      { type_id: '01', project_id: '7' },
    ]);
    expect(env.runtime.opened).toEqual(['http://files/g.xlsx', 'http://files/g.xlsx']);
    // Closing stores false under the group's id rather than removing the entry.
    s.toggle(first);
    expect(s.state.open).toEqual({ '01': false });
  });

  // The kind travels as the number 1, and the id comes from the groups loaded after the switch.
  it('opens a document full height with the kind last asked for', async () => {
    const s = await open();
    s.tabSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    s.openDetail(s.groups.rows[0].datasList[1]);
    const detail = env.host.current()!;
    expect([detail.page, detail.placement, detail.params]).toEqual([PAGES.detail, 'full', { itemId: '11-1', dataType: 1 }]);
  });

  // The empty-list block appears only for status 0 without groups; the two failures leave the rows
  // empty without it.
  it.each([
    ['status 0 without groups: its msg and the empty-list block', ok('', '暂无归档资料'), true, ['toast:暂无归档资料'], 'true'],
    ['status 1: its msg, the list empty', status1('查询失败'), false, ['toast:查询失败'], 'true'],
    ['status 2: the app resets', { status: 2, msg: 'x' }, false, ['toast:登陆失效请重新登陆'], 'false'],
  ] as const)('%s', async (_, reply, block, shown, isLogined) => {
    env.http.on(dataApi.selectApproveDatas, reply);
    const s = await open();
    expect([s.groups.rows, s.groups.emptyBlock, dialogs(), env.storage.get('isLogined')]).toEqual([[], block, shown, isLogined]);
  });

  it.each([
    ['an empty address does nothing at all', ok(''), [], 'true'],
    ['status 1 toasts msg', status1('该分类暂无已归档资料'), ['toast:该分类暂无已归档资料'], 'true'],
    ['status 2 resets the app', { status: 2, msg: 'x' }, ['toast:登陆失效请重新登陆'], 'false'],
  ] as const)('the export reply: %s', async (_, reply, shown, isLogined) => {
    // Replaces only the export reply; the groups still load from the setup, so there is a first
    // row to download.
    env.http.on(exportExcelApi.exportDatas, reply);
    const s = await open();
    s.download(s.groups.rows[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect([env.runtime.opened, dialogs(), env.storage.get('isLogined')]).toEqual([[], shown, isLogined]);
  });
});
