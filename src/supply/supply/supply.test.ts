/*
 * Runs the suppliers tab's logic against the scripted platform, without drawing a view. Before
 * each test a new env gets fake timers and standing replies for home types and sections; open()
 * then adds the review-state reply, starts the tab and lets its loads settle. The tests act
 * through the returned object and check its state, the recorded dialogs, the open screens and the
 * calls made. Calls and dialogs add up over several open() calls in one test, since all of them
 * share one env.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { supplierApi } from '@/api/supplier';
import { ok } from '@/project/materials/fixture';
import { SUPPLY_PAGES } from '../supply-area';
import { createSupply, reviewState, STILL_PENDING } from './supply';

const row = (id: string, examine_state: string) => ({ id, examine_state });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
  // A sole scripted answer repeats, so these two replies serve every load until a test scripts the
  // endpoint anew.
  env.http.on(supplierApi.getHomeType, ok([{ id: 1, name: '钢材', type_icon: 'http://img/1' }]));
  env.http.on(
    supplierApi.getHomeSupplier,
    ok([
      {
        id: 1,
        name: '钢材',
        suppliers: [
          {
            suppliers_id: 4,
            suppliers_name: '黔城',
            logo_photo: '',
            one_area_name: '贵州省',
            two_area_name: '贵阳市',
            suppliers_mobile: '1',
          },
        ],
      },
      { id: 3, name: '其他', suppliers: '' },
    ]),
  );
});
afterEach(() => vi.useRealTimers());

async function open(status: unknown) {
  env.http.on(supplierApi.findSupplierStatus, status as never);
  // Closes the screens of an earlier open() in the same test, so that opened() starts from the new
  // tab.
  for (const r of env.host.all()) env.host.close(r);
  const { ctx } = env.open(SUPPLY_PAGES.tab, { id: 'supply' });
  const s = createSupply(ctx);
  s.init();
  // init() does not return its loads; advancing by 0 ms lets their promise callbacks run before
  // the state is read.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const alerts = () => env.dialogs.entries.filter((e) => e.kind === 'alert').map((e) => e.text);
const opened = () => env.host.all().map((r) => [r.page, r.params.supplierId ?? '']);

describe('the review state', () => {
  // For 2 approved, 5 approved, 7 refused, ownId goes '2', '5' and stays '5', while apply follows
  // the last row to 'none'.
  it.each([
    ['never applied', [], { apply: 'none', supplier: false, ownId: '' }],
    ['pending', [row('8', '待审核')], { apply: 'pending', supplier: false, ownId: '' }],
    ['refused', [row('8', '审核不通过')], { apply: 'none', supplier: false, ownId: '' }],
    ['approved, then pending again', [row('2', '审核通过'), row('9', '待审核')], { apply: 'pending', supplier: true, ownId: '2' }],
    [
      'the last approved row gives the id',
      [row('2', '审核通过'), row('5', '审核通过'), row('7', '审核不通过')],
      { apply: 'none', supplier: true, ownId: '5' },
    ],
  ])('%s', (_name, rows, expected) => {
    expect(reviewState(rows)).toEqual(expected);
  });

  it('fills the corner only after a status 0: "店铺管理" opens the own store, "申请" the form or the pending alert', async () => {
    const failing = await open({ status: 1, msg: '失败' });
    expect(failing.state.corner).toBe('');
    failing.applyOrManage();
    expect(opened()).toEqual([[SUPPLY_PAGES.tab, '']]);
    expect(alerts()).toEqual([]);

    const owner = await open({ status: 0, msg: '', count: 1, data: [row('2', '审核通过')] });
    owner.applyOrManage();
    expect(opened().at(-1)).toEqual([SUPPLY_PAGES.storeManage, '2']);

    const pending = await open({ status: 0, msg: '', count: 1, data: [row('8', '待审核')] });
    pending.applyOrManage();
    expect(alerts()).toEqual([STILL_PENDING]);

    // Empty text as data counts as no rows: the corner becomes 'apply' and apply stays 'none', so
    // the form opens.
    const fresh = await open({ status: 0, msg: '', count: 0, data: '' });
    fresh.applyOrManage();
    expect(opened().at(-1)).toEqual([SUPPLY_PAGES.application, '']);
    // Once the application is sent the tab knows it waits, without a pull-down.
    env.host.close(env.host.current()!);
    // 'supply' is the screen id given in open(). The handler changes only apply, so the corner
    // stays 'apply' and the next tap alerts.
    env.host.send('supply', 'supplierApplied', {});
    await vi.advanceTimersByTimeAsync(0);
    fresh.applyOrManage();
    expect(alerts()).toEqual([STILL_PENDING, STILL_PENDING]);
  });

  it('shows only sections with suppliers; a pull-down reloads state and sections and ends with the sections', async () => {
    const s = await open(ok([]));
    expect(s.state.sections.map((x) => x.name)).toEqual(['钢材']);
    const sections = new Deferred();
    env.http.on(supplierApi.getHomeSupplier, sections);
    s.state.refreshing = true;
    // Not awaited yet: the pull-down stays pending until the held sections reply is resolved.
    const pull = s.pulldownRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.refreshing).toBe(true);
    sections.resolve({ status: 0, msg: '', data: '' });
    await pull;
    expect([s.state.refreshing, env.dialogs.entries.at(-1)?.text]).toEqual([false, '暂无供应商列表数据']);
    // Two status calls, from init and the pull-down; the types are loaded by init alone.
    expect(env.http.called(supplierApi.findSupplierStatus).length).toBe(2);
    expect(env.http.called(supplierApi.getHomeType).length).toBe(1);
  });

  it('loads nothing for a tourist, and a pull-down only asks', async () => {
    // Must be set before open(), as init() already decides there whether to load.
    env.storage.set('isTourist', 'true');
    const s = await open(ok([]));
    s.state.refreshing = true;
    await s.pulldownRefresh();
    expect([s.state.refreshing, env.http.called(supplierApi.getHomeSupplier).length]).toEqual([false, 0]);
    expect(env.dialogs.entries.map((e) => e.text)).toEqual(['当前为游客模式,请前往登陆', '当前为游客模式,请前往登陆']);
  });
});
