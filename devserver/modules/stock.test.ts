/*
 * Drives the stock routes through four signed-in clients on one seeded server: stock-ins, then
 * stock-outs, then the material summary with its workbook. Nothing resets the database between
 * tests, so the writing tests keep to their own products (4 for stock-in, 9 for stock-out) and
 * compare values read before and after. The rate and the day range are also checked directly,
 * without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { readSheet, testServer, type TestClient } from '../testing';
import { solidPng } from './data';
import { ALREADY_CONFIRMED, dayRange, OVER_BALANCE, OWN_STOCK_IN, percentText, TOO_FEW_PHOTOS, NO_SUPPLIER, BAD_RANGE } from './stock';
import { NO_GRANT } from '../api';
import { accounts, projects } from '../demo';
import { stockApi, type WarehousingFields } from '@/api/product';
import { productApi } from '@/api/product';
import { exportExcelApi } from '@/api/exportExcel';
import { imagesApi } from '@/api/images';
import { materialApi } from '@/api/material';
import { NOT_MEMBER } from '../access';
import { cstMidnight } from '../cst';

let server: Awaited<ReturnType<typeof testServer>>;
/**
 * The manager and the member both hold the stock-in right, so one can confirm what the other
 * submits, but only the manager may read the summary. The outsider is refused as no member of the
 * project, the safety head for lacking the stock rights.
 */
let manager: TestClient;
let member: TestClient;
let outsider: TestClient;
let safety: TestClient;
const project_id = projects.demo.id;
beforeAll(async () => {
  server = await testServer();
  [manager, member, outsider, safety] = [server.client(), server.client(), server.client(), server.client()];
  await manager.signIn(accounts.manager.mobile);
  await member.signIn(accounts.member.mobile);
  await outsider.signIn(accounts.enterprise.mobile);
  await safety.signIn(accounts.safetyHead.mobile);
});
afterAll(() => server.close());

/**
 * Uploads a 4 by 4 picture and gives its stored id. Submissions are checked against stored images,
 * so a made-up id would be refused.
 */
async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [9, 8, 7]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

type Row = Record<string, string | number | string[]>;
/**
 * An empty list is answered as "", which becomes [] here. A refusal with no data would look the
 * same, so the tests of refusals use client.call and read the status or msg.
 */
const rows = async (client: TestClient, ...args: Parameters<TestClient['call']>) => ((await client.call(...args)).data || []) as Row[];
const outline = (client: TestClient) => rows(client, stockApi.productWarehousingOutline, { project_id });
const pending = (client: TestClient) => rows(client, stockApi.getProjectBeConfirmedRecord, { project_id });
const outOutline = (client: TestClient) => rows(client, stockApi.statisticsProjectOutStockInformation, { project_id });
/**
 * Gives undefined when the product has no row, which is itself a checked result for product 4
 * before its first confirmation.
 */
const byProduct = (list: Row[], id: number) => list.find((r) => Number(r.product_id) === id);

