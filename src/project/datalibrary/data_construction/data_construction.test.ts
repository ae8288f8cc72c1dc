/*
 * Walks the folder browser through a small type tree and checks, after each step, the folders
 * shown, the documents listed and the requests behind them. The tree, the areas and the document
 * lists are answered from beforeEach; a test that needs another reply registers its own before the
 * request goes out. open() returns once the tree and the areas have been answered, which getSon
 * and the area picker depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { citySelectApi } from '@/api/citySelect';
import { dataApi } from '@/api/data';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { ok, status1, tree } from '../fixture';
import { createDataConstruction } from './data_construction';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(dataApi.dataFiveTypes, ok(tree));
  env.http.on(
    citySelectApi.selectCity,
    ok([
      { id: 3, cityName: '南明区' },
      { id: 4, cityName: 'name' },
    ]),
  );
  // The documents of a folder are named after it.
  env.http.on(dataApi.findDatasList, (f) => ok([{ data_id: Number(f.type_id) * 10, name: `doc-${f.type_id}` }]));
});
afterEach(() => vi.useRealTimers());

async function open(itemId = 'aqzl') {
  const { ctx, record } = env.open(PAGES.browser, { placement: 'aboveBar', asNew: true, params: { itemId, itemName: '安全资料模板' } });
  const s = createDataConstruction(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
/** The folder list as shown: "<" for the back row, then the folder names. */
const view = (s: Awaited<ReturnType<typeof open>>['s']) => [
  ...(s.state.backId !== null ? ['<'] : []),
  ...s.state.folders.map((f) => f.name),
];
const listed = (s: Awaited<ReturnType<typeof open>>['s']) => s.documents.rows.map((d) => d.name);
const lists = () => env.http.called(dataApi.findDatasList).map((c) => c.fields.type_id);

