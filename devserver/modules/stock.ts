// The product module's stock: stock-ins, which wait for a second holder of the stock-in right to
// confirm them, stock-outs, which take effect at once, and the material summary. Quantities are
// whole thousandths and money whole fen (src/api/money.ts). A product's stock is its confirmed
// stock-ins less its stock-outs; the catalogue's `stock_number` follows it.
import type { Database } from 'better-sqlite3';
import { BadInput, int, ok, text, type Api, type Fields, type RouteGrants } from '../api';
import { allow, memberProject } from '../access';
import { each, materialsMenu, productMenu, rowProject } from '../grants';
import { cstMidnight, parseDay } from '../cst';
import { now } from '../clock';
import { amountFen, fenText, thousandthsText, toFen, toThousandths } from '@/api/money';
import { stockApi } from '@/api/product';
import { imageAddressFor, storedImageIds } from './images';
import { cstText } from './data';
import { userName } from './user';

/**
 * A stock-in's confirmer_id and confirm_date are both null until it is confirmed, and are then set
 * together. Only the supplier links go with a deleted product; stock rows do not cascade, so while
 * foreign keys are enforced a product that has any cannot be deleted. after_quantity is a snapshot
 * taken at the moment of issue and is not rewritten by later stock-ins.
 */
export const stockSchema = `
CREATE TABLE IF NOT EXISTS product_suppliers (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  PRIMARY KEY (product_id, supplier_id)
);
-- A stock-in; pending while confirmer_id is null. Quantity in thousandths, money in fen; photos
-- are image ids joined by ",".
CREATE TABLE IF NOT EXISTS stock_ins (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  quantity INTEGER NOT NULL,
  price_fen INTEGER NOT NULL,
  total_fen INTEGER NOT NULL,
  photos TEXT NOT NULL,
  qualification_photos TEXT NOT NULL,
  comment TEXT NOT NULL,
  submitter_id INTEGER NOT NULL REFERENCES users(id),
  submit_date INTEGER NOT NULL,
  confirmer_id INTEGER REFERENCES users(id),
  confirm_date INTEGER
);
CREATE INDEX IF NOT EXISTS stock_ins_by_product ON stock_ins (project_id, product_id);
-- A stock-out with the stock left after it, both in thousandths.
CREATE TABLE IF NOT EXISTS stock_outs (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  after_quantity INTEGER NOT NULL,
  leader_id INTEGER NOT NULL REFERENCES users(id),
  photos TEXT NOT NULL,
  comment TEXT NOT NULL,
  used_part TEXT NOT NULL,
  out_by INTEGER NOT NULL REFERENCES users(id),
  out_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stock_outs_by_product ON stock_outs (project_id, product_id);
`;

export const NO_SUPPLIER = '请选择该产品的供应商';
export const TOO_FEW_PHOTOS = '请至少上传3张入库照片';
export const NO_STOCK_IN = '入库记录不存在';
export const ALREADY_CONFIRMED = '该入库已确认';
export const OWN_STOCK_IN = '不能确认自己提交的入库';
export const OVER_BALANCE = '出库数量不能大于结余';
export const NOT_A_MEMBER_RECIPIENT = '领用人不是项目成员';
export const BAD_QUANTITY = '数量应为大于 0 的数字（最多三位小数）';
export const BAD_RANGE = '开始时间不能晚于结束时间';

/**
 * Each is a list of names, so the record routes below can join the summary's names to their own.
 */
const STOCK_IN = productMenu('productPutInStorage');
const STOCK_OUT = productMenu('productPutOutStorage');
const SUMMARY = materialsMenu('materialsDataTotal');