describe('stock-in', () => {
  // Filled in beforeAll and read each time fields() runs, so fields() must be called inside a
  // test, not while the block is being set up.
  let photos: string;
  const fields = (f: Partial<WarehousingFields> = {}): WarehousingFields => ({
    project_id,
    product_id: 3 + 1,
    warehousing_number: '0.3',
    product_price: '0.1',
    count_money: '0.03',
    suppliers_id: 1,
    photos,
    warehousing_comment: ' 到货 ',
    product_qualification_photos: '',
    ...f,
  });
  beforeAll(async () => {
    photos = [await photo(member), await photo(member), await photo(member)].join(',');
  });

  it('lists a product’s own suppliers only, none for a product without', async () => {
    expect((await rows(member, stockApi.selectAllSupplier, { id: 1 })).map((r) => r.name)).toEqual([
      '黔城钢筋加工厂',
      '滇南钢筋制品有限公司',
    ]);
    expect(await rows(member, stockApi.selectAllSupplier, { id: 3 })).toEqual([]);
    // The body names only a product; the route finds the project through it, and so can still
    // refuse the outsider.
    expect((await outsider.call(stockApi.selectAllSupplier, { id: 1 })).msg).toBe(NOT_MEMBER);
  });

  it('refuses bad input and stores nothing', async () => {
    const before = (await pending(member)).length;
    // Each case spoils one field of a submission that is otherwise accepted, so the refusal can
    // come only from that field. Product 3 has no suppliers, so the usual supplier 1 fails for it.
    // Where the message is undefined, only the status is checked.
    for (const [f, msg] of [
      [{ photos: photos.split(',').slice(0, 2).join(',') }, TOO_FEW_PHOTOS],
      [{ suppliers_id: 2 }, NO_SUPPLIER],
      [{ product_id: 3 }, NO_SUPPLIER],
      [{ warehousing_number: '0' }, undefined],
      [{ warehousing_number: '0.0001' }, undefined],
      [{ warehousing_number: '1e3' }, undefined],
      [{ product_price: '0.001' }, undefined],
      [{ count_money: '-1' }, undefined],
      [{ photos: `${photos},nope` }, undefined],
    ] as [Partial<WarehousingFields>, string | undefined][]) {
      const r = await member.call(stockApi.productSubmitWarehousing, fields(f));
      expect(r.status, JSON.stringify(f)).toBe(1);
      if (msg) expect(r.msg).toBe(msg);
    }
    expect((await safety.call(stockApi.productSubmitWarehousing, fields())).msg).toBe(NO_GRANT);
    // An unchanged number of pending records shows that the refusals came before the insert.
    expect((await pending(member)).length).toBe(before);
  });

  it('submits pending with the rate of the expected usage, confirmed once by another holder, adding a purchase and the stock', async () => {
    const beforeIn = byProduct(await outline(member), 4);
    const suppliersBefore = await rows(manager, materialApi.projectSupplier, { project_id, area_id: -1, type_id: -1 });
    // 工字钢 expects 60 and has nothing yet: 0.3 of 60.
    const r = await member.call(stockApi.productSubmitWarehousing, fields());
    // In thousandths, 300 of 60,000 gives (300 * 20,000 + 60,000) / 120,000 = 50.5, cut to 50
    // hundredths of a percent, so "0.5%".
    expect(r).toMatchObject({ status: 0, data: { percent: '0.5%' } });
    const mine = (await pending(member)).find((p) => p.product_name === '工字钢')!;
    expect(mine).toMatchObject({ warehousing_number: '0.3', count_money: '0.03', valuation_unit: '根' });
    const id = String(mine.warehousing_id);
    const detail = (await manager.call(stockApi.getWarehousingRecordDetail, { project_id, warehousing_id: id })).data as Row;
    expect(detail).toMatchObject({ submit_people_name: '王小工', confirm_people_name: '', suppliers_name: '黔城钢筋加工厂' });
    expect(detail.photos).toHaveLength(3);
    // The order of these four calls matters: the submitter and the outsider must be refused while
    // the record is still pending, and only after the manager's success can a second confirmation
    // find it taken.
    expect((await member.call(stockApi.productWarehousingConfirm, { warehousing_id: id })).msg).toBe(OWN_STOCK_IN);
    expect((await outsider.call(stockApi.productWarehousingConfirm, { warehousing_id: id })).status).toBe(1);
    expect((await manager.call(stockApi.productWarehousingConfirm, { warehousing_id: id })).status).toBe(0);
    expect((await manager.call(stockApi.productWarehousingConfirm, { warehousing_id: id })).msg).toBe(ALREADY_CONFIRMED);
    // Product 4 had no confirmed stock-in at the start, so the 0.3 below is this one alone.
    expect(beforeIn).toBeUndefined();
    expect(byProduct(await outline(member), 4)).toMatchObject({
      count_warehousing_number: '0.3',
      stock_number: '0.3',
      count_warehousing_money: '0.03',
    });
    const catalogue = await rows(member, productApi.selectProjectProducts, { project_id, product_type_id: -1 });
    // The catalogue shows the stock text kept with the product, while the outline sums the records
    // afresh; both must agree after a confirmation.
    expect(catalogue.find((p) => Number(p.id) === 4)?.stock_number).toBe('0.3');
    const suppliersAfter = await rows(manager, materialApi.projectSupplier, { project_id, area_id: -1, type_id: -1 });
    const count = (list: Row[]) => Number(list.find((s) => s.suppliers_name === '黔城钢筋加工厂')?.procurement_number);
    // The confirmation writes one purchase, which raises this supplier's count by exactly 1.
    expect(count(suppliersAfter)).toBe(count(suppliersBefore) + 1);
    const records = await rows(member, stockApi.productWarehousingRConfirmecord, { project_id, product_id: 4 });
    expect(records[0]).toMatchObject({ confirm_people_name: accounts.manager.user_name, submit_people_name: '王小工' });
  });

  it('rates in hundredths of a percent, none for no expected usage', () => {
    // 1 of 3,000 gives 23,000 / 6,000, cut to 3 hundredths, so "0.03%"; 2 of 3 gives 40,003 / 6,
    // cut to 6,667, so "66.67%". The last case would divide by zero without its early return.
    expect([percentText(62_500n, 100_000n), percentText(1n, 3_000n), percentText(2n, 3n), percentText(5n, 0n)]).toEqual([
      '62.5%',
      '0.03%',
      '66.67%',
      '',
    ]);
  });
});