describe('the document library browser', () => {
  it('starts on the top level with the tree of its kind, then the areas; no list and no area button', async () => {
    const { s } = await open();
    // The order is part of the check: the areas are asked for from the tree's success handler, so
    // that request cannot come first.
    expect(env.http.calls.map((c) => [c.action, c.fields])).toEqual([
      [dataApi.dataFiveTypes.action, { taxonomy: 1 }],
      [citySelectApi.selectCity.action, {}],
    ]);
    expect([s.state.title, view(s), listed(s), s.state.showArea]).toEqual(['安全资料模板', ['A', 'L', 'name id'], [], false]);
  });

  it('walks down and back one level at a time, listing the folder just left', async () => {
    const { s } = await open('sgzl');
    const go = async (name: string) => {
      // The name must be among the folders shown at this moment; otherwise find() gives undefined
      // and reading its id throws, so a wrong step fails here.
      s.getSon(s.state.folders.find((f) => f.name === name)!.id);
      await vi.advanceTimersByTimeAsync(0);
    };
    const back = async () => {
      s.goBack();
      await vi.advanceTimersByTimeAsync(0);
    };
    await go('A');
    await go('B');
    await go('C');
    expect([view(s), listed(s), s.state.showArea]).toEqual([['<', 'D'], ['doc-3'], true]);
    expect(env.http.called(dataApi.findDatasList)[0].fields).toEqual({ project_id: '7', state: 1, dataType: 0, type_id: '1', city_id: '' });
    await back();
    // Going back from C makes B the open folder, but goBack sets currentType to the folder being
    // left, so type 3 is listed again beside B's own subfolders.
    expect([view(s), listed(s)]).toEqual([['<', 'C'], ['doc-3']]);
    await back();
    expect([view(s), listed(s)]).toEqual([['<', 'B', 'B2'], ['doc-2']]);
    await back();
    expect([view(s), listed(s), s.state.showArea]).toEqual([['A', 'L', 'name id'], [], false]);
    // Three steps down ask for 1, 2 and 3, and two steps back for 3 and 2. The third step back
    // reaches the top level, where the list is cleared without a request, so five requests match
    // the five toasts.
    expect(lists()).toEqual(['1', '2', '3', '3', '2']);
    expect(env.dialogs.texts('toast')).toEqual(Array(5).fill('找到1条数据'));
  });

  it('opens a leaf as a folder of its own: the back row alone', async () => {
    const { s } = await open();
    s.getSon('9');
    await vi.advanceTimersByTimeAsync(0);
    expect([view(s), listed(s)]).toEqual([['<'], ['doc-9']]);
    // These folders are opened without waiting in between: getSon searches the tree already
    // loaded, and only the document lists arrive later.
    s.getSon('1');
    s.getSon('7');
    s.getSon('8');
    await vi.advanceTimersByTimeAsync(0);
    expect(view(s)).toEqual(['<']);
    s.goBack();
    await vi.advanceTimersByTimeAsync(0);
    expect([view(s), listed(s)]).toEqual([['<', 'E'], ['doc-8']]);
  });

  it('keeps a chosen area across folders and the top level', async () => {
    const { s } = await open();
    s.showAreaPicker();
    expect(s.areas.state.open).toBe(true);
    s.areas.cancel();
    // The back key closes an open picker first.
    s.showAreaPicker();
    env.host.backPressed();
    expect([s.areas.state.open, env.host.current()?.id]).toEqual([false, 'data_construction']);
    s.getSon('1');
    s.chooseArea({ value: '4', text: 'name' });
    // Returning to the top level clears the list but leaves state.area alone. No request goes out
    // here, and folder 9 is then asked for with city 4 although the area was chosen in folder 1.
    s.goBack();
    s.getSon('9');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(dataApi.findDatasList).map((c) => [c.fields.type_id, c.fields.city_id])).toEqual([
      ['1', ''],
      ['1', '4'],
      ['9', '4'],
    ]);
    expect(s.state.area).toEqual({ id: '4', name: 'name' });
  });

  it('keeps only the reply of the newest list request', async () => {
    const slow = new Deferred();
    // These replies take over from the one in beforeEach: folder 1 waits on the slow answer while
    // folder 7 gets its rows at once.
    env.http.on(dataApi.findDatasList, slow, ok([{ data_id: 70, name: 'B2 的资料' }]));
    const { s } = await open();
    s.getSon('1');
    s.getSon('7');
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve(ok([{ data_id: 10, name: 'A 的资料' }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(listed(s)).toEqual(['B2 的资料']);
    // A single toast shows that the late reply is dropped as a whole: its rows are not listed and
    // the loaded callback does not announce them.
    expect(env.dialogs.texts('toast')).toEqual(['找到1条数据']);
  });

  it.each([
    ['no rows', ok('')],
    ['status 1', status1('暂无数据')],
  ])('shows an empty list and says nothing after %s', async (_what, reply) => {
    // Both cases end in the same silence by different ways: without rows the loaded callback skips
    // its toast, and status 1 is set to 'silent' for this list.
    env.http.on(dataApi.findDatasList, reply);
    const { s } = await open();
    s.getSon('9');
    await vi.advanceTimersByTimeAsync(0);
    expect([listed(s), env.dialogs.texts('toast')]).toEqual([[], []]);
  });

  it('says "暂无文件类型数据" for an empty tree and asks for no areas', async () => {
    env.http.on(dataApi.dataFiveTypes, ok([]));
    const { s } = await open();
    // An empty tree makes the handler return before it draws any folder or calls getCityDatas.
    expect([env.dialogs.texts('toast'), env.http.called(citySelectApi.selectCity), view(s)]).toEqual([['暂无文件类型数据'], [], []]);
  });

  it('says "暂无区域数据" for no areas; the area button then does nothing', async () => {
    env.http.on(citySelectApi.selectCity, ok(''));
    const { s } = await open();
    s.getSon('1');
    s.showAreaPicker();
    // Without areas setChoices is not called, so the choices stay empty and showAreaPicker leaves
    // the picker closed even inside a folder.
    expect([env.dialogs.texts('toast')[0], s.areas.state.open]).toEqual(['暂无区域数据', false]);
  });

  it('opens a document’s detail at full height, new, with the kind', async () => {
    const { s, record } = await open();
    s.toPassedInfo({ data_id: '41', name: 'x' });
    expect(
      env.host
        .all()
        .filter((r) => r !== record)
        .map((r) => [r.page, r.placement, r.params]),
    ).toEqual([[PAGES.detail, 'full', { itemId: '41', dataType: 1 }]]);
  });
});
