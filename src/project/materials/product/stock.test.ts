import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, localPhoto, type TestEnv } from '@/testing';
import { productApi, stockApi } from '@/api/product';
import { imagesApi } from '@/api/images';
import { exportExcelApi } from '@/api/exportExcel';
import { ok, product, status1 } from '../fixture';
import { NO_PRODUCTS, STOCK_PAGES } from './stock';
import { createProductJoin } from './product-join/product-join';
import { createProductJoinAdd, NO_SUPPLIERS_YET } from './product-join-add/product-join-add';
import { CONFIRM_TEXT, createProductJoinInfo, DONE_TITLE } from './product-join-info/product-join-info';
import { createProductJoinRecord } from './product-join-record/product-join-record';
import { createProductOutAdd } from './product-out-add/product-out-add';
import { createMaterialsSummary } from '../materials-summary/materials-summary';

let env: TestEnv;
let added: unknown[];
let out: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  env.http.on(productApi.selectProjectProducts, ok([product(1, '水泥'), product(2, '安全网'), product(3, '水泥')]));
  env.http.on(stockApi.selectAllSupplier, (f: { id: string | number }) =>
    ok(
      String(f.id) === '3'
        ? []
        : [
            { id: 5, name: '黔城' },
            { id: 6, name: '黔城' },
          ],
    ),
  );
  let n = 0;
  env.http.on(imagesApi.savaimage2, () => ok({ src: `http://h/quarvel/images/getimage.do?imageid=c${++n}` }));
  added = [];
  out = 0;
  const join = env.open(STOCK_PAGES.join, { id: 'product-join', placement: 'aboveBar' });
  join.ctx.on('addSuccess', (r) => added.push(r));
  env.open(STOCK_PAGES.out, { id: 'product-out', placement: 'aboveBar' }).ctx.on('outSuccess', () => out++);
});
afterEach(() => vi.useRealTimers());

async function open<T extends { init(): void }>(page: string, make: (ctx: never) => T, options: Record<string, unknown> = {}) {
  const { ctx, record } = env.open(page, { placement: 'aboveBar', asNew: true, ...options });
  const s = make(ctx as never);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const photos = async (s: { camera: { pick(): Promise<void> } }, count: number) => {
  for (let i = 0; i < count; i++) {
    env.photos.answer(localPhoto(`p${i}.jpeg`));
    await s.camera.pick();
  }
};

describe('the stock-in form', () => {
  it('checks in order, chooses by the tapped row, clears the supplier with another product, totals exactly', async () => {
    const { s, record } = await open(STOCK_PAGES.joinAdd, createProductJoinAdd);
    s.openSuppliers();
    expect(env.dialogs.texts('alert')).toEqual([NO_SUPPLIERS_YET]);
    const toasts = () => env.dialogs.texts('toast');
    s.submit();
    await photos(s, 2);
    s.submit();
    await photos(s, 1);
    s.submit();
    s.products.choose('3');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.products.state).toMatchObject({ id: '3', name: '水泥' });
    s.setQuantity('3');
    s.submit();
    s.setPrice('0.1');
    expect(s.state.total).toBe('0.30');
    s.state.total = '';
    s.submit();
    s.state.total = '0.31';
    s.submit();
    expect(toasts()).toEqual([
      '请至少上传3张入库照片',
      '请至少上传3张入库照片',
      '请选择入库产品',
      '请输入材料单价',
      '请输入入库总金额',
      '请选择供应商',
    ]);
    s.products.choose('1');
    await vi.advanceTimersByTimeAsync(0);
    s.chooseSupplier('6');
    expect(s.state).toMatchObject({ supplierId: '6', supplierName: '黔城' });
    s.products.choose('2');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ supplierId: '', supplierName: '' });
    s.chooseSupplier('5');
    s.state.remark = '  到货  ';
    const reply = new Deferred();
    env.http.on(stockApi.productSubmitWarehousing, reply);
    s.submit();
    s.submit();
    expect(env.http.called(stockApi.productSubmitWarehousing).map((c) => c.fields)).toEqual([
      {
        project_id: '7',
        product_id: '2',
        warehousing_number: '3',
        product_price: '0.1',
        count_money: '0.31',
        suppliers_id: '5',
        photos: 'c1,c2,c3',
        warehousing_comment: '到货',
        product_qualification_photos: '',
      },
    ]);
    reply.resolve(ok({ percent: '62.5%' }));
    await vi.advanceTimersByTimeAsync(999);
    expect([env.dialogs.last('toast')?.text, record.closed]).toEqual(['入库成功,已入库率62.5%', false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([added, record.closed]).toEqual([[{}], true]);
  });

  it('without a rate says the message and closes after 500 ms; a refusal keeps the form and lets it send again', async () => {
    const { s, record } = await open(STOCK_PAGES.joinAdd, createProductJoinAdd);
    await photos(s, 3);
    s.products.choose('1');
    await vi.advanceTimersByTimeAsync(0);
    s.chooseSupplier('5');
    Object.assign(s.state, { quantity: '1', price: '1', total: '1' });
    env.http.on(stockApi.productSubmitWarehousing, status1('供应商有误'), ok({ percent: '' }, '提交成功'));
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect([env.dialogs.last('toast')?.text, record.closed, s.state.sending]).toEqual(['供应商有误', false, false]);
    s.submit();
    await vi.advanceTimersByTimeAsync(500);
    expect([env.dialogs.last('toast')?.text, record.closed]).toEqual(['提交成功', true]);
  });

  it('alerts while no product list has arrived', async () => {
    env.http.on(productApi.selectProjectProducts, status1('失败'));
    const { s } = await open(STOCK_PAGES.joinAdd, createProductJoinAdd);
    s.products.openList();
    expect([env.dialogs.texts('alert'), s.products.state.open]).toEqual([[NO_PRODUCTS], false]);
  });
});

