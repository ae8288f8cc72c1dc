/*
 * Covers the project supplier list and the type screen that answers it. An area is picked within
 * the list itself, while a type comes back as a `typeSelect` message from the other screen. Either
 * choice replaces its own filter and loads the list again with both, so the recorded requests show
 * which filters were in force.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { materialApi } from '@/api/material';
import { supplierTypesApi } from '@/api/supplierTypes';
import { ok, status1 } from '../fixture';
import { MATERIAL_PAGES } from '../materials-area';
import { areaName, createMaterialsSupplier, typeName } from './materials-supplier';
import { createMaterialsSupplierType } from '../materials-supplier-type/materials-supplier-type';

/**
 * One area with a second level, one without, and the -1 entry that must not change the filter.
 */
const AREAS = [
  { value: 52, text: '贵州省', children: [{ value: 5201, text: '贵阳市' }] },
  { value: 11, text: '北京市', children: [] },
  { value: -1, text: '全部', children: [] },
];
/**
 * Without `two` both second-level names are empty, which makes areaName and typeName fall back to
 * the first level.
 */
const row = (name: string, two = '') => ({
  suppliers_name: name,
  first_transaction_date: '2026-09-03',
  one_level_area_name: '贵州省',
  two_level_area_name: two,
  one_level_type_name: '建筑材料',
  two_level_type_name: two && '钢材',
  procurement_number: 3,
  total_amount: '100.00',
});

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(materialApi.supplierAreaTree, ok(AREAS));
  env.http.on(materialApi.projectSupplier, ok([row('黔城', '贵阳市'), row('筑城')]));
  env.http.on(
    supplierTypesApi.findSupplierTypesTree,
    ok([
      { id: 1, name: '建筑材料', children: [{ id: 101, name: '钢材' }] },
      { id: 3, name: '劳务分包', children: [] },
    ]),
  );
});
afterEach(() => vi.useRealTimers());

async function open() {
  const { ctx } = env.open(MATERIAL_PAGES.supplier, { placement: 'aboveBar', asNew: true });
  const s = createMaterialsSupplier(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
/**
 * Area id and type id of each list request, in order; '-1' is the starting value of both.
 */
const asked = () => env.http.called(materialApi.projectSupplier).map((c) => [c.fields.area_id, c.fields.type_id]);

describe('the project suppliers', () => {
  it('filters by an area (its own id without a second level, -1 changing nothing) and by the answered type', async () => {
    const s = await open();
    expect([asked(), s.suppliers.rows.map((r) => [areaName(r), typeName(r)])]).toEqual([
      [['-1', '-1']],
      [
        ['贵阳市', '钢材'],
        ['贵州省', '建筑材料'],
      ],
    ]);
    const picker = s.areaPicker.value!;
    // The handler for a pick is passed in by openAreas, so each confirm is preceded by an opening.
    s.openAreas();
    // Sends 5201, the second level's id. The pick of -1 returns before the label or the list is
    // touched, and 11 has no second level, so its own id is sent: three requests in all, counting
    // the opening.
    picker.confirm([52, 5201]);
    s.openAreas();
    picker.confirm([-1]);
    s.openAreas();
    picker.confirm([11]);
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.areaLabel, asked()]).toEqual([
      '北京市',
      [
        ['-1', '-1'],
        ['5201', '-1'],
        ['11', '-1'],
      ],
    ]);
    s.openTypes();
    expect(env.host.current()!.page).toBe(MATERIAL_PAGES.supplierType);
    // Opens the type screen again to get a context that the test can drive.
    const typeScreen = env.open(MATERIAL_PAGES.supplierType, { placement: 'aboveBar' });
    const t = createMaterialsSupplierType(typeScreen.ctx);
    t.init();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing is chosen yet, so this only alerts and the screen stays open.
    t.confirm();
    expect(env.dialogs.texts('alert')).toEqual(['请选择分类']);
    t.selectTab(1);
    expect(t.state.types[1].children).toEqual([]);
    // The type belongs to the first tab while the second is selected: choosing does not depend on
    // the tab.
    t.choose(t.state.types[0].children[0]);
    t.confirm();
    await vi.advanceTimersByTimeAsync(0);
    // The type joins the area picked earlier, giving 11 with 101.
    expect([typeScreen.record.closed, asked().at(-1), s.state.areaLabel]).toEqual([true, ['11', '101'], '北京市']);
  });

  it('leaves the area button inert without a tree and toasts list failures, status 2 included', async () => {
    // Without a tree the picker stays null, and openAreas then does nothing.
    env.http.on(materialApi.supplierAreaTree, status1('无区域'));
    // The list shows the message of a status 2 answer as a toast, and `isLogined` stays 'true'.
    env.http.on(materialApi.projectSupplier, { status: 2, msg: '登录失效' });
    const s = await open();
    s.openAreas();
    expect([s.areaPicker.value, env.dialogs.texts('toast'), env.storage.get('isLogined')]).toEqual([null, ['无区域', '登录失效'], 'true']);
  });
});
