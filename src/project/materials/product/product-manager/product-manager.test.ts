import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { productApi } from '@/api/product';
import { ok, product, productTree, status1 } from '@/project/materials/fixture';
import { MATERIAL_PAGES } from '@/project/materials/materials-area';
import { createProductManager } from './product-manager';

const LIST = productApi.selectProjectProducts;
let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(productApi.getAllProductType, ok(productTree));
  env.http.on(LIST, ok([product(1, '螺纹钢Φ12', '3'), product(2, '安全网')]));
  env.http.on(productApi.deleteProduct, ok('', '删除成功'));
});
afterEach(() => vi.useRealTimers());

async function open() {
  const { ctx, record } = env.open(MATERIAL_PAGES.catalogue, { placement: 'aboveBar', asNew: true });
  const s = createProductManager(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const asked = () => env.http.called(LIST).map((c) => c.fields.product_type_id);
const leaf = (s: Awaited<ReturnType<typeof open>>['s'], name: string) => {
  const find = (rows: typeof s.picker.state.rows): (typeof rows)[number] | undefined =>
    rows.map((r) => (r.name === name ? r : find(r.children))).find(Boolean);
  return find(s.picker.state.rows)!;
};

describe('the product catalogue', () => {
  it('asks for the tree and all products at once; a leaf filters by its id and shows its path; the picker opens expanded once', async () => {
    const { s } = await open();
    expect([env.http.calls.map((c) => c.action), asked()]).toEqual([
      ['product/getAllProductType', 'product/selectProjectProducts'],
      ['-1'],
    ]);
    expect([s.state.typeLabel, s.products.rows.map((r) => r.name)]).toEqual(['全部类型', ['螺纹钢Φ12', '安全网']]);
    s.picker.selectClassification();
    expect(s.picker.isExpanded(leaf(s, '钢材'))).toBe(true);
    // A level-5 node with children is a leaf.
    s.picker.pick(leaf(s, 'Φ12'));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.typeLabel, asked(), s.picker.state.open]).toEqual(['钢材/钢筋/螺纹钢/HRB400/Φ12', ['-1', '11111'], false]);
    s.picker.selectClassification();
    expect(s.picker.isExpanded(leaf(s, '钢材'))).toBe(false);
    s.picker.pick(leaf(s, '其他'));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.typeLabel, asked()]).toEqual(['其他', ['-1', '11111', '3']]);
  });

  it('keeps the filter on delete and on editSuccess; "取消" deletes nothing', async () => {
    const { s, record } = await open();
    s.picker.pick(leaf(s, '其他'));
    await vi.advanceTimersByTimeAsync(0);
    s.deleteProduct(s.products.rows[1]);
    env.dialogs.last('confirm')!.answer!(0);
    s.deleteProduct(s.products.rows[1]);
    expect(env.dialogs.last('confirm')).toMatchObject({ text: '是否删除', buttons: ['取消', '确认'] });
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(productApi.deleteProduct).map((c) => c.fields)).toEqual([{ project_id: '7', product_id: '2' }]);
    expect(env.dialogs.texts('toast')).toEqual(['删除成功']);
    env.host.send(record.id, 'editSuccess', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toEqual(['-1', '3', '3', '3']);
  });

  it('opens the form for a new product and for a card; an empty list says nothing', async () => {
    env.http.on(LIST, ok(''));
    const { s } = await open();
    s.add();
    s.edit({ ...product(5, '圆钢'), id: '5' });
    expect(
      env.host
        .all()
        .slice(1)
        .map((r) => [r.page, r.params]),
    ).toEqual([
      [MATERIAL_PAGES.productEdit, { productId: '-1' }],
      [MATERIAL_PAGES.productEdit, { productId: '5' }],
    ]);
    expect([s.products.rows, env.dialogs.entries.filter((e) => e.kind !== 'waiting')]).toEqual([[], []]);
  });

  it('alerts a missing tree; list and delete answer status 2 with its message and keep the user signed in', async () => {
    env.http.on(productApi.getAllProductType, status1('无'));
    env.http.on(LIST, { status: 2, msg: '登录失效' });
    env.http.on(productApi.deleteProduct, { status: 2, msg: '不能删除' });
    const { s } = await open();
    s.deleteProduct({ ...product(1, 'x'), id: '1' });
    env.dialogs.last('confirm')!.answer!(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([env.dialogs.texts('alert'), env.dialogs.texts('toast'), env.storage.get('isLogined')]).toEqual([
      ['暂无产品类型数据'],
      ['登录失效', '不能删除'],
      'true',
    ]);
  });
});
