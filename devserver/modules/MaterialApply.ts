// Material purchase reports: one product of the project's catalogue at a unit price, a quantity and
// a total (money in fen, quantities in thousandths), with photos, waiting for one approver, who
// files it, refuses it or reports it onward to a further member. A refused report is corrected and
// sent again by its submitter only; every decision adds a record to its history.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { BadInput, int, ok, optText, text, typed, type Api, type Fields, type RouteGrants } from '../api';
import { each, materialsMenu, rowProject } from '../grants';
import { allow, approverDecision, isMember, memberProject, SELF_APPROVER } from '../access';
import { accounts, demoProducts, projects } from '../demo';
import { MaterialApplyApi, type ReportDetail, type ReportRow } from '@/api/MaterialApply';
import type { Sent } from '@/api/endpoint';
import { amountFen, fenText, thousandthsText, timesQuantity, toFen, toThousandths } from '@/api/money';
import { imageAddressFor, storedImageIds, storeImage } from './images';
import { userName } from './user';
import { cstText, solidPng } from './data';
import { productIn } from './product';
import { grant } from './userAccountPermission';
import { RESULT_TEXTS } from './visa';

/**
 * Passed on so that a user of this module can get the result texts here as well as from the visa
 * module.
 */
export { RESULT_TEXTS };

export const name = 'MaterialApply';
/**
 * The tables below refer to rows of users, projects, images and products, and the seed also hands
 * out a permission through userAccountPermission.
 */
export const needs = ['user', 'projects', 'userAccountPermission', 'images', 'product'];

/**
 * Money and quantity are whole numbers, so 35.50 yuan is stored as 3550 and a quantity of 12.5 as
 * 12500. approval_date is NULL for as long as state is 0. Photos and records hang on their report
 * and go with it when it is deleted. IF NOT EXISTS leaves a table that is already there as it is,
 * so a column added here does not reach an existing database.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS material_applies (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  unit_price_fen INTEGER NOT NULL,
  total_fen INTEGER NOT NULL,
  -- thousandths of the product's unit
  quantity INTEGER NOT NULL,
  purchase_title TEXT NOT NULL,
  purchase_remark TEXT NOT NULL,
  report_content TEXT NOT NULL,
  submitter_id INTEGER NOT NULL REFERENCES users(id),
  -- the approver the report waits for (the last one when decided)
  approver_id INTEGER NOT NULL REFERENCES users(id),
  -- 0 pending, 1 passed (filed), 2 refused
  state INTEGER NOT NULL DEFAULT 0,
  submit_date INTEGER NOT NULL,
  approval_date INTEGER
);
CREATE INDEX IF NOT EXISTS material_applies_by_project ON material_applies (project_id, state);
CREATE TABLE IF NOT EXISTS material_apply_photos (
  apply_id INTEGER NOT NULL REFERENCES material_applies(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (apply_id, sort)
);
CREATE TABLE IF NOT EXISTS material_apply_records (
  id INTEGER PRIMARY KEY,
  apply_id INTEGER NOT NULL REFERENCES material_applies(id) ON DELETE CASCADE,
  approver_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 filed, 2 refused, 3 reported onward
  approval_result INTEGER NOT NULL,
  approval_opinion TEXT NOT NULL,
  approval_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS material_apply_records_by_apply ON material_apply_records (apply_id, id);
`;

export const NO_REPORT = '上报不存在';
export const NOT_APPROVER = '您不是该上报的当前审批人';
export const NOT_CORRECTABLE = '只有提交人可以修改被驳回的上报';

/**
 * A row of material_applies as SELECT * returns it, so the field names must stay equal to the
 * column names.
 */
export interface Report {
  id: number;
  project_id: number;
  product_id: number;
  unit_price_fen: number;
  total_fen: number;
  quantity: number;
  purchase_title: string;
  purchase_remark: string;
  report_content: string;
  submitter_id: number;
  approver_id: number;
  state: number;
  submit_date: number;
  /**
   * Null while the report is pending, also after it was reported onward or sent again.
   */
  approval_date: number | null;
}

/**
 * The part of a record row that the detail shows; the query behind it also returns id and
 * apply_id.
 */
export interface ReportRecordRow {
  approver_id: number;
  approval_result: number;
  approval_opinion: string;
  approval_date: number;
}

