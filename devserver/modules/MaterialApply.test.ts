/*
 * Drives the material purchase reports over HTTP calls to one test server, from submission through
 * refusal, correction, approval and forwarding to the exported workbook. Four clients stand for
 * the submitter, the approvers and a user outside the project. Their views of the same report are
 * compared through three flags folded into a short string. The server and its data are shared, so
 * order counts: the first test expects exact lists and must run before later ones add reports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { readSheet, testServer, type TestClient } from '../testing';
import { solidPng } from './data';
import { NOT_APPROVER, NOT_CORRECTABLE } from './MaterialApply';
import { NO_PASSED_REPORT, REPORT_HEADER } from './exportExcel';
import { accounts, projects } from '../demo';
import { MaterialApplyApi } from '@/api/MaterialApply';
import { exportExcelApi } from '@/api/exportExcel';
import { imagesApi } from '@/api/images';
import { NOT_MEMBER } from '../access';

let server: Awaited<ReturnType<typeof testServer>>;
let manager: TestClient;
let member: TestClient;
let safety: TestClient;
let outsider: TestClient;
const projectId = projects.demo.id;
beforeAll(async () => {
  server = await testServer();
  [manager, member, safety, outsider] = [server.client(), server.client(), server.client(), server.client()];
  await manager.signIn(accounts.manager.mobile);
  await member.signIn(accounts.member.mobile);
  await safety.signIn(accounts.safetyHead.mobile);
  await outsider.signIn(accounts.enterprise.mobile);
});
afterAll(() => server.close());

type Row = { id: number; product_name: string; is_approval: number; is_approval2: number; is_update: number; report_content: string };
/**
 * A product_id of -1 asks for every product. A refused call may carry no data, so it gives an
 * empty list here instead of throwing.
 */
const list = async (client: TestClient, state: number, product_id = -1) =>
  ((await client.call(MaterialApplyApi.selectApplyList, { project_id: projectId, state, product_id })).data || []) as Row[];
/**
 * Joins is_approval, is_approval2 and is_update in that order, as seen by the asking client: '110'
 * is a report waiting for that client's decision, '100' one it has already forwarded, '001' a
 * refused one it may correct.
 */
const marks = (rows: Row[]) => rows.map((r) => `${r.is_approval}${r.is_approval2}${r.is_update}`);
const detail = async (client: TestClient, report_id: number) =>
  (await client.call(MaterialApplyApi.getReportDetail, { project_id: projectId, report_id })).data as unknown as Record<string, unknown> & {
    approval_record: { approval_opinion: string; approval_result_str: string }[];
    photos: { photo_id: string }[];
  };

async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [3, 2, 1]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

/**
 * A valid report that the manager is to approve. The overrides are spread last, so a row can spoil
 * one field, or pass an id to correct an existing report instead of adding one.
 */
const report = (photos: string, fields: Record<string, string | number> = {}) => ({
  project_id: projectId,
  product_id: 8,
  unit_price: '0.1',
  total_purchase_price: '0.30',
  purchase_quantity: '3',
  purchase_title: '扎丝',
  purchase_remark: '急用',
  report_content: ' 本周用 ',
  photos,
  approval_id: accounts.manager.id,
  ...fields,
});