describe('the confirmation', () => {
  it('asks, confirms once under its identifier, then tells the list with mark 0 after the alert', async () => {
    env.http.on(stockApi.getWarehousingRecordDetail, ok({ product_name: '水泥', photos: ['a', 'b'] }));
    const reply = new Deferred();
    env.http.on(stockApi.productWarehousingConfirm, reply);
    const { s, record } = await open(STOCK_PAGES.joinInfo, createProductJoinInfo, { id: '42' });
    expect(env.http.called(stockApi.getWarehousingRecordDetail)[0].fields).toEqual({ project_id: '7', warehousing_id: '42' });
    s.confirmWarehousing();
    const ask = env.dialogs.last('confirm')!;
    expect(ask.text).toBe(CONFIRM_TEXT);
    ask.answer?.(0);
    s.confirmWarehousing();
    env.dialogs.last('confirm')!.answer?.(1);
    s.confirmWarehousing();
    env.dialogs.last('confirm')?.answer?.(1);
    expect(env.http.called(stockApi.productWarehousingConfirm).map((c) => c.fields)).toEqual([{ warehousing_id: '42' }]);
    reply.resolve(ok('', '确认成功'));
    await vi.advanceTimersByTimeAsync(0);
    const done = env.dialogs.last('alert')!;
    expect([done.text, done.title, record.closed]).toEqual(['确认成功', DONE_TITLE, false]);
    done.answer?.(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([added, record.closed]).toEqual([[{ mark: 0 }], true]);
  });
});

describe('the lists and records', () => {
  it('loads 已入库 at opening, a tab on its tap, both on addSuccess', async () => {
    env.http.on(stockApi.productWarehousingOutline, ok([]));
    env.http.on(stockApi.getProjectBeConfirmedRecord, ok([]));
    const { s } = await open(STOCK_PAGES.join, createProductJoin, { id: 'product-join', asNew: false });
    const counts = () => [
      env.http.called(stockApi.productWarehousingOutline).length,
      env.http.called(stockApi.getProjectBeConfirmedRecord).length,
    ];
    expect(counts()).toEqual([1, 0]);
    s.tabSwitch('pending');
    await vi.advanceTimersByTimeAsync(0);
    expect(counts()).toEqual([1, 1]);
    s.openRecord('9');
    expect(env.host.current()).toMatchObject({ page: STOCK_PAGES.joinRecord, id: '9', params: { startTime: '-1', endTime: '-1' } });
  });

  it.each([
    ['-1', '2026-11-30', stockApi.productWarehousingRConfirmecord, { project_id: '7', product_id: '9' }],
    [
      '2026-11-01',
      '2026-11-30',
      stockApi.getProductWarehousingRecordByProductIdAndProjectIdAndTime,
      { project_id: '7', product_id: '9', start_time: '2026-11-01', end_time: '2026-11-30' },
    ],
  ])('records from %s to %s', async (startTime, endTime, call, fields) => {
    env.http.on(call, ok([{ photos: ['a', 'b'] }, { photos: ['c'] }]));
    const { s } = await open(STOCK_PAGES.joinRecord, createProductJoinRecord, { id: '9', params: { startTime, endTime } });
    expect(env.http.called(call)[0].fields).toEqual(fields);
    s.preview(1, 0);
    expect(env.imagePreview.shown.at(-1)).toMatchObject({ images: ['a', 'b', 'c'], startPosition: 2 });
  });
});

describe('the stock-out form', () => {
  it('checks product, quantity, recipient, remark; sends the trimmed remark and place; tells the list and goes back at once', async () => {
    const { s, record } = await open(STOCK_PAGES.outAdd, createProductOutAdd);
    const toasts = () => env.dialogs.texts('toast');
    s.submit();
    s.products.choose('1');
    s.submit();
    s.state.quantity = '0.5';
    s.submit();
    env.host.send('product-out-add', 'selApproverSuccess', { approverId: '3', approverName: '王小工' });
    env.host.send('product-out-add', 'selApproverSuccess', { approverId: '4', approverName: '刘安全' });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.recipientName()).toBe('刘安全');
    s.state.remark = '   ';
    s.submit();
    expect(toasts()).toEqual(['请选择出库产品', '请输入出库数量', '请选择领用人', '没有出库照片时请填写备注说明']);
    s.state.remark = ' 零星 ';
    s.state.usedPart = ' 二层 ';
    env.http.on(stockApi.productOutStock, ok('', '出库成功'));
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(stockApi.productOutStock)[0].fields).toEqual({
      project_id: '7',
      product_id: '1',
      out_number: '0.5',
      leader_id: '4',
      photos: '',
      product_comment: '零星',
      porduct_usedPart: '二层',
    });
    expect([toasts().at(-1), out, record.closed]).toEqual(['出库成功', 1, true]);
  });
});