/** An amount of yuan with at most two decimals, within the system's cap, in fen. */
function money(body: Fields, field: string, what: string): bigint {
  // Null stands for a text that is no acceptable amount. Zero passes, unlike a quantity of zero,
  // and allow narrows the type so that a plain bigint is returned.
  const fen = amountFen(text(body, field));
  allow(fen !== null, `${what}应为不小于 0 的金额（最多两位小数）`);
  return fen;
}

/**
 * Looks the report up by id and project together, so a report of another project is answered like
 * one that does not exist. Callers check the user's membership of projectId first; this function
 * does not.
 */
export function reportIn(db: Database, reportId: number, projectId: number): Report {
  const r = db.prepare('SELECT * FROM material_applies WHERE id = ? AND project_id = ?').get(reportId, projectId) as Report | undefined;
  if (!r) throw new BadInput(NO_REPORT);
  return r;
}

/** The report's history, the newest first. */
export function recordsOf(db: Database, reportId: number): ReportRecordRow[] {
  // Ordered by id and not by date, so two records written in the same millisecond still come out
  // in the order they were added.
  return db.prepare('SELECT * FROM material_apply_records WHERE apply_id = ? ORDER BY id DESC').all(reportId) as ReportRecordRow[];
}

/**
 * An unknown product gives an empty name instead of an error, so a list or detail can still be
 * shown.
 */
export const productName = (db: Database, productId: number): string =>
  (db.prepare('SELECT name FROM products WHERE id = ?').get(productId) as { name: string } | undefined)?.name ?? '';

/** What the report's fields show: yuan with two decimals, the quantity as its shortest decimal. */
export const priceText = (fen: number) => fenText(BigInt(fen));
/**
 * A stored 12500 shows as 12.5. The database hands out plain numbers while the money helpers work
 * on bigint, hence the conversion.
 */
export const quantityText = (thousandths: number) => thousandthsText(BigInt(thousandths));

/**
 * Builds the detail reply from the report row and its two child tables. It makes no access check
 * of its own: the route must have found the row through reportIn.
 */
function detailOf(db: Database, request: FastifyRequest, r: Report): Sent<ReportDetail> {
  // sort is the position savePhotos gave each photo, so they come back in the order they were
  // sent.
  const photos = db.prepare('SELECT image_id FROM material_apply_photos WHERE apply_id = ? ORDER BY sort').all(r.id) as {
    image_id: string;
  }[];
  return {
    product_id: r.product_id,
    product_name: productName(db, r.product_id),
    unit_price: priceText(r.unit_price_fen),
    purchase_quantity: quantityText(r.quantity),
    total_purchase_price: priceText(r.total_fen),
    purchase_title: r.purchase_title,
    purchase_remark: r.purchase_remark,
    report_content: r.report_content,
    submit_people_id: r.submitter_id,
    submit_people_name: userName(db, r.submitter_id),
    photos: photos.map((p) => ({ photo_id: p.image_id, photo_url: imageAddressFor(request, p.image_id) })),
    approver_id: r.approver_id,
    approver_name: userName(db, r.approver_id),
    approval_record: recordsOf(db, r.id).map((x) => ({
      approval_date_str: cstText(x.approval_date),
      approver_name: userName(db, x.approver_id),
      approval_result_str: RESULT_TEXTS[x.approval_result],
      approval_opinion: x.approval_opinion,
    })),
  };
}

/** The report list of the materials menu's "材料审批", and the screens it opens. */
export const grants: RouteGrants = {
  ...each([MaterialApplyApi.addMaterialApply.action, MaterialApplyApi.selectApplyList.action, MaterialApplyApi.getReportDetail.action], {
    names: materialsMenu('materialsApprove'),
  }),
  [MaterialApplyApi.applyApprovalInformation.action]: {
    names: materialsMenu('materialsApprove'),
    project: rowProject('material_applies', 'material_apply_id'),
  },
};

/**
 * Replaces the whole set of photos. The old rows must go first: sort starts again at 0, and the
 * primary key (apply_id, sort) would reject a second photo 0 of the same report. The delete and
 * the inserts belong together, so the routes call this inside their transaction.
 */
function savePhotos(db: Database, reportId: number, images: string[]) {
  db.prepare('DELETE FROM material_apply_photos WHERE apply_id = ?').run(reportId);
  const insert = db.prepare('INSERT INTO material_apply_photos (apply_id, sort, image_id) VALUES (?, ?, ?)');
  images.forEach((image, i) => insert.run(reportId, i, image));
}

