/*
 * Drives the report form in a simulated environment, from filling it in to the stored report, the
 * approver's notice and the return to the list. A report list is opened beneath the form in each
 * test to count the "refresh" events it receives. Replies are registered up front and replaced
 * where a test needs a failure or a delay, and advancing the timers by 0 ms lets each pending
 * reply arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, testImage, type TestEnv } from '@/testing';
import { MaterialApplyApi } from '@/api/MaterialApply';
import { productApi } from '@/api/product';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import { ok, product, reportDetail, status1 } from '../fixture';
import { MATERIAL_PAGES } from '../materials-area';
import { createMaterialsReportAdd, totalOf } from './materials-report-add';

/**
 * New reports and corrections are saved through the same call; a correction differs by carrying
 * the report's `id`.
 */
const SAVE = MaterialApplyApi.addMaterialApply;
let env: TestEnv;
let refreshed: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7', isLogined: 'true' } });
  // Products 1 and 3 share a name on purpose, so a choice made by name instead of by id would be
  // caught.
  env.http.on(productApi.selectProjectProducts, ok([product(1, '水泥'), product(2, '安全网'), product(3, '水泥')]));
  env.http.on(imagesApi.base64PhotoUploadFile, ok({ photo_id: 'p9' }));
  env.http.on(SAVE, ok('', '上报成功，请等待审批'));
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
  env.http.on(MaterialApplyApi.getReportDetail, ok(reportDetail()));
  // The list has to be open and listening before the form finishes, since the form's last step is
  // to make it reload.
  const list = env.open(MATERIAL_PAGES.report, { placement: 'aboveBar' });
  refreshed = 0;
  list.ctx.on('refresh', () => refreshed++);
});
afterEach(() => vi.useRealTimers());

