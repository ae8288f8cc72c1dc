// Spreadsheet exports: chosen diaries of one kind, the filed documents of one document type, or a
// passed material report with its approval history.
// An export keeps its rows under a random file id and answers the file's address; the system
// browser, which has no sign-in, fetches the workbook by that id alone, for a day. Every cell is written as
// text (never a formula), whatever it starts with.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { BadInput, int, ok, optText, type Api, type Fields, type RouteGrants } from '../api';
import { allow, memberProject } from '../access';
import { exportExcelApi } from '@/api/exportExcel';
import { cstText, filedDocuments, KIND_NAMES, personName } from './data';
import { diaryGrants, diaryKind, type Diary } from './diary';
import { byKind, documentMenu, kindField, materialsMenu, rowProject } from '../grants';
import { userName } from './user';
import { serverAddressFor, XLSX } from './file';
import { now } from '../clock';
import { sendDownload, workbook } from '../office';
import { wholeIn } from '../numbers';
import { dayRange, summaryRows, summedProducts } from './stock';
import { productIn } from './product';
import { priceText, productName, quantityText, recordsOf, RESULT_TEXTS, type Report } from './MaterialApply';

export const name = 'exportExcel';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS export_files (
  id TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  -- the header row and the data rows, as a JSON array of arrays of texts
  rows TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export const NO_DIARIES = '没有可导出的日志';
export const NO_FILED = '该分类暂无已归档资料';

export const JOURNAL_HEADER = ['序号', '标题', '日志内容', '上午天气', '下午天气', '提交人', '提交时间'];
export const FILED_HEADER = ['序号', '资料名称', '资料说明', '资料类型', '资料分类', '提交人', '提交时间'];
const DIARY_KINDS = ['施工日志', '安全日志'];
export const REPORT_HEADER = ['产品', '单价(元)', '数量', '总价(元)', '标题', '备注', '上报内容', '上报人', '上报时间'];
export const REPORT_RECORD_HEADER = ['审批时间', '审批人', '审批结果', '审批意见'];
export const NO_PASSED_REPORT = '只能导出审核通过的上报';

/** How long an export's address opens its file. */
export const EXPORT_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** A file id: 32 hex digits from the system's random source. */
const FILE_ID = /^[0-9a-f]{32}$/;

/** Keeps the rows under a new random id; the address the browser fetches them from. */
function keep(db: Database, fileName: string, rows: string[][], address: (action: string) => string): string {
  const id = randomBytes(16).toString('hex');
  db.prepare('DELETE FROM export_files WHERE created_at < ?').run(now() - EXPORT_LIFETIME_MS);
  db.prepare('INSERT INTO export_files (id, file_name, rows, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    fileName,
    JSON.stringify(rows),
    now(),
  );
  return `${address(exportExcelApi.getExcel.action)}?fileid=${id}`;
}

/** The project of the first diary an export names; undefined for none. */
function projectOfFirstDiary(db: Database, body: Fields): number | undefined {
  const first = (body.id ?? '').split(',')[0].trim();
  if (!/^\d+$/.test(first)) return undefined;
  return (db.prepare('SELECT project_id FROM diaries WHERE id = ?').get(Number(first)) as { project_id: number } | undefined)?.project_id;
}

/** A diary export answers the diary list of its kind; the filing screen exports its documents. */
export const grants: RouteGrants = {
  [exportExcelApi.journals.action]: { names: byKind(kindField('type'), diaryGrants), project: projectOfFirstDiary },
  [exportExcelApi.exportDatas.action]: { names: documentMenu('pigeonhole') },
  [exportExcelApi.materials.action]: { names: materialsMenu('materialsApprove'), project: rowProject('material_applies', 'id') },
  [exportExcelApi.materialSummary.action]: { names: materialsMenu('materialsDataTotal') },
};

export const SUMMARY_HEADER = ['产品名称', '计价单位', '已采购总量', '预算总量'];

/** The diaries of one kind among the ids, in the order of the ids, of one project of the user's only. */
function diariesFor(db: Database, userId: number, kind: number, ids: number[], projectId: number | undefined): Diary[] {
  const find = db.prepare(
    `SELECT d.* FROM diaries d JOIN project_members m ON m.project_id = d.project_id AND m.user_id = ?
      WHERE d.id = ? AND d.type = ? AND d.project_id = ?`,
  );
  return [...new Set(ids)].map((id) => find.get(userId, id, kind, projectId) as Diary | undefined).filter((d) => d !== undefined);
}

export function register(api: Api): void {
  const { db } = api;

  api.post(exportExcelApi.journals, ({ body, userId, request }) => {
    const kind = diaryKind(body, 'type');
    if (optText(body, 'id') === '') throw new BadInput('请选择需要下载的日志');
    const ids = body.id.split(',').map((raw) => {
      const id = wholeIn(raw.trim(), 0);
      if (id === null) throw new BadInput('参数 id 有误');
      return id;
    });
    // The first diary's project: the one whose grant the call was checked against.
    const diaries = diariesFor(db, userId, kind, ids, projectOfFirstDiary(db, body));
    if (!diaries.length) throw new BadInput(NO_DIARIES);
    const rows = diaries.map((d, i) => [
      String(i + 1),
      d.title,
      d.content,
      d.weather_day,
      d.weather_night,
      userName(db, d.submitter_id),
      cstText(d.submit_date),
    ]);
    const address = keep(db, `${DIARY_KINDS[kind]}.xlsx`, [JOURNAL_HEADER, ...rows], (action) => serverAddressFor(request, action));
    return ok(address, '导出成功');
  });

  api.post(exportExcelApi.exportDatas, ({ body, userId, request }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const type = db.prepare('SELECT id, taxonomy, name FROM data_types WHERE id = ?').get(int(body, 'type_id')) as
      { id: number; taxonomy: number; name: string } | undefined;
    if (!type) throw new BadInput('资料分类不存在');
    const docs = filedDocuments(db, projectId, type.id);
    if (!docs.length) throw new BadInput(NO_FILED);
    const rows = docs.map((d, i) => [
      String(i + 1),
      d.name,
      d.explain_data,
      KIND_NAMES[type.taxonomy],
      type.name,
      personName(db, d.submitter_id),
      cstText(d.submit_date),
    ]);
    const address = keep(db, `${type.name}.xlsx`, [FILED_HEADER, ...rows], (action) => serverAddressFor(request, action));
    return ok(address, '导出成功');
  });

  // A passed report of a project the user takes part in: its fields, then its approval history.
  api.post(exportExcelApi.materials, ({ body, userId, request }) => {
    const r = db.prepare('SELECT * FROM material_applies WHERE id = ?').get(int(body, 'id')) as Report | undefined;
    if (!r) throw new BadInput('上报不存在');
    memberProject(db, userId, { project_id: String(r.project_id) }, 'project_id');
    allow(r.state === 1, NO_PASSED_REPORT);
    const product = productName(db, r.product_id);
    const rows = [
      REPORT_HEADER,
      [
        product,
        priceText(r.unit_price_fen),
        quantityText(r.quantity),
        priceText(r.total_fen),
        r.purchase_title,
        r.purchase_remark,
        r.report_content,
        userName(db, r.submitter_id),
        cstText(r.submit_date),
      ],
      [],
      REPORT_RECORD_HEADER,
      ...recordsOf(db, r.id)
        .reverse()
        .map((x) => [cstText(x.approval_date), userName(db, x.approver_id), RESULT_TEXTS[x.approval_result], x.approval_opinion]),
    ];
    const address = keep(db, `材料上报-${product}.xlsx`, rows, (action) => serverAddressFor(request, action));
    return ok(address, '导出成功');
  });

  // The material summary of a range of China days (empty: open at that end) and of one product or all ("").
  api.post(exportExcelApi.materialSummary, ({ body, userId, request }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const product = optText(body, 'product_id');
    const products = summedProducts(db, projectId, product === '' ? -1 : int(body, 'product_id'), productIn);
    const range = dayRange(optText(body, 'start_time'), optText(body, 'end_time'), true);
    const rows = summaryRows(db, products, range).map((r) => [
      r.product_name,
      r.valuation_unit,
      r.count_warehousing_number,
      r.budgetary_usage,
    ]);
    const address = keep(db, '材料汇总.xlsx', [SUMMARY_HEADER, ...rows], (action) => serverAddressFor(request, action));
    return ok(address, '导出成功');
  });

  // The workbook of an export, built as it is fetched.
  api.raw(exportExcelApi.getExcel, async ({ query, reply }) => {
    const id = query.fileid ?? '';
    const file = FILE_ID.test(id)
      ? (db.prepare('SELECT file_name, rows FROM export_files WHERE id = ? AND created_at >= ?').get(id, now() - EXPORT_LIFETIME_MS) as
          { file_name: string; rows: string } | undefined)
      : undefined;
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    const bytes = await workbook(file.file_name.replace(/\.xlsx$/, ''), JSON.parse(file.rows) as string[][]);
    return sendDownload(reply, file.file_name, XLSX, bytes);
  });
}