describe('stock-out', () => {
  it('issues at most the balance to a member, keeping the balance after it, exactly', async () => {
    // The outline lists only products with a stock-out, so this relies on the demo data already
    // holding one for product 9.
    const before = byProduct(await outOutline(member), 9)!;
    const stock = String(before.stock_number);
    // The default has no photos, so its comment is what makes it acceptable; a comment of blanks
    // alone is refused below.
    const out = (f: Record<string, string | number>) =>
      member.call(stockApi.productOutStock, {
        project_id,
        product_id: 9,
        out_number: '0.1',
        leader_id: accounts.member.id,
        photos: '',
        product_comment: ' 临时 ',
        porduct_usedPart: ' 二层 ',
        ...f,
      });
    expect((await out({ out_number: '100000' })).msg).toBe(OVER_BALANCE);
    expect((await out({ leader_id: accounts.enterprise.id })).status).toBe(1);
    expect((await out({ product_comment: '  ' })).status).toBe(1);
    expect((await out({ out_number: '0.0001' })).status).toBe(1);
    expect(
      (
        await safety.call(stockApi.productOutStock, {
          project_id,
          product_id: 9,
          out_number: '1',
          leader_id: 3,
          photos: '',
          product_comment: 'x',
          porduct_usedPart: '',
        })
      ).msg,
    ).toBe(NO_GRANT);
    // None of the refused calls may have moved the stock.
    expect(byProduct(await outOutline(member), 9)!.stock_number).toBe(stock);
    expect((await out({})).status).toBe(0);
    const after = byProduct(await outOutline(member), 9)!;
    // Compared as whole thousandths, because decimal subtraction in floating point is inexact: 0.3
    // - 0.1 is not equal to 0.2. The 0.1 issued is 100 thousandths.
    const thousandths = (t: string | number | string[]) => Math.round(Number(t) * 1000);
    expect(thousandths(after.stock_number)).toBe(thousandths(stock) - 100);
    expect(thousandths(after.count_out_number)).toBe(thousandths(before.count_out_number) + 100);
    // Records come newest first, so the first is the one just issued, and the balance kept in it
    // must equal the current stock.
    const [latest] = await rows(member, stockApi.productOutStockDetailRecord, { project_id, product_id: 9 });
    expect(latest).toMatchObject({
      out_number: '0.1',
      out_after_surplus_quantity: after.stock_number,
      leader_people_name: '王小工',
      photos: [],
    });
    // The whole balance goes; then nothing more.
    expect((await out({ out_number: String(after.stock_number) })).status).toBe(0);
    // One thousandth is the smallest quantity that passes the format check, so this refusal shows
    // that the balance is exactly 0.
    expect((await out({ out_number: '0.001' })).msg).toBe(OVER_BALANCE);
  });
});