describe('the material summary', () => {
  it('alerts missing dates keeping the rows, sends -1 for all, opens records with the dates of the latest filter, exports as it stands', async () => {
    env.http.on(stockApi.materialSummary, ok([{ product_id: 1, product_name: '水泥' }]));
    env.http.on(exportExcelApi.materialSummary, ok('http://h/x.xlsx'));
    const { s } = await open(STOCK_PAGES.summary, createMaterialsSummary);
    s.exportSummary();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(exportExcelApi.materialSummary)[0].fields).toEqual({
      project_id: '7',
      start_time: '',
      end_time: '',
      product_id: '',
    });
    s.filter();
    s.endPicker.confirm(['2026', '11', '30']);
    s.filter();
    expect(env.dialogs.texts('alert')).toEqual(['请选择开始时间', '请选择开始时间']);
    s.startPicker.confirm(['2026', '11', '01']);
    s.filter();
    await vi.advanceTimersByTimeAsync(0);
    const sent = env.http.called(stockApi.materialSummary)[0].fields;
    expect([sent.start_time, sent.end_time, String(sent.product_id)]).toEqual(['2026-11-01', '2026-11-30', '-1']);
    s.endPicker.confirm(['2026', '12', '31']);
    s.outRecords(s.state.rows[0]);
    expect(env.host.current()).toMatchObject({
      page: STOCK_PAGES.outRecord,
      id: '1',
      params: { startTime: '2026-11-01', endTime: '2026-11-30' },
    });
  });
});
