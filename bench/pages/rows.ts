// A realistic long list reply: 10 000 rows of a title, two lines and a date, as the server sends
// it (a JSON text), and the same rows drawn as plain HTML.
import { timeStampToDate } from '@/common/dates';

export interface BenchRow {
  id: number;
  title: string;
  company: string;
  remark: string;
  createTime: number;
}

const sites = ['观山湖综合体一期', '花溪大学城二标段', '南明河整治工程', '贵阳北站配套道路', '白云区安置房三期'];
const works = ['钢筋进场验收', '混凝土浇筑申请', '模板拆除报验', '脚手架搭设检查', '隐蔽工程验收', '材料采购申请'];
const firms = ['黔城建设集团有限公司', '贵州筑安建工有限公司', '遵义路桥工程有限公司', '六盘水市政建设有限公司'];
const people = ['李项目', '王小工', '张建国', '赵监理', '陈技术'];
const notes = [
  '请于本周内完成复核并提交资料',
  '已到场材料规格与合同一致，待抽检',
  '现场安全措施到位，同意进入下一道工序',
  '存在少量问题，整改后重新报验',
];

export function longListReply(count = 10_000): string {
  const start = Date.UTC(2024, 0, 1);
  const data: BenchRow[] = [];
  for (let i = 0; i < count; i++) {
    data.push({
      id: i + 1,
      title: `${sites[i % sites.length]} 第${i + 1}号 ${works[(i * 7) % works.length]}`,
      company: `${firms[(i * 3) % firms.length]} · 负责人：${people[i % people.length]}`,
      // Remarks of different lengths, so that rows differ in height.
      remark: notes[(i * 5) % notes.length].repeat(1 + (i % 3)),
      createTime: start + i * 3_600_000,
    });
  }
  return JSON.stringify({ status: 0, msg: '', data });
}

export const rowDate = (row: BenchRow) => timeStampToDate(row.createTime, 1);

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c]);

export function rowsAsHtml(rows: BenchRow[]): string {
  let html = '';
  for (const r of rows) {
    html += `<div class="bench-row"><div class="bench-title">${escape(r.title)}</div><div class="bench-line">${escape(r.company)}</div><div class="bench-line">${escape(r.remark)}</div><div class="bench-date">${escape(rowDate(r))}</div></div>`;
  }
  return html;
}

/** A reply of the document approval list with `count` rows awaiting the user's decision. */
export function approvalListReply(count = 10_000): string {
  const data = JSON.parse(longListReply(count)).data.map((r: BenchRow) => ({
    data_id: String(r.id),
    name: r.title,
    explain_data: r.remark,
    approval_opinion: '',
    submit_date_str: rowDate(r),
    approval_state: 1,
    report_state: 1,
    is_update: 0,
  }));
  return JSON.stringify({ status: 0, msg: '成功', data });
}

export interface ApprovalBenchRow {
  name: string;
  explain_data: string;
  submit_date_str: string;
}

/** The approval list's rows as plain HTML: name, description, time and the "审批" button. */
export function approvalRowsAsHtml(rows: ApprovalBenchRow[]): string {
  let html = '';
  for (const r of rows) {
    html += `<div class="doc-row"><div class="doc-row-text"><h3>${escape(r.name)}</h3><p>资料说明：${escape(r.explain_data)}</p><p>提交时间：${escape(r.submit_date_str)}</p></div><button type="button" class="doc-action"><span>审批</span></button></div>`;
  }
  return html;
}

const demandTypes = ['找供应商', '找人才', '找项目'];

/** A reply of the demand hall with `count` demands. */
export function demandHallReply(count = 10_000): string {
  const data = JSON.parse(longListReply(count)).data.map((r: BenchRow) => ({
    id: r.id,
    title: r.title,
    type_str: demandTypes[r.id % demandTypes.length],
    demand_deadline: r.createTime + 30 * 86_400_000,
    demand_budget: `${(r.id % 97) * 1000 + 5000}元`,
  }));
  return JSON.stringify({ status: 0, msg: '成功', data });
}

export interface DemandBenchRow {
  title: string;
  type_str: string;
  demand_deadline: number;
  demand_budget: string;
}

/** The demand hall's cards as plain HTML: title, type, deadline and budget, each captioned. */
export function demandRowsAsHtml(rows: DemandBenchRow[]): string {
  const figure = (value: string, caption: string) =>
    `<span class="demand-figure"><span class="demand-figure-value">${escape(value)}</span><span class="demand-figure-caption">${caption}</span></span>`;
  let html = '';
  for (const r of rows) {
    html += `<button type="button" class="demand-card"><span class="demand-title">${escape(r.title)}</span><span class="demand-type">${escape(r.type_str)}</span><span class="demand-figures">${figure(timeStampToDate(r.demand_deadline, 1), '投标截止时间')}${figure(r.demand_budget, '预估价格')}</span></button>`;
  }
  return html;
}