/** The stock-in and stock-out screens, and the summary with the record screens it opens. */
export const stockGrants: RouteGrants = {
  [stockApi.selectAllSupplier.action]: { names: STOCK_IN, project: rowProject('products', 'id') },
  ...each(
    [
      stockApi.productWarehousingOutline.action,
      stockApi.getProjectBeConfirmedRecord.action,
      stockApi.productSubmitWarehousing.action,
      stockApi.getWarehousingRecordDetail.action,
    ],
    { names: STOCK_IN },
  ),
  [stockApi.productWarehousingConfirm.action]: { names: STOCK_IN, project: rowProject('stock_ins', 'warehousing_id') },
  ...each([stockApi.productWarehousingRConfirmecord.action, stockApi.getProductWarehousingRecordByProductIdAndProjectIdAndTime.action], {
    names: [...STOCK_IN, ...SUMMARY],
  }),
  ...each([stockApi.statisticsProjectOutStockInformation.action, stockApi.productOutStock.action], { names: STOCK_OUT }),
  ...each([stockApi.productOutStockDetailRecord.action, stockApi.getProductOutStockRecordByProductIdAndProjectIdAndTime.action], {
    names: [...STOCK_OUT, ...SUMMARY],
  }),
  [stockApi.materialSummary.action]: { names: SUMMARY },
};

/** The largest quantity taken: 999 999 999.999. */
const MAX_QUANTITY = 999_999_999_999n;

/** A quantity above 0 with at most three decimals, in thousandths. */
export function quantityIn(body: Fields, field: string): bigint {
  const raw = text(body, field);
  // The pattern runs before the conversion and refuses signs, exponents and a fourth decimal, so
  // "1e3" and "0.0001" end as null. "0" passes the pattern and is stopped by the q <= 0n check;
  // "0.3" comes out as 300n.
  const q = /^\d+(\.\d{1,3})?$/.test(raw) ? toThousandths(raw) : null;
  if (q === null || q <= 0n || q > MAX_QUANTITY) throw new BadInput(BAD_QUANTITY);
  return q;
}

/**
 * Reads an amount in whole fen and refuses with the message of the field at hand. What counts as
 * an amount is left to amountFen; unlike quantityIn, nothing here compares it with 0.
 */
function moneyIn(body: Fields, field: string, msg: string): bigint {
  const fen = amountFen(text(body, field));
  if (fen === null) throw new BadInput(msg);
  return fen;
}

/**
 * Reads one sum. The query must name its column v and give exactly one row, as an aggregate
 * without GROUP BY does. safeIntegers makes the driver return a BigInt, so large sums stay exact.
 */
const big = (db: Database, sql: string, ...args: unknown[]): bigint => {
  const row = db
    .prepare(sql)
    .safeIntegers(true)
    .get(...args) as { v: bigint | null };
  // SUM over no rows is NULL, so a product without records counts as 0.
  return row.v ?? 0n;
};

/** Confirmed stock-ins of a product, in thousandths. */
const confirmedIn = (db: Database, productId: number) =>
  big(db, 'SELECT SUM(quantity) AS v FROM stock_ins WHERE product_id = ? AND confirmer_id IS NOT NULL', productId);

/** The stock of a product: its confirmed stock-ins less its stock-outs, in thousandths. */
export function stockOf(db: Database, productId: number): bigint {
  // Stock-outs have no pending state, so each one counts, while a pending stock-in does not. With
  // 300 confirmed, 200 pending and 100 issued, the stock is 200 thousandths.
  return confirmedIn(db, productId) - big(db, 'SELECT SUM(quantity) AS v FROM stock_outs WHERE product_id = ?', productId);
}

/** Writes the product's stock into the catalogue. */
function keepStock(db: Database, productId: number): void {
  // Writes a freshly computed stock rather than adding a difference, so calling it again does no
  // harm. It must run after the stock row is written, and in the same transaction, or the
  // catalogue would no longer match the records.
  db.prepare('UPDATE products SET stock_number = ? WHERE id = ?').run(thousandthsText(stockOf(db, productId)), productId);
}