export function register(api: Api): void {
  const { db } = api;

  // Serves both a new report and a correction; a filled id makes it a correction. The checks all
  // come before the first write, so a refused request leaves the report, its photos and its
  // history as they were.
  api.post(MaterialApplyApi.addMaterialApply, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // A correction: of a refused report, by its submitter.
    const corrected = optText(body, 'id') !== '' ? reportIn(db, int(body, 'id'), projectId) : null;
    // Both conditions must hold. A pending or filed report cannot be rewritten under its approver,
    // and another member cannot correct a refused one.
    if (corrected) allow(corrected.state === 2 && corrected.submitter_id === userId, NOT_CORRECTABLE);
    // The product is looked up with the project id, since a report may only name a product of its
    // own project's catalogue.
    const product = productIn(db, int(body, 'product_id'), projectId);
    const price = money(body, 'unit_price', '单价');
    // The total is taken as sent and stored beside the price; it is not calculated from price and
    // quantity here.
    const total = money(body, 'total_purchase_price', '总价');
    const quantity = toThousandths(text(body, 'purchase_quantity'));
    // Quantities are bigint thousandths, so the smallest accepted one is 0.001, held as 1n.
    allow(quantity !== null && quantity > 0n, '数量应大于 0（最多三位小数）');
    const title = typed(body, 'purchase_title');
    const remark = typed(body, 'purchase_remark');
    const content = typed(body, 'report_content');
    const images = storedImageIds(db, text(body, 'photos'), '附件不存在，请重新上传');
    const approverId = int(body, 'approval_id');
    allow(isMember(db, approverId, projectId), '审批人不是本项目成员');
    // On a correction the user is also the submitter, as checked above, so this one comparison
    // keeps submitter and approver apart in both cases.
    allow(approverId !== userId, SELF_APPROVER);
    // The order must match the column lists of both the UPDATE and the INSERT below, which bind
    // these nine values by position and add their own after them. The date becomes submit_date, so
    // a corrected report moves up in the list as if newly sent.
    const fields = [product.id, price, total, quantity, title, remark, content, approverId, Date.now()] as const;
    if (corrected) {
      const r = corrected;
      // Row and photos change together or not at all. The report returns to pending without an
      // approval date, while project, submitter and the records of earlier decisions are left
      // alone, so the refusal stays in the history.
      db.transaction(() => {
        db.prepare(
          `UPDATE material_applies SET product_id = ?, unit_price_fen = ?, total_fen = ?, quantity = ?, purchase_title = ?,
             purchase_remark = ?, report_content = ?, approver_id = ?, submit_date = ?, state = 0, approval_date = NULL
           WHERE id = ?`,
        ).run(...fields, r.id);
        savePhotos(db, r.id, images);
      })();
      return ok('', '修改上报成功，请等待审批');
    }
    // One transaction, so a failing photo insert does not leave a report without its photos. The
    // photos need the new row's id, which is why the report goes in first.
    db.transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO material_applies (product_id, unit_price_fen, total_fen, quantity, purchase_title, purchase_remark,
               report_content, approver_id, submit_date, project_id, submitter_id, state)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
          )
          .run(...fields, projectId, userId).lastInsertRowid,
      );
      savePhotos(db, id, images);
    })();
    return ok('', '上报成功，请等待审批');
  });

  // The project's reports in one state, newest first, with what the user may do with each: the
  // current approver decides; one who reported it onward still sees it, marked.
  api.post(MaterialApplyApi.selectApplyList, ({ body, userId }) => {
    // Membership of the project is enough to see its list; the flags further down tell what the
    // user may do with a row.
    const projectId = memberProject(db, userId, body, 'project_id');
    const state = int(body, 'state');
    allow([0, 1, 2].includes(state), '参数 state 有误');
    // -1 asks for all products. The value is bound twice below: once for that test and once for
    // the comparison with product_id.
    const productId = int(body, 'product_id');
    const reports = db
      .prepare(
        `SELECT * FROM material_applies WHERE project_id = ? AND state = ? AND (? = -1 OR product_id = ?)
          ORDER BY submit_date DESC, id DESC`,
      )
      .all(projectId, state, productId, productId) as Report[];
    // Prepared once and run per row. Result 3 is a decision to report onward.
    const forwarded = db.prepare('SELECT 1 FROM material_apply_records WHERE apply_id = ? AND approver_id = ? AND approval_result = 3');
    const rows: Sent<ReportRow>[] = reports.map((r) => {
      // Only a pending report has a current approver; on a decided one approver_id merely tells
      // who decided last.
      const current = r.state === 0 && r.approver_id === userId;
      // Take a report the manager passed on to the safety head: the manager gets is_approval 1 and
      // is_approval2 0, the safety head gets 1 and 1, and the submitter 0 and 0. If it is later
      // handed back to the manager, he counts as current again and no longer as one who passed it
      // on.
      const reportedOn = r.state === 0 && !current && !!forwarded.get(r.id, userId);
      return {
        id: r.id,
        product_name: productName(db, r.product_id),
        report_content: r.report_content,
        submit_people_name: userName(db, r.submitter_id),
        submit_date_str: cstText(r.submit_date),
        approval_date_str: cstText(r.approval_date),
        approval_name: userName(db, r.approver_id),
        is_approval: current || reportedOn ? 1 : 0,
        is_approval2: current ? 1 : 0,
        is_update: r.state === 2 && r.submitter_id === userId ? 1 : 0,
      };
    });
    // An empty list is sent as an empty string, not as an empty array.
    return ok(rows.length ? rows : '');
  });

  api.post(MaterialApplyApi.getReportDetail, ({ body, userId, request }) => {
    // The membership check comes first, and the report is then searched only within that project.
    const projectId = memberProject(db, userId, body, 'project_id');
    return ok(detailOf(db, request, reportIn(db, int(body, 'report_id'), projectId)));
  });

  // Filed it passes, refused it goes back to its submitter; reported onward it stays pending and
  // waits for the member named.
  api.post(MaterialApplyApi.applyApprovalInformation, ({ body, userId }) => {
    // The request names just the report, so its project is read from the row and handed to the
    // decision check below.
    const r = db.prepare('SELECT * FROM material_applies WHERE id = ?').get(int(body, 'material_apply_id')) as Report | undefined;
    if (!r) throw new BadInput(NO_REPORT);
    // The project, approver, submitter and pending state come from the stored row, never from the
    // request. What comes back holds the record's result and opinion, the report's new state, the
    // member it then stands with, and the message.
    const d = approverDecision(
      db,
      userId,
      body,
      { projectId: r.project_id, approverId: r.approver_id, submitterId: r.submitter_id, pending: r.state === 0 },
      NOT_APPROVER,
    );
    // Taken once, so that the record and the report carry the same time.
    const at = Date.now();
    // The record and the report's new state are written together, so the history cannot miss a
    // decision that took effect. The record names the user who decided; the report names d.next.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO material_apply_records (apply_id, approver_id, approval_result, approval_opinion, approval_date) VALUES (?, ?, ?, ?, ?)',
      ).run(r.id, userId, d.result, d.opinion, at);
      // Reported onward, the report keeps state 0, gets the next member as approver and has no
      // approval date. Filed or refused, it gets state 1 or 2 and the time of the decision.
      db.prepare('UPDATE material_applies SET state = ?, approver_id = ?, approval_date = ? WHERE id = ?').run(
        d.state,
        d.next,
        d.state === 0 ? null : at,
        r.id,
      );
    })();
    return ok('', d.msg);
  });
}

