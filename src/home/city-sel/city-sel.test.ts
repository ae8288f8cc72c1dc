/*
 * Runs the city switch together with Home's own model, so a choice is followed from the tapped row
 * to the city that Home then shows. The helper opens Home first and the switch above it, then
 * advances the fake timers by 0 ms so that the reply arrives before a case looks at the rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { materialApi } from '@/api/material';
import { createIndex } from '../index/index';
import { createCitySel } from './city-sel';

const TREE = materialApi.supplierAreaTree;
/**
 * Mixes numeric and text ids and leaves out some child lists, so decoding is covered too: 5201
 * must come out as '5201'.
 */
const tree = [
  {
    value: 52,
    text: '贵州省',
    children: [
      { value: 5201, text: '贵阳市' },
      { value: '5203', text: '遵义市', children: [] },
    ],
  },
  { value: 11, text: '北京市' },
  { value: 53, text: '云南省', children: [{ value: 5301, text: '昆明市' }] },
];

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

/** Home with its city button, and a city switch opened from it. */
async function openFromHome(reply: unknown) {
  env.http.on(TREE, reply as never);
  const home = env.open('web/home/index', { id: 'index', placement: 'aboveBar' });
  const index = createIndex(home.ctx);
  index.init();
  const { record, ctx } = env.open('web/home/city-sel', { id: 'city-sel', placement: 'aboveBar', asNew: true });
  const s = createCitySel(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, index, record };
}
/**
 * The "# " mark lets one array check both the order and the kind of the rows.
 */
const shown = (s: ReturnType<typeof createCitySel>) => s.entries.rows.map((e) => (e.header ? `# ${e.text}` : e.text));

describe('city switch', () => {
  it('draws each first-level area as a header over its children; one without children stands alone', async () => {
    const { s } = await openFromHome({ status: 0, msg: '', data: tree });
    expect(env.http.calls.map((c) => [c.action, c.fields])).toEqual([[TREE.action, {}]]);
    expect(shown(s)).toEqual(['# 贵州省', '贵阳市', '遵义市', '# 北京市', '# 云南省', '昆明市']);
  });

  // The position counts headers as well: row 0 is the header 贵州省, row 1 贵阳市, row 2 遵义市 and row 3
  // the header 北京市.
  it.each([
    ['a city', 1, { selCity: '贵阳市', selCityId: '5201' }],
    ['a first-level header', 3, { selCity: '北京市', selCityId: '11' }],
  ])('a tap on %s tells Home its name and id as text and goes back', async (_name, at, record) => {
    const { s, index } = await openFromHome({ status: 0, msg: '', data: tree });
    // The spy still calls through, so Home receives the message and its city can be checked below.
    const sent = vi.spyOn(env.host, 'send');
    s.choose(s.entries.rows[at]);
    expect(sent).toHaveBeenCalledWith('index', 'citySel', record);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.host.all().map((r) => r.id)).toEqual(['index']);
    expect([index.state.city, env.dialogs.texts('toast')]).toEqual([record.selCity, ['城市切换成功']]);
  });

  it.each([
    ['an empty tree', { status: 0, msg: '', data: '' }, []],
    ['status 1', { status: 1, msg: '区域读取失败' }, ['区域读取失败']],
  ])('%s: nothing shown; back leaves Home as it was', async (_name, reply, toasts) => {
    const { s, record, index } = await openFromHome(reply);
    expect([s.entries.rows, s.entries.emptyBlock, env.dialogs.texts('toast')]).toEqual([[], false, toasts]);
    env.host.back(record);
    await vi.advanceTimersByTimeAsync(0);
    // Home starts with 贵阳, without the 市 of the tree's entry, so a choice sent by mistake would
    // show here.
    expect(index.state.city).toBe('贵阳');
  });
});