/** The share of the expected usage, "62.5%"; empty for none expected. */
export function percentText(stocked: bigint, expected: bigint): string {
  // BigInt division by zero throws, so this return must come first. Below, both sides are doubled
  // to add the half before the division cuts off the rest: 1 of 3 gives (20,000 + 3) / 6 = 3,333,
  // so "33.33%".
  if (expected <= 0n) return '';
  // Hundredths of a percent, halves up.
  const h = (stocked * 20000n + expected) / (2n * expected);
  // The padding keeps the decimal place: h = 3 gives "03" and so "0.03%", and h = 50 gives "50",
  // trimmed to "5", so "0.5%". With h = 10,000 nothing is left and the result is "100%". Stock
  // above the expected usage gives more than 100%.
  const fraction = String(h % 100n)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `${h / 100n}${fraction ? `.${fraction}` : ''}%`;
}

/** A range of China days as [from, until) moments; an empty end is open. */
export function dayRange(start: string, end: string, allowEmpty: boolean): [number, number] {
  // An empty text gives the edge only when the caller allows it; otherwise it goes on to parseDay
  // and is refused like any other unreadable date.
  const day = (raw: string, edge: number): number => {
    if (allowEmpty && raw.trim() === '') return edge;
    const d = parseDay(raw);
    if (!d) throw new BadInput('日期格式不正确');
    return cstMidnight(d.year, d.month, d.day);
  };
  const from = day(start, Number.MIN_SAFE_INTEGER);
  const last = day(end, Number.MAX_SAFE_INTEGER);
  // Compares the two days themselves, before a day is added to the end, so equal days pass and
  // make a range of one day.
  allow(last === Number.MAX_SAFE_INTEGER || from === Number.MIN_SAFE_INTEGER || from <= last, BAD_RANGE);
  // The end moves on by one day so that the last day is included: 2 June to 2 June runs from
  // midnight on the 2nd up to, but without, midnight on the 3rd. The open end stays as it is,
  // since adding to it would leave the safe integer range.
  return [from, last === Number.MAX_SAFE_INTEGER ? last : last + 86_400_000];
}

/** A list reply: the rows, or "" for none. */
const listed = <T>(rows: T[]) => ok<T[] | ''>(rows.length ? rows : '');

/**
 * The columns of a stock-in that the code reads. Its queries do not ask for safe integers, so
 * quantity and total_fen arrive as plain numbers and are wrapped in BigInt before they are
 * formatted. confirmer_id and confirm_date are null while the record is pending.
 */
interface StockIn {
  id: number;
  project_id: number;
  product_id: number;
  supplier_id: number;
  quantity: number;
  total_fen: number;
  photos: string;
  submitter_id: number;
  submit_date: number;
  confirmer_id: number | null;
  confirm_date: number | null;
}

/**
 * Splitting an empty text gives one empty item, so the filter is what turns "no photos" into an
 * empty list instead of an address without an id.
 */
const photoList = (request: Parameters<typeof imageAddressFor>[0], joined: string) =>
  joined
    .split(',')
    .filter((id) => id !== '')
    .map((id) => imageAddressFor(request, id));

/** A product as the stock reads it. */
export interface StockProduct {
  id: number;
  name: string;
  valuation_unit: string;
  /**
   * A decimal text such as "60". The summary sends it as it stands; only the rate turns it into
   * thousandths.
   */
  expect_number: string;
}

/** The project's product of that id (a bad input when there is none). */
export type ProductLookup = (db: Database, productId: number, projectId: number) => StockProduct;

/** The summed products: one of the project, or all for -1. */
export function summedProducts(db: Database, projectId: number, productId: number, productIn: ProductLookup): StockProduct[] {
  // -1 includes products without any stock records. Any other id goes through productIn with the
  // project, so a product of another project is refused instead of summed.
  return productId === -1
    ? (db.prepare('SELECT * FROM products WHERE project_id = ? ORDER BY id').all(projectId) as StockProduct[])
    : [productIn(db, productId, projectId)];
}