describe('material purchase reports', () => {
  it('lists every state for both users with their flags; the one reported onward is marked for its forwarder', async () => {
    expect([(await list(manager, 1)).length, (await list(member, 1)).length]).toEqual([30, 30]);
    // Newest first: reported onward by the manager, waiting for the member, waiting for the manager.
    expect(marks(await list(manager, 0))).toEqual(['100', '000', '110']);
    // The same three reports in the same order as the manager's list; only the flags change with
    // the viewer, so '110' moves to the second.
    expect(marks(await list(member, 0))).toEqual(['000', '110', '000']);
    expect(marks(await list(safety, 0))).toEqual(['110', '000', '000']);
    expect(marks(await list(member, 2))).toEqual(['000', '001']);
    expect((await list(member, 1, 3)).every((r) => r.product_name === '圆钢')).toBe(true);
    expect((await outsider.call(MaterialApplyApi.selectApplyList, { project_id: projectId, state: 0, product_id: -1 })).msg).toBe(
      NOT_MEMBER,
    );
  });

  it.each([
    ['a price of three decimals', { unit_price: '0.105' }, '单价应为不小于 0 的金额（最多两位小数）'],
    ['a total in exponent form', { total_purchase_price: '1e2' }, '总价应为不小于 0 的金额（最多两位小数）'],
    ['no quantity', { purchase_quantity: '0' }, '数量应大于 0（最多三位小数）'],
    ['a product of another project', { product_id: 999 }, '产品不存在'],
    ['an approver from outside', { approval_id: accounts.enterprise.id }, '审批人不是本项目成员'],
    ['a photo never stored', { photos: 'abc' }, '附件不存在，请重新上传'],
  ])('refuses %s', async (_, fields, msg) => {
    // The photo is uploaded first so that the changed field is the sole cause of the refusal; the
    // photos row then overrides it.
    expect((await member.call(MaterialApplyApi.addMaterialApply, report(await photo(member), fields))).msg).toBe(msg);
  });

  it('goes from report to refusal, correction by its submitter and filing, then exports the passed report', async () => {
    const first = await photo(member);
    expect((await member.call(MaterialApplyApi.addMaterialApply, report(first))).status).toBe(0);
    // The list is newest first, so its first row is the report just added.
    const [mine] = await list(manager, 0);
    expect([mine.report_content, marks([mine])]).toEqual([' 本周用 ', ['110']]);
    // Result 1 passes, 2 refuses and 3 forwards to report_people_id, where -1 names nobody.
    const decide = (client: TestClient, result: number, extra = {}) =>
      client.call(MaterialApplyApi.applyApprovalInformation, {
        material_apply_id: mine.id,
        approval_opinion: '单价有误',
        approval_result: result,
        report_people_id: -1,
        ...extra,
      });
    expect((await decide(member, 1)).msg).toBe(NOT_APPROVER);
    expect((await decide(manager, 1, { approval_opinion: ' ' })).status).toBe(1);
    expect((await decide(manager, 3, { report_people_id: accounts.enterprise.id })).msg).toBe('上报人不是本项目成员');
    // Its submitter cannot correct a report that is still waiting; the refusal below opens it for
    // correction.
    expect((await member.call(MaterialApplyApi.addMaterialApply, report(first, { id: mine.id }))).msg).toBe(NOT_CORRECTABLE);
    expect((await decide(manager, 2)).status).toBe(0);
    // The refusal ended the manager's turn, so a second decision fails until a correction hands
    // the report back.
    expect((await decide(manager, 1)).msg).toBe(NOT_APPROVER);
    expect(marks((await list(member, 2)).filter((r) => r.id === mine.id))).toEqual(['001']);
    // The report is correctable now, but by its submitter alone, not by the approver.
    expect((await manager.call(MaterialApplyApi.addMaterialApply, report(first, { id: mine.id }))).msg).toBe(NOT_CORRECTABLE);
    const refused = await detail(member, mine.id);
    // Amounts come back with two decimals ('0.1' as '0.10'), while the quantity stays '3'.
    expect(refused).toMatchObject({ unit_price: '0.10', purchase_quantity: '3', total_purchase_price: '0.30', approver_name: '李项目' });
    // The rejected attempts above left no record.
    expect(refused.approval_record.map((r) => r.approval_opinion)).toEqual(['单价有误']);

    const second = await photo(member);
    // 1.15 × 0.5 is 0.575, which rounds half up to the total of 0.58.
    const corrected = report(`${first},${second}`, {
      id: mine.id,
      unit_price: '1.15',
      purchase_quantity: '0.5',
      total_purchase_price: '0.58',
    });
    expect((await member.call(MaterialApplyApi.addMaterialApply, corrected)).status).toBe(0);
    // A corrected report waits for approval again, so it cannot be exported yet.
    expect((await manager.call(exportExcelApi.materials, { id: mine.id })).msg).toBe(NO_PASSED_REPORT);
    expect((await decide(manager, 1, { approval_opinion: '同意' })).status).toBe(0);
    const passed = await detail(manager, mine.id);
    // Photos keep the order they were sent in; approval records come newest first, the reverse of
    // the exported sheet.
    expect([passed.photos.map((p) => p.photo_id), passed.approval_record.map((r) => r.approval_result_str)]).toEqual([
      [first, second],
      ['已通过', '未通过'],
    ]);

    expect((await outsider.call(exportExcelApi.materials, { id: mine.id })).msg).toBe(NOT_MEMBER);
    const address = (await member.call(exportExcelApi.materials, { id: mine.id })).data as string;
    const url = new URL(address);
    // The request carries no session cookie, so the address alone must be enough to fetch the
    // file.
    const res = await server.app.inject({ method: 'GET', url: url.pathname + url.search });
    expect(decodeURIComponent(String(res.headers['content-disposition']))).toContain('材料上报-安全网.xlsx');
    const { rows, types } = await readSheet(res.rawPayload);
    expect(rows[0]).toEqual(REPORT_HEADER);
    // The first column is the name of product 8, not the purchase title '扎丝'.
    expect(rows[1].slice(0, 4)).toEqual(['安全网', '1.15', '0.5', '0.58']);
    // The approval records start at the fourth row, oldest first.
    expect(rows.slice(3).map((r) => [r[1], r[2], r[3]])).toEqual([
      ['李项目', '未通过', '单价有误'],
      ['李项目', '已通过', '同意'],
    ]);
    // Amounts are written as text, so a spreadsheet shows '0.58' exactly as stored.
    expect(types).toEqual([ExcelJS.ValueType.String]);
  });

  it('reports onward to another member, who then decides', async () => {
    const id = await photo(manager);
    await manager.call(MaterialApplyApi.addMaterialApply, report(id, { approval_id: accounts.member.id, product_id: 1 }));
    // Narrows product 1's waiting reports to those the member must decide, and takes the newest.
    const [row] = (await list(member, 0, 1)).filter((r) => r.is_approval2 === 1);
    const onward = await member.call(MaterialApplyApi.applyApprovalInformation, {
      material_apply_id: row.id,
      approval_opinion: '请刘安全复核',
      approval_result: 3,
      report_people_id: accounts.safetyHead.id,
    });
    expect(onward.status).toBe(0);
    // Forwarding leaves the report in state 0: the member keeps seeing it as '100', while the
    // decision passes to the safety head as '110'.
    expect(marks((await list(member, 0, 1)).filter((r) => r.id === row.id))).toEqual(['100']);
    expect(marks((await list(safety, 0, 1)).filter((r) => r.id === row.id))).toEqual(['110']);
  });
});