describe('the material summary and its export', () => {
  it('sums confirmed stock-ins by confirmation day in China, inclusive, beside the usage', async () => {
    // Adding eight hours makes the UTC date in the ISO text the date in China: 17:00 UTC becomes
    // 01:00 of the next day.
    const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
    const today = day(Date.now());
    const all = await rows(manager, stockApi.materialSummary, { project_id, start_time: '2000-01-01', end_time: today, product_id: -1 });
    expect(all.find((r) => r.product_name === '螺纹钢Φ12')).toMatchObject({ count_warehousing_number: '32.5', budgetary_usage: '120' });
    // The summary starts from the products, so one without confirmed stock-ins still has a row,
    // with 0.
    expect(all.find((r) => r.product_name === '安全网')).toMatchObject({ count_warehousing_number: '0', budgetary_usage: '0' });
    const one = await rows(manager, stockApi.materialSummary, { project_id, start_time: today, end_time: today, product_id: 1 });
    // Product 1 was last confirmed 39 days ago.
    expect(one).toEqual([
      { product_id: 1, product_name: '螺纹钢Φ12', valuation_unit: '吨', count_warehousing_number: '0', budgetary_usage: '120' },
    ]);
    expect(
      (await manager.call(stockApi.materialSummary, { project_id, start_time: today, end_time: '2000-01-01', product_id: -1 })).msg,
    ).toBe(BAD_RANGE);
    expect((await member.call(stockApi.materialSummary, { project_id, start_time: today, end_time: today, product_id: -1 })).msg).toBe(
      NO_GRANT,
    );
  });

  it('makes the range of China days, open at an empty end when asked', () => {
    // The same day at both ends covers that whole day: the end is the next midnight, which is
    // itself excluded.
    expect(dayRange('2026-06-02', '2026-06-02', false)).toEqual([cstMidnight(2026, 6, 2), cstMidnight(2026, 6, 3)]);
    expect(() => dayRange('', '2026-06-02', false)).toThrow();
    expect(dayRange('', '', true)).toEqual([Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]);
  });

  it('exports a real workbook of text cells at a random address, all time for empty dates', async () => {
    const r = await manager.call(exportExcelApi.materialSummary, { project_id, start_time: '', end_time: '', product_id: '' });
    expect(r.status).toBe(0);
    const address = String(r.data);
    expect(address).toMatch(/exportExcel\/getExcel\.do\?fileid=[0-9a-f]{32}$/);
    const url = new URL(address);
    // Only the path and query are used, since inject calls the app without a network. No session
    // goes along, so the address alone must be enough.
    const res = await server.app.inject({ method: 'GET', url: url.pathname + url.search });
    const { rows: values, types } = await readSheet(res.rawPayload);
    // String is the only cell type found, so quantities are written as text too.
    expect(types).toEqual([ExcelJS.ValueType.String]);
    expect(values[0]).toEqual(['产品名称', '计价单位', '已采购总量', '预算总量']);
    expect(values.find((v) => v[0] === '螺纹钢Φ12')).toEqual(['螺纹钢Φ12', '吨', '32.5', '120']);
    const one = await manager.call(exportExcelApi.materialSummary, { project_id, start_time: '', end_time: '', product_id: '1' });
    expect(one.status).toBe(0);
    expect((await member.call(exportExcelApi.materialSummary, { project_id, start_time: '', end_time: '', product_id: '' })).msg).toBe(
      NO_GRANT,
    );
  });
});
