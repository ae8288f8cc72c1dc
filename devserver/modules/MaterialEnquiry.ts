// Price inquiries: a user asks what something costs and the server picks who is asked. A material
// inquiry goes to the owners of approved stores in the area, the stores that best match the item
// first; the role inquiries (ContractsInquiryController) go to the holders of a role. An inquiry
// that matched somebody is kept with its photos and its receivers, in the order matched; the
// asker is never among them, and never more than the count asked for. The notification itself is
// the app's own call.
import type { Database } from 'better-sqlite3';
import { BadInput, ok, optText, type Api, type Envelope, type Fields } from '../api';
import { allow } from '../access';
import { wholeIn } from '../numbers';
import type { Sent } from '@/api/endpoint';
import { materialEnquiryApi, type EnquiryAreaRow, type MatchedSupplier } from '@/api/MaterialEnquiry';
import { storedImageIds } from './images';
import { APPROVED } from './supplier';

export const name = 'MaterialEnquiry';
export const needs = ['user', 'images', 'material', 'supplier'];

export const schema = `
-- kind 0 talent, 1 machinery (by role_id), 2 material (by the item text and area_id)
CREATE TABLE IF NOT EXISTS price_inquiries (
  id INTEGER PRIMARY KEY,
  asker_id INTEGER NOT NULL REFERENCES users(id),
  kind INTEGER NOT NULL,
  title TEXT NOT NULL,
  role_id INTEGER,
  product TEXT NOT NULL DEFAULT '',
  area_id INTEGER REFERENCES supplier_areas(id),
  count INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS price_inquiry_photos (
  inquiry_id INTEGER NOT NULL REFERENCES price_inquiries(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (inquiry_id, sort)
);
CREATE TABLE IF NOT EXISTS price_inquiry_receivers (
  inquiry_id INTEGER NOT NULL REFERENCES price_inquiries(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  PRIMARY KEY (inquiry_id, sort)
);
CREATE INDEX IF NOT EXISTS price_inquiries_by_asker ON price_inquiries (asker_id, created_at);
`;

export const MOST_ASKED = 5;
export const WRONG_COUNT = `商家数量应为1到${MOST_ASKED}`;
export const NO_PHOTO = '询价图片不存在，请重新上传';
export const NO_AREA = '请选择询价地区';
export const NONE_MATCHED = '暂未匹配到合适的商家';
export const matchedText = (n: number) => `已为您匹配到${n}家商家`;

/** What every inquiry carries, checked: a title, a description and a count of 1 to 5, photos stored. */
export interface InquiryBasics {
  title: string;
  count: number;
  description: string;
  images: string[];
}

/** A text that must hold more than blanks, kept as typed. */
function filled(body: Fields, field: string, msg: string): string {
  const v = body[field] ?? '';
  allow(v.trim() !== '', msg);
  return v;
}

export function inquiryBasics(db: Database, body: Fields): InquiryBasics {
  const title = filled(body, 'inquiry_title', '请填写询价标题');
  const count = wholeIn(optText(body, 'inquiry_product_number'), 1, MOST_ASKED);
  allow(count !== null, WRONG_COUNT);
  const description = filled(body, 'inquiry_description', '请填写需求描述');
  const photos = optText(body, 'inquiry_product_img');
  const images = photos === '' ? [] : storedImageIds(db, photos, NO_PHOTO);
  return { title, count, description, images };
}

export interface NewInquiry extends InquiryBasics {
  askerId: number;
  kind: number;
  roleId?: number;
  product?: string;
  areaId?: number;
}

/**
 * The reply of an inquiry to its matches (the asker left out, at most the count): kept with them
 * when there are any, and the message saying how many.
 */
