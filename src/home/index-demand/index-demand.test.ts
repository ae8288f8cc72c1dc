/*
 * Runs the demand hall's state object against a fake environment, with no view drawn. Replies are
 * registered for each endpoint before the action that needs them, and the clock is then advanced
 * by 0 ms so that pending replies land. The checks read what the environment recorded (request
 * fields, dialogs, open screens) and what the hall would draw through shown(). Area and type
 * choices are made through the same calls a screen would use, so the fields stored for a later
 * search are covered along with the load itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyBody, createTestEnv, Deferred, networkFailure, type TestEnv } from '@/testing';
import { demandHallApi } from '@/api/demandHall';
import { searchApi } from '@/api/search';
import { NOTHING_FOUND, RESULT_TITLE } from '../index_search/index-search';
import { ALL_AREAS, ALL_TYPES, AREA_HEADING, createIndexDemand, TYPE_HEADING, TYPE_MENU } from './index-demand';

const row = (id: number) => ({ id, title: `需求${id}`, type_str: '找人才', demand_deadline: 1738728000000, demand_budget: '1000' });
/**
 * The branches end at different depths: 11 has a district, 13 has an empty child list, and 3 has
 * no children key at all. The area cases below need all three shapes.
 */
const TREE = [
  {
    value: 1,
    text: '贵州省',
    children: [
      { value: 11, text: '贵阳市', children: [{ value: 111, text: '观山湖区' }] },
      { value: 13, text: '六盘水市', children: [] },
    ],
  },
  { value: 3, text: '西藏自治区' },
];

/**
 * Rebuilt before each test, so recorded calls and dialogs start empty; the helpers below read
 * whichever one is current.
 */
let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  env.http.on(demandHallApi.getDemandAreas, { status: 0, data: TREE });
  // The row id is the requested area plus 100, so a drawn row tells which area it was loaded for:
  // area '-1' gives row 99.
  env.http.on(demandHallApi.getDemandHall, (f) => ({ status: 0, data: [row(Number(f.area_id) + 100)] }));
  env.http.on(searchApi.selectDemand, { status: 0, count: 1, data: [row(7)] });
});
afterEach(() => vi.useRealTimers());

/**
 * init starts the tree request and the first load without returning a promise. Advancing by 0 ms
 * lets both replies arrive, so the picker exists when this returns.
 */
