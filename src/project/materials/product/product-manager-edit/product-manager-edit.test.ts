import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { productApi } from '@/api/product';
import { ok, productTree, status1 } from '@/project/materials/fixture';
import { MATERIAL_PAGES } from '@/project/materials/materials-area';
import { createProductManagerEdit } from './product-manager-edit';

let env: TestEnv;
let saved: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(productApi.getAllProductType, ok(productTree));
  env.http.on(productApi.addProduct, ok('', '添加成功'));
  env.http.on(productApi.setProductInformation, ok('', '修改成功'));
  env.http.on(
    productApi.selectProductDetail,
    ok({ name: '圆钢', valuation_unit: '吨', expect_number: 20, type_id: 112, type_name: '圆钢类' }),
  );
  const list = env.open(MATERIAL_PAGES.catalogue, { placement: 'aboveBar' });
  saved = 0;
  list.ctx.on('editSuccess', () => saved++);
});
afterEach(() => vi.useRealTimers());

async function open(productId: string) {
  const { ctx, record } = env.open(MATERIAL_PAGES.productEdit, { placement: 'aboveBar', asNew: true, params: { productId } });
  const s = createProductManagerEdit(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}

describe('the product form', () => {
  it('checks in order with toasts, takes a non-numeric usage as empty, sends the values untrimmed and goes back at once', async () => {
    const { s, record } = await open('-1');
    expect(env.http.called(productApi.selectProductDetail)).toEqual([]);
    const steps: [() => void, string][] = [
      [() => (s.state.name = '  '), '请输入产品计价单位'],
      [() => (s.state.unit = '米'), '请选择产品分类'],
      [() => s.picker.pick(s.picker.state.rows[0]), '请输入产品库存'],
      [() => (s.state.usage = '-'), '请输入产品库存'],
    ];
    void s.save();
    for (const [fill] of steps) {
      fill();
      void s.save();
    }
    expect(env.dialogs.texts('toast')).toEqual(['请输入产品名称', ...steps.map(([, t]) => t)]);
    s.state.usage = '12.5';
    await s.save();
    expect(env.http.called(productApi.addProduct).map((c) => c.fields)).toEqual([
      { project_id: '7', name: '  ', valuation_unit: '米', type_id: '3', stock_number: '12.5' },
    ]);
    expect([env.dialogs.last('toast')?.text, saved, record.closed]).toEqual(['添加成功', 1, true]);
  });

  it('in change mode shows the leaf name alone and sends the stored type; a status 1 keeps the form', async () => {
    env.http.on(productApi.setProductInformation, status1('名称重复'), ok('', '修改成功'));
    const { s, record } = await open('5');
    expect(env.http.called(productApi.selectProductDetail).map((c) => c.fields)).toEqual([{ project_id: '7', product_id: '5' }]);
    expect([s.state.name, s.state.unit, s.state.typePath, s.state.usage]).toEqual(['圆钢', '吨', '圆钢类', '20']);
    await s.save();
    expect([record.closed, saved]).toEqual([false, 0]);
    await s.save();
    expect(env.http.called(productApi.setProductInformation).map((c) => c.fields)[1]).toEqual({
      name: '圆钢',
      valuation_unit: '吨',
      type_id: '112',
      stock_number: '20',
      project_id: '7',
      product_id: '5',
    });
    expect([env.dialogs.texts('toast'), record.closed, saved]).toEqual([['名称重复', '修改成功'], true, 1]);
  });

  it('alerts a missing tree', async () => {
    env.http.on(productApi.getAllProductType, status1('无'));
    await open('-1');
    expect(env.dialogs.texts('alert')).toEqual(['暂无产品分类数据']);
  });
});