// ---- demo seed ----

const MANAGER = accounts.manager.id;
const MEMBER = accounts.member.id;
const SAFETY = accounts.safetyHead.id;

/**
 * Price and quantity are decimal texts as a user would type them; seed converts them to fen and
 * thousandths.
 */
export interface DemoReport {
  product: number;
  price: string;
  quantity: string;
  title: string;
  submitter: number;
  approver: number;
  state: number;
  /** [approver, result, opinion], oldest first. */
  records: [number, number, string][];
}

/**
 * Picked by position, so reordering demoProducts would put other products under the titles written
 * below.
 */
const rebar = demoProducts[1];
const cement = demoProducts[4];
const net = demoProducts[7];

/** The demo project's reports, oldest first: thirty passed, then every other state for both users. */
export const demoReports: DemoReport[] = [
  ...Array.from({ length: 30 }, (_, i): DemoReport => {
    // Starts again at the first product when the catalogue is shorter than thirty.
    const product = demoProducts[i % demoProducts.length];
    // Prices run through seven steps and quantities through five: for i = 8 the price is 135.50
    // and the quantity 4. Even entries go from member to manager and odd ones the other way, so
    // nobody approves his own report, and the single record names the same approver.
    return {
      product: product.id,
      price: `${(i % 7) * 100 + 35}.50`,
      quantity: String((i % 5) + 1),
      title: `${product.name}第${i + 1}批采购`,
      submitter: i % 2 ? MANAGER : MEMBER,
      approver: i % 2 ? MEMBER : MANAGER,
      state: 1,
      records: [[i % 2 ? MEMBER : MANAGER, 1, '同意']],
    };
  }),
  // Waiting for the manager, and for the member.
  {
    product: rebar.id,
    price: '4350.00',
    quantity: '12.5',
    title: '螺纹钢补充采购',
    submitter: MEMBER,
    approver: MANAGER,
    state: 0,
    records: [],
  },
  {
    product: cement.id,
    price: '28.00',
    quantity: '300',
    title: '二次结构水泥',
    submitter: MANAGER,
    approver: MEMBER,
    state: 0,
    records: [],
  },
  // Reported onward by the manager to the head of 安全部.
  {
    product: net.id,
    price: '15.80',
    quantity: '200',
    title: '外架安全网更换',
    submitter: MEMBER,
    approver: SAFETY,
    state: 0,
    records: [[MANAGER, 3, '请刘安全确认规格']],
  },
  // Refused: the member's, which he may correct, and the manager's.
  {
    product: cement.id,
    price: '30.00',
    quantity: '100',
    title: '基础垫层水泥',
    submitter: MEMBER,
    approver: MANAGER,
    state: 2,
    records: [[MANAGER, 2, '单价偏高，请重新询价']],
  },
  {
    product: rebar.id,
    price: '4500.00',
    quantity: '5',
    title: '螺纹钢零星采购',
    submitter: MANAGER,
    approver: MEMBER,
    state: 2,
    records: [[MEMBER, 2, '数量与计划不符']],
  },
];