/** The rows of the material summary: confirmed stock-ins per product over a range of confirmation days. */
export function summaryRows(db: Database, products: StockProduct[], [from, until]: [number, number]) {
  // Runs one sum per product, so a product with nothing confirmed in the range keeps its row, with
  // 0. A confirmation exactly at until belongs to the next day and is left out. The project is not
  // checked here: the caller must pass products already limited to it, as summedProducts does.
  return products.map((p) => ({
    product_id: p.id,
    product_name: p.name,
    valuation_unit: p.valuation_unit,
    count_warehousing_number: thousandthsText(
      big(
        db,
        'SELECT SUM(quantity) AS v FROM stock_ins WHERE product_id = ? AND confirmer_id IS NOT NULL AND confirm_date >= ? AND confirm_date < ?',
        p.id,
        from,
        until,
      ),
    ),
    budgetary_usage: p.expect_number,
  }));
}

/**
 * Registers the stock routes. Every route calls memberProject before it sends rows or writes;
 * where the body carries no project, as for the supplier list and the confirmation, the row it
 * names supplies one. Routes that take a product of the project look it up through productIn,
 * which the caller hands in.
 */
export function registerStock(api: Api, productIn: ProductLookup): void {
  const { db } = api;

  // Builds the full record that the detail and the record lists share. A pending row has no
  // confirmer, so its name is sent empty and not looked up. A missing supplier also gives an empty
  // name, but the product has no such fallback: the row's reference to it must hold.
  const stockInRecord = (r: StockIn, request: Parameters<typeof imageAddressFor>[0]) => {
    const p = db.prepare('SELECT name, valuation_unit FROM products WHERE id = ?').get(r.product_id) as {
      name: string;
      valuation_unit: string;
    };
    const s = db.prepare('SELECT name FROM suppliers WHERE id = ?').get(r.supplier_id) as { name: string } | undefined;
    return {
      product_name: p.name,
      valuation_unit: p.valuation_unit,
      warehousing_number: thousandthsText(BigInt(r.quantity)),
      count_money: fenText(BigInt(r.total_fen)),
      suppliers_name: s?.name ?? '',
      submit_people_name: userName(db, r.submitter_id),
      confirm_people_name: r.confirmer_id === null ? '' : userName(db, r.confirmer_id),
      submit_date_str: cstText(r.submit_date),
      confirm_date_str: cstText(r.confirm_date),
      photos: photoList(request, r.photos),
    };
  };

  api.post(stockApi.selectAllSupplier, ({ body, userId }) => {
    const p = db.prepare('SELECT project_id FROM products WHERE id = ?').get(int(body, 'id')) as { project_id: number } | undefined;
    if (!p) throw new BadInput('产品不存在');
    // memberProject reads the project id out of a body, so a small one is made from the product's
    // own project, with the id as text.
    memberProject(db, userId, { project_id: String(p.project_id) }, 'project_id');
    const rows = db
      .prepare(
        'SELECT s.id, s.name FROM product_suppliers ps JOIN suppliers s ON s.id = ps.supplier_id WHERE ps.product_id = ? ORDER BY s.id',
      )
      .all(int(body, 'id')) as { id: number; name: string }[];
    return listed(rows);
  });

  api.post(stockApi.productWarehousingOutline, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // The inner join and the filter leave out products with no confirmed stock-in. safeIntegers
    // turns every integer column into a BigInt, ids included, so the id goes back through Number.
    // count_warehousing_number is all that was ever received, while stock_number also takes off
    // what was issued.
    const rows = (
      db
        .prepare(
          `SELECT p.id, p.name, p.valuation_unit, SUM(i.quantity) AS q, SUM(i.total_fen) AS money
             FROM stock_ins i JOIN products p ON p.id = i.product_id
            WHERE i.project_id = ? AND i.confirmer_id IS NOT NULL GROUP BY p.id ORDER BY p.id`,
        )
        .safeIntegers(true)
        .all(projectId) as { id: bigint; name: string; valuation_unit: string; q: bigint; money: bigint }[]
    ).map((r) => ({
      product_id: Number(r.id),
      product_name: r.name,
      valuation_unit: r.valuation_unit,
      count_warehousing_number: thousandthsText(r.q),
      stock_number: thousandthsText(stockOf(db, Number(r.id))),
      count_warehousing_money: fenText(r.money),
    }));
    return listed(rows);
  });

  api.post(stockApi.getProjectBeConfirmedRecord, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // Newest submissions come first, and the id settles the order of two made at the same moment.
    const rows = (
      db
        .prepare(
          `SELECT i.*, p.name, p.valuation_unit FROM stock_ins i JOIN products p ON p.id = i.product_id
            WHERE i.project_id = ? AND i.confirmer_id IS NULL ORDER BY i.submit_date DESC, i.id DESC`,
        )
        .all(projectId) as (StockIn & { name: string; valuation_unit: string })[]
    ).map((r) => ({
      warehousing_id: r.id,
      product_name: r.name,
      valuation_unit: r.valuation_unit,
      warehousing_number: thousandthsText(BigInt(r.quantity)),
      submit_date_str: cstText(r.submit_date),
      count_money: fenText(BigInt(r.total_fen)),
    }));
    return listed(rows);
  });

  // Stores a pending stock-in. Neither the stock nor the supplier's purchases change until another
  // person confirms it. All checks run before the single insert, so refused input leaves nothing
  // behind.
  api.post(stockApi.productSubmitWarehousing, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const p = productIn(db, int(body, 'product_id'), projectId);
    const quantity = quantityIn(body, 'warehousing_number');
    const price = moneyIn(body, 'product_price', '材料单价应为不小于 0 的金额（最多两位小数）');
    const total = moneyIn(body, 'count_money', '入库总金额应为不小于 0 的金额（最多两位小数）');
    const supplierId = int(body, 'suppliers_id');
    // The supplier must be linked to this very product; being a known supplier is not enough.
    allow(!!db.prepare('SELECT 1 FROM product_suppliers WHERE product_id = ? AND supplier_id = ?').get(p.id, supplierId), NO_SUPPLIER);
    // An empty field skips the image lookup and so ends at the count check below, with the message
    // that asks for three photos.
    const photos = text(body, 'photos').trim() === '' ? [] : storedImageIds(db, text(body, 'photos'), '入库照片不存在，请重新上传');
    allow(photos.length >= 3, TOO_FEW_PHOTOS);
    // Certificates are optional: a missing or blank field is stored as an empty text, but any ids
    // given must exist.
    const certificates = (body.product_qualification_photos ?? '').trim();
    const qualification = certificates === '' ? [] : storedImageIds(db, certificates, '合格证照片不存在，请重新上传');
    const comment = (body.warehousing_comment ?? '').trim();
    db.prepare(
      `INSERT INTO stock_ins (project_id, product_id, supplier_id, quantity, price_fen, total_fen, photos, qualification_photos,
                              comment, submitter_id, submit_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(projectId, p.id, supplierId, quantity, price, total, photos.join(','), qualification.join(','), comment, userId, now());
    // An expected usage that cannot be read as a number counts as none, which leaves the rate
    // empty.
    const expected = toThousandths(p.expect_number) ?? 0n;
    // The row just inserted is pending, so confirmedIn does not count it and its quantity is added
    // here. Other pending stock-ins stay out. With 10 confirmed, 5 submitted now and 60 expected,
    // the rate is 15 of 60, "25%".
    return ok({ percent: percentText(confirmedIn(db, p.id) + quantity, expected) }, '入库提交成功');
  });

  // Finds a stock-in by id alone, pending or confirmed and in whatever project. Callers must check
  // the project, and the state where it matters, themselves.
  const pendingOrAny = (id: number): StockIn => {
    const r = db.prepare('SELECT * FROM stock_ins WHERE id = ?').get(id) as StockIn | undefined;
    if (!r) throw new BadInput(NO_STOCK_IN);
    return r;
  };

  api.post(stockApi.getWarehousingRecordDetail, ({ body, userId, request }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const r = pendingOrAny(int(body, 'warehousing_id'));
    // A record of another project gets the same answer as an id that does not exist.
    allow(r.project_id === projectId, NO_STOCK_IN);
    return ok(stockInRecord(r, request));
  });

  api.post(stockApi.productWarehousingConfirm, ({ body, userId }) => {
    const r = pendingOrAny(int(body, 'warehousing_id'));
    // The body carries only the stock-in's id, so the project to check comes from the stored row.
    memberProject(db, userId, { project_id: String(r.project_id) }, 'project_id');
    // Confirming takes a second person. This comes before the check of the state, so the submitter
    // gets this message even when someone else has already confirmed.
    allow(r.submitter_id !== userId, OWN_STOCK_IN);
    // Taken once, so the confirmation and its purchase carry the same moment.
    const at = now();
    // The confirmation, the purchase and the catalogue's stock succeed or fail together: a throw
    // inside rolls all of them back.
    db.transaction(() => {
      // Once: only a pending stock-in is confirmed.
      const changed = db
        .prepare('UPDATE stock_ins SET confirmer_id = ?, confirm_date = ? WHERE id = ? AND confirmer_id IS NULL')
        .run(userId, at, r.id).changes;
      // No changed row means that the record was confirmed before. Stopping here keeps a repeated
      // call from adding a second purchase for the same goods.
      if (changed === 0) throw new BadInput(ALREADY_CONFIRMED);
      db.prepare('INSERT INTO supplier_purchases (supplier_id, project_id, purchase_date, amount_fen) VALUES (?, ?, ?, ?)').run(
        r.supplier_id,
        r.project_id,
        at,
        r.total_fen,
      );
      // Runs after the update, because the sum counts confirmed rows only and would otherwise miss
      // this one.
      keepStock(db, r.product_id);
    })();
    return ok('', '入库确认成功');
  });

  // Serves both record routes, which differ only in their range: all time, or the days named in
  // the body. The range and the order follow the confirmation date, not the submission date.
  const stockInRecords = (body: Fields, userId: number, request: Parameters<typeof imageAddressFor>[0], range: [number, number]) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const p = productIn(db, int(body, 'product_id'), projectId);
    const rows = db
      .prepare(
        `SELECT * FROM stock_ins WHERE product_id = ? AND confirmer_id IS NOT NULL AND confirm_date >= ? AND confirm_date < ?
          ORDER BY confirm_date DESC, id DESC`,
      )
      .all(p.id, range[0], range[1]) as StockIn[];
    return listed(rows.map((r) => stockInRecord(r, request)));
  };

  api.post(stockApi.productWarehousingRConfirmecord, ({ body, userId, request }) =>
    stockInRecords(body, userId, request, [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]),
  );
  api.post(stockApi.getProductWarehousingRecordByProductIdAndProjectIdAndTime, ({ body, userId, request }) =>
    stockInRecords(body, userId, request, dayRange(text(body, 'start_time'), text(body, 'end_time'), false)),
  );

  api.post(stockApi.statisticsProjectOutStockInformation, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // Starts from the stock-outs, so a product that has stock but was never issued is not listed.
    const rows = (
      db
        .prepare(
          `SELECT p.id, p.name, p.valuation_unit, SUM(o.quantity) AS q FROM stock_outs o JOIN products p ON p.id = o.product_id
            WHERE o.project_id = ? GROUP BY p.id ORDER BY p.id`,
        )
        .safeIntegers(true)
        .all(projectId) as { id: bigint; name: string; valuation_unit: string; q: bigint }[]
    ).map((r) => ({
      product_id: Number(r.id),
      product_name: r.name,
      valuation_unit: r.valuation_unit,
      count_out_number: thousandthsText(r.q),
      stock_number: thousandthsText(stockOf(db, Number(r.id))),
    }));
    return listed(rows);
  });

  // Issues stock to a project member. There is no confirmation step, so the balance falls as soon
  // as the transaction ends.
  api.post(stockApi.productOutStock, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const p = productIn(db, int(body, 'product_id'), projectId);
    const quantity = quantityIn(body, 'out_number');
    const leader = int(body, 'leader_id');
    // The recipient must belong to this project; being a user is not enough.
    allow(
      !!db.prepare('SELECT 1 FROM project_members WHERE project_id = ? AND user_id = ?').get(projectId, leader),
      NOT_A_MEMBER_RECIPIENT,
    );
    const joined = (body.photos ?? '').trim();
    const photos = joined === '' ? [] : storedImageIds(db, joined, '出库照片不存在，请重新上传');
    const comment = (body.product_comment ?? '').trim();
    // A stock-out needs at least one photo or a comment. The comment was trimmed above, so blanks
    // alone do not count.
    allow(photos.length > 0 || comment !== '', '没有出库照片时请填写备注说明');
    const usedPart = (body.porduct_usedPart ?? '').trim();
    db.transaction(() => {
      // The balance is read in the same transaction as the insert, so no other issue can come in
      // between and spend the same stock. With 500 in stock, issuing 500 leaves 0 and passes; 501
      // would leave -1, and the refusal rolls back.
      const after = stockOf(db, p.id) - quantity;
      allow(after >= 0n, OVER_BALANCE);
      db.prepare(
        `INSERT INTO stock_outs (project_id, product_id, quantity, after_quantity, leader_id, photos, comment, used_part, out_by, out_date)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(projectId, p.id, quantity, after, leader, photos.join(','), comment, usedPart, userId, now());
      // Runs after the insert, so that the catalogue shows the same balance as the after_quantity
      // just stored.
      keepStock(db, p.id);
    })();
    return ok('', '出库成功');
  });

  // Serves both stock-out record routes, like stockInRecords for stock-ins, but ranges over the
  // date of issue. The surplus sent is the balance stored with each record, so old records keep
  // showing what was left at that time.
  const stockOutRecords = (
    body: Fields,
    userId: number,
    request: Parameters<typeof imageAddressFor>[0],
    [from, until]: [number, number],
  ) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const p = productIn(db, int(body, 'product_id'), projectId);
    const rows = db
      .prepare('SELECT * FROM stock_outs WHERE product_id = ? AND out_date >= ? AND out_date < ? ORDER BY out_date DESC, id DESC')
      .all(p.id, from, until) as {
      quantity: number;
      after_quantity: number;
      leader_id: number;
      out_by: number;
      out_date: number;
      photos: string;
    }[];
    return listed(
      rows.map((r) => ({
        product_name: p.name,
        valuation_unit: p.valuation_unit,
        out_number: thousandthsText(BigInt(r.quantity)),
        out_after_surplus_quantity: thousandthsText(BigInt(r.after_quantity)),
        leader_people_name: userName(db, r.leader_id),
        out_stock_people_name: userName(db, r.out_by),
        out_stock_date_str: cstText(r.out_date),
        photos: photoList(request, r.photos),
      })),
    );
  };

  api.post(stockApi.productOutStockDetailRecord, ({ body, userId, request }) =>
    stockOutRecords(body, userId, request, [Number.MIN_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]),
  );
  api.post(stockApi.getProductOutStockRecordByProductIdAndProjectIdAndTime, ({ body, userId, request }) =>
    stockOutRecords(body, userId, request, dayRange(text(body, 'start_time'), text(body, 'end_time'), false)),
  );

  api.post(stockApi.materialSummary, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // A product outside the project is refused here, before the dates are looked at.
    const products = summedProducts(db, projectId, int(body, 'product_id'), productIn);
    return listed(summaryRows(db, products, dayRange(text(body, 'start_time'), text(body, 'end_time'), false)));
  });
}

