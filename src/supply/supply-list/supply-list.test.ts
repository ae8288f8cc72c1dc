/*
 * Checks which requests the supplier list sends and which replies it shows. `open` starts the list
 * with the given screen params and lets the first replies land; `lists` and `searches` then turn
 * the recorded calls into short arrays of their filter values, oldest first. Each test changes
 * filters or the keyword and compares these arrays with the labels and rows in the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { supplierApi } from '@/api/supplier';
import { searchApi } from '@/api/search';
import { materialApi } from '@/api/material';
import { productApi } from '@/api/product';
import { supplierTypesApi } from '@/api/supplierTypes';
import { ok, productTree } from '@/project/materials/fixture';
import { SUPPLY_PAGES } from '../supply-area';
import { createSupplyList } from './supply-list';

/**
 * The id tells the rows' origin: 1 comes from the filtered list, 2 from the search, 9 from the
 * delayed search.
 */
const supplier = (id: number) => ({
  suppliers_id: id,
  suppliers_name: `店${id}`,
  logo_photo: '',
  one_area_name: '贵州省',
  two_area_name: '',
  suppliers_mobile: '1',
});

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
  env.http.on(supplierApi.getSupplierList, ok([supplier(1)]));
  env.http.on(searchApi.selectSupplier, ok([supplier(2)]));
  env.http.on(materialApi.supplierAreaTree, ok([{ value: 52, text: '贵州省', children: [{ value: 5201, text: '贵阳市', children: [] }] }]));
  env.http.on(productApi.getAllProductType, ok(productTree));
  env.http.on(
    supplierTypesApi.findSupplierTypesTree,
    ok([
      { id: 1, name: '建筑材料', children: [{ id: 101, name: '钢材' }] },
      { id: 3, name: '劳务分包', children: [] },
    ]),
  );
});
afterEach(() => vi.useRealTimers());

/**
 * The default params stand for an opening with a product type already chosen; `open({})` starts
 * with no filter.
 */
async function open(params: Record<string, string> = { typeId: '11', typeName: '钢筋' }) {
  const { ctx } = env.open(SUPPLY_PAGES.list, { asNew: true, params });
  const s = createSupplyList(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
/**
 * In the order product type, area, supplier type; `searches` puts the keyword in front of the same
 * three.
 */
const lists = () =>
  env.http.called(supplierApi.getSupplierList).map((c) => [c.fields.product_type_id, c.fields.area_id, c.fields.supplier_type_id]);
const searches = () =>
  env.http
    .called(searchApi.selectSupplier)
    .map((c) => [c.fields.name, c.fields.product_type_id, c.fields.area_id, c.fields.supplier_type_id]);

describe('the supplier list', () => {
  it('opens filtered by the home type; "全部" sends -1, a first level alone its own id, a second level its id', async () => {
    const s = await open();
    expect(s.areaPicker.value!.columns.map((c) => c.text)).toEqual(['全部区域', '贵州省']);
    expect(s.typePicker.value!.columns.map((c) => [c.value, c.text])).toEqual([
      ['-1', '全部类型'],
      ['1', '建筑材料'],
      ['3', '劳务分包'],
    ]);
    // Each confirmed choice sends one request that keeps the other filters, so the type '3' goes
    // out together with the area '5201' chosen before it.
    s.showAreaPicker();
    s.areaPicker.value!.confirm(['52', '5201']);
    s.showTypePicker();
    s.typePicker.value!.confirm(['3', '']);
    s.showAreaPicker();
    s.areaPicker.value!.confirm(['-1', '']);
    // The first row is the picker's "全部" entry, which turns the product type '11' into '-1'.
    s.productPicker.pick(s.productPicker.state.rows[0]);
    await vi.advanceTimersByTimeAsync(0);
    // The first entry is the load made by `init`; the four others follow the four choices above.
    expect(lists()).toEqual([
      ['11', '-1', '-1'],
      ['11', '5201', '-1'],
      ['11', '5201', '3'],
      ['11', '-1', '3'],
      ['-1', '-1', '3'],
    ]);
    expect([s.state.areaLabel, s.state.typeLabel, s.state.productLabel]).toEqual(['全部区域', '劳务分包', '全部分类']);
  });

  it('searches with "" for filters at all; a later filter drops the keyword; only the latest reply fills the list', async () => {
    const s = await open({});
    expect(s.state.productLabel).toBe('选择分类');
    s.state.keyword = '钢筋';
    await s.supplySearch();
    expect(searches()).toEqual([['钢筋', '', '', '']]);
    expect(s.state.rows.map((r) => r.suppliers_id)).toEqual([2]);

    // A slow search overtaken by a filter: its rows never show.
    const slow = new Deferred();
    // The deferred reply keeps the search open until the filter's own list has arrived.
    env.http.on(searchApi.selectSupplier, slow);
    s.state.keyword = '慢';
    const search = s.supplySearch();
    s.showTypePicker();
    s.typePicker.value!.confirm(['1', '101']);
    await vi.advanceTimersByTimeAsync(0);
    // Answered last on purpose: supplier 9 must not replace row 1, which belongs to the newer
    // request.
    slow.resolve(ok([supplier(9)]));
    await search;
    expect([s.state.keyword, s.state.typeLabel, s.state.rows.map((r) => r.suppliers_id)]).toEqual(['', '建筑材料/钢材', [1]]);
    // Only the second level's id is sent, '101' and not '1', though the label names both levels.
    expect(lists().at(-1)).toEqual(['-1', '-1', '101']);
  });

  it('says "暂无供应商数据" with the empty block for an empty list, and nothing for an empty search', async () => {
    // An empty result is given as '' here, and it must end in the same state as a list without
    // rows.
    env.http.on(supplierApi.getSupplierList, ok(''));
    env.http.on(searchApi.selectSupplier, ok(''));
    const s = await open();
    expect([s.state.emptyBlock, env.dialogs.entries.filter((e) => e.kind === 'toast').map((e) => e.text)]).toEqual([
      true,
      ['暂无供应商数据'],
    ]);
    // The search clears the block left by the empty list and adds no toast, so the count stays at
    // 1.
    await s.supplySearch();
    expect([s.state.emptyBlock, env.dialogs.entries.filter((e) => e.kind === 'toast').length]).toEqual([false, 1]);
  });
});