export function answerInquiry(db: Database, inquiry: NewInquiry, matched: number[]): Envelope<Sent<MatchedSupplier[]>> {
  const receivers = [...new Set(matched)].filter((id) => id !== inquiry.askerId).slice(0, inquiry.count);
  if (receivers.length === 0) return ok('', NONE_MATCHED);
  db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO price_inquiries (asker_id, kind, title, role_id, product, area_id, count, description, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          inquiry.askerId,
          inquiry.kind,
          inquiry.title,
          inquiry.roleId ?? null,
          inquiry.product ?? '',
          inquiry.areaId ?? null,
          inquiry.count,
          inquiry.description,
          Date.now(),
        ).lastInsertRowid,
    );
    const photo = db.prepare('INSERT INTO price_inquiry_photos (inquiry_id, sort, image_id) VALUES (?, ?, ?)');
    inquiry.images.forEach((image, i) => photo.run(id, i, image));
    const receiver = db.prepare('INSERT INTO price_inquiry_receivers (inquiry_id, sort, user_id) VALUES (?, ?, ?)');
    receivers.forEach((user, i) => receiver.run(id, i, user));
  })();
  return ok(
    receivers.map((user_id) => ({ user_id })),
    matchedText(receivers.length),
  );
}

/** The inquiries a user made with their receivers in order, newest first. */
export function inquiryReceivers(db: Database, askerId: number): { title: string; kind: number; receivers: number[] }[] {
  const rows = db.prepare('SELECT id, title, kind FROM price_inquiries WHERE asker_id = ? ORDER BY id DESC').all(askerId) as {
    id: number;
    title: string;
    kind: number;
  }[];
  const of = db.prepare('SELECT user_id FROM price_inquiry_receivers WHERE inquiry_id = ? ORDER BY sort');
  return rows.map((r) => ({ title: r.title, kind: r.kind, receivers: (of.all(r.id) as { user_id: number }[]).map((x) => x.user_id) }));
}

/**
 * The owners of approved stores in the area (either level), the best match of the item first: the
 * store's name, then its supplier type, then a product type it offers, holding the item (or the
 * item holding the type's name); then by store.
 */
export function materialMatches(db: Database, areaId: number, item: string): number[] {
  const rows = db
    .prepare(
      `SELECT s.owner_id AS owner,
              MAX(CASE WHEN instr(s.name, @item) > 0 THEN 4 ELSE 0 END
                + CASE WHEN EXISTS (SELECT 1 FROM supplier_types t WHERE t.id IN (s.one_type_id, s.two_type_id)
                                      AND (instr(t.name, @item) > 0 OR instr(@item, t.name) > 0)) THEN 2 ELSE 0 END
                + CASE WHEN EXISTS (SELECT 1 FROM supplier_product_types p JOIN product_types t ON t.id = p.product_type_id
                                     WHERE p.supplier_id = s.id AND (instr(t.name, @item) > 0 OR instr(@item, t.name) > 0)) THEN 1 ELSE 0 END) AS score,
              MIN(s.id) AS first
         FROM suppliers s
        WHERE s.state = @approved AND s.owner_id IS NOT NULL AND (s.one_area_id = @area OR s.two_area_id = @area)
        GROUP BY s.owner_id
        ORDER BY score DESC, first`,
    )
    .all({ item: item.trim(), area: areaId, approved: APPROVED }) as { owner: number }[];
  return rows.map((r) => r.owner);
}

export function register(api: Api): void {
  const { db } = api;

  api.post(materialEnquiryApi.selectArea, () => {
    const all = db.prepare('SELECT id, parent_id, name FROM supplier_areas ORDER BY sort, id').all() as {
      id: number;
      parent_id: number | null;
      name: string;
    }[];
    const tree: Sent<EnquiryAreaRow>[] = all
      .filter((a) => a.parent_id === null)
      .map((p) => ({
        id: p.id,
        title: p.name,
        children: all.filter((c) => c.parent_id === p.id).map((c) => ({ id: c.id, title: c.name })),
      }));
    return ok(tree.length ? tree : '');
  });

  api.post(materialEnquiryApi.selectMaterialEnquiry, ({ body, userId }) => {
    const basics = inquiryBasics(db, body);
    const product = filled(body, 'inquiry_product', '请填写询价产品');
    const areaId = wholeIn(optText(body, 'inquiry_area'), 1);
    if (areaId === null || !db.prepare('SELECT 1 FROM supplier_areas WHERE id = ?').get(areaId)) throw new BadInput(NO_AREA);
    return answerInquiry(db, { ...basics, askerId: userId, kind: 2, product, areaId }, materialMatches(db, areaId, product));
  });
}