// ---- demo seed ----

export interface StockSeed {
  /**
   * Pairs of product and supplier. The products named here are also the ones whose catalogue stock
   * is written at the end of the seed.
   */
  productSuppliers: [number, number][];
  /**
   * Product, supplier, quantity, unit price, submitter, days since submission, confirmer and days
   * since confirmation. Quantity and price are decimal texts. The last two are null together for a
   * pending stock-in.
   */
  stockIns: [number, number, string, string, number, number, number | null, number | null][];
  /**
   * Product, quantity, recipient, issuer, days ago and part of use. A product's entries should run
   * from oldest to newest, because each balance takes off the entries already inserted.
   */
  stockOuts: [number, string, number, number, number, string][];
  projectId: number;
  /**
   * Called anew for each picture: four times per stock-in, three for the goods and one for the
   * certificate, and once per stock-out.
   */
  photo: () => string;
}

/** The demo's stock; its purchases are the suppliers' own demo history, so confirming here adds none. */
export function seedStock(db: Database, s: StockSeed): void {
  const day = 86_400_000;
  // One moment serves as the base for all rows, so entries set the same number of days back fall
  // on exactly the same moment.
  const at = now();
  const link = db.prepare('INSERT OR IGNORE INTO product_suppliers (product_id, supplier_id) VALUES (?, ?)');
  // A kept file may lack the demo's suppliers: their rows are left out.
  const known = db.prepare('SELECT 1 FROM suppliers WHERE id = ?');
  const has = (supplier: number) => !!known.get(supplier);
  // OR IGNORE lets a pair that is already linked pass without an error.
  for (const [product, supplier] of s.productSuppliers) if (has(supplier)) link.run(product, supplier);
  const addIn = db.prepare(
    `INSERT INTO stock_ins (project_id, product_id, supplier_id, quantity, price_fen, total_fen, photos, qualification_photos, comment,
                            submitter_id, submit_date, confirmer_id, confirm_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?)`,
  );
  for (const [product, supplier, quantity, price, submitter, submitted, confirmer, confirmed] of s.stockIns) {
    // Without its supplier the whole stock-in is left out, so later stock-outs may find too little
    // stock and be skipped too.
    if (!has(supplier)) continue;
    const q = toThousandths(quantity) ?? 0n;
    const fen = toFen(price) ?? 0n;
    // Fen times thousandths is a thousand times too large, and the added 500 rounds halves up: 450
    // fen * 1,250 = 562,500, plus 500, divided by 1,000 gives 563 fen.
    const total = (fen * q + 500n) / 1000n;
    const photos = [s.photo(), s.photo(), s.photo()].join(',');
    // A pending stock-in must keep a null date, because the stock-out balances below go by
    // confirm_date alone.
    const confirmDate = confirmed === null ? null : at - confirmed * day;
    addIn.run(s.projectId, product, supplier, q, fen, total, photos, s.photo(), submitter, at - submitted * day, confirmer, confirmDate);
  }
  const addOut = db.prepare(
    `INSERT INTO stock_outs (project_id, product_id, quantity, after_quantity, leader_id, photos, comment, used_part, out_by, out_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [product, quantity, leader, by, daysAgo, usedPart] of s.stockOuts) {
    const q = toThousandths(quantity) ?? 0n;
    const outDate = at - daysAgo * day;
    // Counts what was confirmed by the day of issue, less the stock-outs inserted so far. A
    // pending row has a null confirm_date, which fails the comparison, so it needs no check of its
    // own.
    const before =
      big(db, 'SELECT SUM(quantity) AS v FROM stock_ins WHERE product_id = ? AND confirm_date <= ?', product, outDate) -
      big(db, 'SELECT SUM(quantity) AS v FROM stock_outs WHERE product_id = ?', product);
    // Leaves out a stock-out that the stock of that day cannot cover, so no negative balance is
    // stored.
    if (before < q) continue;
    addOut.run(s.projectId, product, q, before - q, leader, s.photo(), '', usedPart, by, outDate);
  }
  // Runs once all rows are in. A product with several suppliers is simply written again with the
  // same value.
  for (const [product] of s.productSuppliers) keepStock(db, product);
}