/**
 * Writes rows directly, without the checks of the routes, so the demo data must itself keep their
 * rules. The demo users, project and products must already exist, because the rows refer to them.
 */
export function seed(db: Database): void {
  // The head of 安全部 decides the report handed on to him.
  grant(db, SAFETY, projects.demo.id, { '0/0': ['materialsManagement'], '1/23': ['materialsApprove'] });
  // Two plain coloured pictures, stored before the reports because photo rows refer to images.
  const images = (
    [
      [200, 160, 90],
      [90, 140, 200],
    ] as [number, number, number][]
  ).map((c) => storeImage(db, null, 'image/png', solidPng(96, 64, c)));
  const hour = 3600 * 1000;
  // Date.UTC counts months from 0, so 9 is October, and 1:00 UTC is 9:00 in China.
  const start = Date.UTC(2026, 9, 1, 1, 0, 0);
  const insert = db.prepare(
    `INSERT INTO material_applies (project_id, product_id, unit_price_fen, total_fen, quantity, purchase_title, purchase_remark,
       report_content, submitter_id, approver_id, state, submit_date, approval_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRecord = db.prepare(
    'INSERT INTO material_apply_records (apply_id, approver_id, approval_result, approval_opinion, approval_date) VALUES (?, ?, ?, ?, ?)',
  );
  // Each report is sent a day after the one before it, so the last entry of demoReports is the
  // first in its list.
  demoReports.forEach((r, i) => {
    const when = start + i * 24 * hour;
    // The demo texts are known to be valid, so null is ruled out by assertion here and on the next
    // line.
    const price = toFen(r.price)!;
    const quantity = toThousandths(r.quantity)!;
    // For 4350.00 yuan and a quantity of 12.5 this is 54375.00 yuan, held as 5437500 fen.
    const total = timesQuantity(price, quantity);
    // Equals the date of the last record: record n is dated n + 1 hours after sending, so a single
    // record falls one hour later and so does the decision. A pending report gets null even when
    // it has an onward record.
    const decided = r.state === 0 ? null : when + r.records.length * hour;
    const id = Number(
      insert.run(
        projects.demo.id,
        r.product,
        price,
        total,
        quantity,
        r.title,
        '按进度计划采购',
        `${r.title}，单价 ${r.price} 元，数量 ${r.quantity}。`,
        r.submitter,
        r.approver,
        r.state,
        when,
        decided,
      ).lastInsertRowid,
    );
    // Even entries show the first picture, odd ones the second.
    savePhotos(db, id, [images[i % 2]]);
    // Inserted oldest first, since the history is read back by descending id.
    r.records.forEach(([approver, result, opinion], n) => insertRecord.run(id, approver, result, opinion, when + (n + 1) * hour));
  });
}