async function open(params: Record<string, string> = {}) {
  const { ctx, record } = env.open(MATERIAL_PAGES.reportAdd, { placement: 'aboveBar', asNew: true, params });
  const s = createMaterialsReportAdd(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const notices = () =>
  env.http
    .called(messageNotificationApi.addMessageNotification)
    .map((c) => [c.fields.notification_type, c.fields.receive_userId, c.fields.messageContent]);

describe('the report form', () => {
  // Totals are rounded half up from the exact product: 1.15 × 0.5 = 0.575 gives 0.58, where binary
  // floating point with toFixed(2) would give 0.57. The large case is exactly 100000099989.99999
  // before rounding. A quantity may have three decimals (1000.001), but a price with three (0.105)
  // yields null, as does text that is not a number.
  it.each([
    ['0.1', '3', '0.30'],
    ['1.15', '0.5', '0.58'],
    ['99999999.99', '1000.001', '100000099990.00'],
    ['0.105', '3', null],
    ['-', '3', null],
  ])('%s × %s is %s', (price, quantity, total) => {
    expect(totalOf(price, quantity)).toBe(total);
  });

  it('follows price × quantity while both hold values and keeps a typed total until they change', async () => {
    const { s } = await open();
    s.setPrice('0.1');
    expect(s.state.total).toBe('');
    s.setQuantity('3');
    expect(s.state.total).toBe('0.30');
    s.state.total = '1';
    // Clearing one factor must leave the typed total alone; it is replaced once both factors hold
    // values again.
    s.setQuantity('');
    expect(s.state.total).toBe('1');
    s.setQuantity('0.5');
    s.setPrice('1.15');
    expect(s.state.total).toBe('0.58');
  });

  it('checks photos first, then the fields in their order, with toasts; a product is the tapped row', async () => {
    const { s } = await open();
    // Each text is the toast expected while its own fill is still missing, so it appears on the
    // submit before that fill runs. The total is typed before the quantity because submit checks
    // it first, and with no quantity there is nothing to compute it from.
    const fills: [() => void, string][] = [
      [() => void 0, '请上传附件'],
      [() => void s.chooseProduct('3'), '请选择产品'],
      [() => s.setPrice('0.1'), '请输入单价'],
      [() => (s.state.total = '0.30'), '请输入总价'],
      [() => s.setQuantity('3'), '请输入数量'],
      [() => (s.state.purchaseTitle = ' 扎丝 '), '请输入采购标题'],
      [() => (s.state.remark = '急'), '请输入备注'],
      [() => (s.state.content = '本周'), '请输入上报内容'],
    ];
    s.submit();
    // The photo takes the place of the first, empty fill, which is why the loop starts at the
    // second pair. Nine submits give nine toasts, the last one asking for the approver.
    await s.photos.fileSelCallback([testImage('a')]);
    s.submit();
    for (const [fill] of fills.slice(1)) {
      fill();
      s.submit();
    }
    expect(env.dialogs.texts('toast')).toEqual([...fills.map(([, t]) => t), '请选择审批人']);
    expect([s.state.productName, s.state.productId]).toEqual(['水泥', '3']);
  });

  it('sends the report, tells the approver, then alerts "上报提示" and on closing reloads the list and goes back', async () => {
    // Holding back the notice's reply keeps the form between "stored" and "notified", so the test
    // can tap in that gap.
    const notice = new Deferred();
    env.http.on(messageNotificationApi.addMessageNotification, notice);
    const { s, record } = await open();
    s.openProducts();
    s.chooseProduct('2');
    s.setPrice('0.1');
    s.setQuantity('3');
    Object.assign(s.state, { purchaseTitle: ' 扎丝 ', remark: '急', content: '本周' });
    await s.photos.fileSelCallback([testImage('a')]);
    env.host.send(record.id, 'selApproverSuccess', { approverId: '5', approverName: '赵' });
    // Everything else is filled in by now, so the toast proves that removing the chip really
    // clears the approver.
    s.approver.removeApprover(0);
    s.submit();
    expect(env.dialogs.last('toast')?.text).toBe('请选择审批人');
    env.host.send(record.id, 'selApproverSuccess', { approverId: '2', approverName: '李项目' });
    await vi.advanceTimersByTimeAsync(0);
    s.submit();
    // The second tap lands while the first save is still running and must not store the report
    // twice.
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('waiting')).toContain('请稍后 ...');
    expect(env.http.called(SAVE).map((c) => c.fields)).toEqual([
      {
        project_id: '7',
        product_id: '2',
        unit_price: '0.1',
        total_purchase_price: '0.30',
        purchase_quantity: '3',
        purchase_title: ' 扎丝 ',
        purchase_remark: '急',
        report_content: '本周',
        photos: 'p9',
        approval_id: '2',
      },
    ]);
    // The report is stored but its notice is still out; this tap must neither save again nor send
    // a second notice.
    s.submit();
    notice.resolve(ok('', '发送成功'));
    await vi.advanceTimersByTimeAsync(0);
    expect([env.http.called(SAVE).length, notices()]).toEqual([1, [[3, '2', '新的材料上报审批']]]);
    const alert = env.dialogs.last('alert')!;
    expect([alert.title, alert.text, refreshed]).toEqual(['上报提示', '上报成功，请等待审批', 0]);
    // The list reloads and the form closes only once the alert is answered, hence the count of 0
    // just before.
    alert.answer!(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([refreshed, record.closed]).toEqual([1, true]);
  });

  it('corrects a refused report: the reason, its fields, its photos by id and its approver, and the id on saving', async () => {
    // The replies are used in turn: the first save is refused, the second succeeds.
    env.http.on(SAVE, status1('单价有误'), ok('', '修改成功'));
    const { s, record } = await open({ opType: 'edit', reportId: '40' });
    expect(env.http.calls.map((c) => c.action).slice(0, 2)).toEqual(['MaterialApply/getReportDetail', 'product/selectProjectProducts']);
    expect([s.state.title, s.state.opinion, s.state.productName, s.state.total, s.photos.joined(), s.approver.approverId()]).toEqual([
      '修改上报',
      '单价偏高',
      '安全网',
      '3160.00',
      'a,b',
      '2',
    ]);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // A refused save leaves the form open with its values and notifies nobody, so the next submit
    // sends the same correction again.
    expect([env.dialogs.last('toast')?.text, record.closed, notices()]).toEqual(['单价有误', false, []]);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SAVE).map((c) => [c.fields.id, c.fields.product_id, c.fields.photos])).toEqual([
      ['40', '8', 'a,b'],
      ['40', '8', 'a,b'],
    ]);
  });

  it('opens no pop-over before the catalogue, and a refused report without records shows no reason', async () => {
    // With no catalogue the tap on the product field does nothing, and the load's own "无产品" stays
    // the single toast.
    env.http.on(productApi.selectProjectProducts, status1('无产品'));
    env.http.on(MaterialApplyApi.getReportDetail, ok(reportDetail({ approval_record: '' })));
    const { s } = await open({ opType: 'edit', reportId: '40' });
    s.openProducts();
    expect([s.state.popover, s.state.opinion, env.dialogs.texts('toast')]).toEqual([false, '', ['无产品']]);
  });
});