async function openHall() {
  const { ctx } = env.open('web/home/index-demand', { id: 'index-demand', placement: 'aboveBar' });
  const s = createIndexDemand(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
type Hall = Awaited<ReturnType<typeof openHall>>;
/**
 * The fields of each hall load so far, oldest first; the one sent by init is always at index 0.
 */
const loads = () => env.http.called(demandHallApi.getDemandHall).map((c) => c.fields);
const searches = () => env.http.called(searchApi.selectDemand).map((c) => c.fields);
/**
 * Copied out of the live state, so later heading changes cannot alter a value already taken.
 */
const headings = (s: Hall) => [...s.filter.state.headings];
/** The area picker confirmed on the wheels' values. */
function chooseArea(s: Hall, ...values: (string | number)[]) {
  // Showing comes first because it hands the picker the callback that confirm then runs. The
  // picker is null until the area tree has arrived, hence the assertion on the next line.
  s.showTypePicker();
  s.areaPicker.value!.confirm(values);
}
async function search(s: Hall, text: string) {
  // demandSearch takes no argument: it reads the keyword from the field, so the text has to be set
  // before it.
  s.setText(text);
  s.demandSearch();
  await vi.advanceTimersByTimeAsync(0);
}

describe('the demand hall', () => {
  it('opens on everything: the type list, "全部区域" in front of the three-level tree', async () => {
    const s = await openHall();
    expect(loads()).toEqual([{ area_id: '-1', type: -1 }]);
    expect(s.filter.state.lists[TYPE_HEADING]).toEqual(TYPE_MENU);
    // The area heading keeps an empty drop-down list because the picker serves it instead.
    expect(s.filter.state.lists[AREA_HEADING]).toEqual([]);
    expect(headings(s)).toEqual([ALL_AREAS, ALL_TYPES]);
    expect(s.areaPicker.value!.columns.map((c) => c.text)).toEqual([ALL_AREAS, '贵州省', '西藏自治区']);
    expect(s.shown().rows.map((r) => r.id)).toEqual([99]);
  });

  // Each case gives the wheel values, then the expected heading text and id. With the third wheel
  // blank, '1', '11', '' still ends at 111, the only district under 11.
  it.each([
    ['"全部区域"', ['-1'], ['全部区域', '-1']],
    ['a province without cities', ['3'], ['西藏自治区', '3']],
    ['a city without districts: its id', ['1', '13'], ['贵州省/六盘水市', '13']],
    ['a second level, the third left blank', ['1', '11', ''], ['贵州省/贵阳市/观山湖区', '111']],
    ['the third level: its id alone', ['1', '11', '111'], ['贵州省/贵阳市/观山湖区', '111']],
  ])('an area choice of %s shows the names and loads the deepest id with all types', async (_, values, [text, id]) => {
    const s = await openHall();
    // A type is picked first so that the reset can be seen: without it the expected type -1 would
    // equal the opening state.
    s.dropMenuClick(TYPE_MENU[2]);
    chooseArea(s, ...values);
    await vi.advanceTimersByTimeAsync(0);
    expect(headings(s)).toEqual([text, ALL_TYPES]);
    expect(loads().at(-1)).toEqual({ area_id: id, type: -1 });
    // The search sends its own stored copy of the filters, so this shows that the area choice
    // updated that copy too: type is -1, no longer the initial empty string.
    await search(s, '木工');
    expect(searches()).toEqual([{ type: -1, area_id: id, name: '木工' }]);
  });

  it('a type row: its text on the heading ("全部" for the first), the area kept, a load', async () => {
    const s = await openHall();
    chooseArea(s, '1', '11', '111');
    // This row has the same value, -1, as the untouched heading but a different text, so the
    // heading changes from "全部类型" to "全部".
    s.dropMenuClick(TYPE_MENU[0]);
    expect(headings(s)[TYPE_HEADING]).toBe('全部');
    s.dropMenuClick(TYPE_MENU[2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(headings(s)).toEqual(['贵州省/贵阳市/观山湖区', '找人才']);
    // The opening load is cut off. What remains is the area choice, then "全部", which loads again
    // although its filter is unchanged, then "找人才" with type 1.
    expect(loads().slice(1)).toEqual([
      { area_id: '111', type: -1 },
      { area_id: '111', type: -1 },
      { area_id: '111', type: 1 },
    ]);
    await search(s, 'x');
    expect(searches()).toEqual([{ type: 1, area_id: '111', name: 'x' }]);
  });

  it('a search before any choice sends empty filters; the field empties at once; results replace the hall', async () => {
    const s = await openHall();
    s.setText('木工');
    s.demandSearch();
    // Checked before the clock moves, so the field is emptied by the call itself and not by the
    // reply.
    expect(s.state.field).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    // The hall has loaded area '-1', yet the search sends an empty area: areaId starts at '-1'
    // while searchAreaId stays empty until a choice is made.
    expect(searches()).toEqual([{ type: '', area_id: '', name: '木工' }]);
    expect(s.shown().rows.map((r) => r.id)).toEqual([7]);
  });

  it('count 0: an empty list, the alert "搜索结果", the field empty after it', async () => {
    // The count comes as the string '0' and data as an empty string; the count is converted to a
    // number before it is compared with 0.
    env.http.on(searchApi.selectDemand, anyBody({ status: 0, msg: '', count: '0', data: '' }));
    const s = await openHall();
    await search(s, '没有');
    // Typed while the alert is still open. Closing the alert empties the field whatever it holds
    // by then, so this text goes as well.
    s.setText('又一个');
    const alert = env.dialogs.last('alert')!;
    expect(alert).toMatchObject({ text: NOTHING_FOUND, title: RESULT_TITLE });
    expect([s.shown().rows, s.state.keyword]).toEqual([[], '']);
    alert.answer!(0);
    expect(s.state.field).toBe('');
  });

  it('an empty hall toasts "暂无数据"; status 1 empties the list with the toast; a failed search keeps the list', async () => {
    env.http.on(demandHallApi.getDemandHall, { status: 0, data: '' }, { status: 1, msg: '查询失败' });
    // A network failure never reaches the reply callback, the place where the view switches from
    // hall rows to search rows.
    env.http.on(searchApi.selectDemand, networkFailure);
    const s = await openHall();
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
    // Registering again replaces the earlier replies: the next load gets row 1 and the one after
    // it the refusal.
    env.http.on(demandHallApi.getDemandHall, { status: 0, data: [row(1)] }, { status: 1, msg: '查询失败' });
    s.dropMenuClick(TYPE_MENU[1]);
    await vi.advanceTimersByTimeAsync(0);
    await search(s, 'x');
    expect(s.shown().rows.map((r) => r.id)).toEqual([1]);
    s.dropMenuClick(TYPE_MENU[2]);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.shown().rows, env.dialogs.texts('toast').at(-1)]).toEqual([[], '查询失败']);
  });

  it('only the latest load or search fills the list: late older replies are dropped', async () => {
    // A Deferred holds its reply back until resolve is called, which lets the test choose the
    // order of arrival.
    const slowHall = new Deferred();
    const slowSearch = new Deferred();
    const s = await openHall();
    env.http.on(demandHallApi.getDemandHall, slowHall, { status: 0, data: [row(2)] });
    env.http.on(searchApi.selectDemand, slowSearch);
    s.dropMenuClick(TYPE_MENU[1]);
    // The hall load is still waiting here, so the search clears the hall and takes over as the
    // latest request.
    await search(s, 'x');
    slowHall.resolve({ status: 0, data: [row(1)] });
    await vi.advanceTimersByTimeAsync(0);
    // The late row 1 has been dropped and the search has not answered yet, so nothing is drawn.
    expect(s.shown().rows).toEqual([]);
    s.dropMenuClick(TYPE_MENU[2]);
    await vi.advanceTimersByTimeAsync(0);
    // The third load has made the search outdated. Its reply changes neither the rows nor which
    // list is shown, so row 2 stays.
    slowSearch.resolve({ status: 0, count: 1, data: [row(7)] });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shown().rows.map((r) => r.id)).toEqual([2]);
  });

  it('reads the area tree whatever its status; without a list the area heading does nothing', async () => {
    env.http.on(demandHallApi.getDemandAreas, { status: 1, msg: 'x', data: TREE });
    expect((await openHall()).areaPicker.value).not.toBe(null);
    // Waiting indicators are left out of the comparison; what matters is that the refusal's
    // message 'x' raised no dialog.
    expect(env.dialogs.entries.filter((d) => d.kind !== 'waiting')).toEqual([]);
    env.http.on(demandHallApi.getDemandAreas, { status: 0, data: '' });
    // A second hall in the same environment, which is why two opening loads are recorded below.
    // Tapping the heading adds no third one.
    const bare = await openHall();
    bare.showTypePicker();
    expect([bare.areaPicker.value, loads()]).toEqual([
      null,
      [
        { area_id: '-1', type: -1 },
        { area_id: '-1', type: -1 },
      ],
    ]);
  });

  it('a card opens the detail above the bar as new with its id', async () => {
    const s = await openHall();
    s.itemSwitch(row(5));
    expect(env.host.current()).toMatchObject({ page: 'web/home/index-demand-info', id: 'index-demand-info', params: { itemId: 5 } });
  });
});
