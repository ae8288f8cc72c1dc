// The supplier directory: a store is an application that the platform reviews (`state` 0 pending,
// 1 approved and listed, 2 refused); the logo is a stored photo. A supplier has an area and a type
// of the two-level trees (a second level may be missing), its owner (seeded stores may have none),
// its profile, the product types it offers, its album types and photos, and the purchases the
// projects made from it. Anyone signed in reads approved stores, an owner his own in any state;
// only the owner of an approved store changes it.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { BadInput, coordinate, int, ok, optText, text, type Api, type Fields } from '../api';
import { cstMidnight } from '../cst';
import {
  albumlessPhotos,
  directoryStores,
  homeTypes,
  projects,
  storeAlbums,
  storeOwners,
  storeProductTypes,
  stores,
  supplierPurchases,
  suppliers,
} from '../demo';
import { LAT_BOUND, LNG_BOUND, wholeIn } from '../numbers';
import type { TwoLevelTable } from '../trees';
import { toFen } from '@/api/money';
import type { Sent } from '@/api/endpoint';
import type { SupplierRow } from '@/api/search';
import { supplierApi, type HomeSectionRow, type SupplierProfile } from '@/api/supplier';
import type { Migration } from './index';
import { imageAddressFor, storedImageIds, storeImage } from './images';
import { solidPng } from './data';

export const name = 'supplier';
/**
 * The foreign keys of the schema and the migrations point at users, images, projects, product
 * types, supplier areas and supplier types, and the seed stores images and looks areas up, so
 * those tables have to exist first.
 */
export const needs = ['user', 'images', 'projects', 'material', 'supplierTypes', 'product'];

/**
 * The suppliers table is created here in its first shape; the area, type, owner and profile
 * columns come from the migrations below. A new column belongs in a further migration, since
 * CREATE TABLE IF NOT EXISTS leaves a table that is already there unchanged.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS suppliers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  logo_photo TEXT NOT NULL,
  one_area_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  state INTEGER NOT NULL
);
-- One purchase of a project from a supplier, in fen.
CREATE TABLE IF NOT EXISTS supplier_purchases (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  project_id INTEGER NOT NULL REFERENCES projects(id),
  purchase_date INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS supplier_purchases_by_project ON supplier_purchases (project_id, supplier_id);
-- The product types a store offers: leaves of the product type tree, each once.
CREATE TABLE IF NOT EXISTS supplier_product_types (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  product_type_id INTEGER NOT NULL REFERENCES product_types(id),
  UNIQUE (supplier_id, product_type_id)
);
-- A store's named photo albums; a name once a store.
CREATE TABLE IF NOT EXISTS supplier_photo_types (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  type_name TEXT NOT NULL,
  UNIQUE (supplier_id, type_name)
);
-- A store's album photos; without an album type (its type deleted, or never given) only under all.
CREATE TABLE IF NOT EXISTS supplier_photos (
  id INTEGER PRIMARY KEY,
  supplier_id INTEGER NOT NULL REFERENCES suppliers(id),
  photo_type_id INTEGER REFERENCES supplier_photo_types(id) ON DELETE SET NULL,
  image_id TEXT NOT NULL REFERENCES images(id)
);
-- The product types of the supplier tab's grid, in order, with their icons.
CREATE TABLE IF NOT EXISTS supplier_home_types (
  product_type_id INTEGER PRIMARY KEY REFERENCES product_types(id),
  sort INTEGER NOT NULL,
  icon TEXT NOT NULL REFERENCES images(id)
);
`;

/**
 * The steps build on each other by position, so a new one goes at the end. The seed's INSERT names
 * columns of both steps and works only after they have run.
 */
export const migrations: Migration[] = [
  // 1: the area and type ids of the two trees; a kept file's suppliers take the first-level area
  // their area name names.
  (db) => {
    // The four columns stay nullable because SQLite, with foreign keys enforced, accepts an added
    // REFERENCES column only with a NULL default. NULL is also how a missing second level is
    // stored.
    db.exec(`
      ALTER TABLE suppliers ADD COLUMN one_area_id INTEGER REFERENCES supplier_areas(id);
      ALTER TABLE suppliers ADD COLUMN two_area_id INTEGER REFERENCES supplier_areas(id);
      ALTER TABLE suppliers ADD COLUMN one_type_id INTEGER REFERENCES supplier_types(id);
      ALTER TABLE suppliers ADD COLUMN two_type_id INTEGER REFERENCES supplier_types(id);
    `);
    // Only roots are searched, so a second-level area of the same name cannot be taken. With two
    // roots of one name the lowest `sort` wins; a name that no root has leaves the id NULL. The
    // second-level area and both type ids stay NULL for these rows.
    db.prepare(
      `UPDATE suppliers SET one_area_id =
         (SELECT id FROM supplier_areas WHERE parent_id IS NULL AND name = suppliers.one_area_name ORDER BY sort LIMIT 1)`,
    ).run();
  },
  // 2: the owner and the profile of a store; `state` 2 is a refused application.
  `ALTER TABLE suppliers ADD COLUMN owner_id INTEGER REFERENCES users(id);
   ALTER TABLE suppliers ADD COLUMN address TEXT NOT NULL DEFAULT '';
   ALTER TABLE suppliers ADD COLUMN address_lng TEXT NOT NULL DEFAULT '';
   ALTER TABLE suppliers ADD COLUMN address_lat TEXT NOT NULL DEFAULT '';
   ALTER TABLE suppliers ADD COLUMN contact_address TEXT NOT NULL DEFAULT '';
   ALTER TABLE suppliers ADD COLUMN contact_name TEXT NOT NULL DEFAULT '';
   ALTER TABLE suppliers ADD COLUMN brief TEXT NOT NULL DEFAULT '';
   CREATE INDEX IF NOT EXISTS suppliers_by_owner ON suppliers (owner_id);`,
];

/** The review states as the replies carry them. */
export const EXAMINE_STATE: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核不通过' };
/**
 * These numbers are stored in the database, and some queries spell them out: `directoryRows`
 * filters on `state = 1` and the application check on `state IN (0, 1)`. Changing a value means
 * changing those queries and the kept rows as well.
 */
export const PENDING = 0;
export const APPROVED = 1;
export const REFUSED = 2;

/**
 * Sent both for an id that does not exist and for a store the user may not read, so the reply does
 * not reveal that someone else's application exists.
 */
export const NO_SUPPLIER = '供应商不存在';
export const NOT_YOUR_STORE = '无权管理该店铺';
export const ALREADY_APPLIED = '你已提交过供应商申请，请勿重复申请';
/**
 * This and the album name message answer a duplicate before the table's UNIQUE constraint is
 * reached, which would otherwise surface as a database error.
 */
export const TYPE_OFFERED = '该产品类型已添加';
export const ALBUM_NAME_USED = '该图册分类名称已存在';

/**
 * Order matters here: stores go in before their offers, albums, photos and purchases, and an album
 * before its photos, because the later rows refer to the earlier ones by id.
 */
export function seed(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO suppliers (id, name, logo_photo, one_area_name, mobile, state, one_area_id, two_area_id, one_type_id, two_type_id,
       owner_id, address, address_lng, address_lat, contact_address, contact_name, brief)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Keyed by store id. A store without an entry gets a null owner further down, so it can be read
  // once approved but nobody can change it, and it does not show on the review page.
  const owners = new Map(storeOwners);
  [...suppliers, ...directoryStores, stores.refused].forEach((s, i) => {
    // The remainders keep red within 40 to 239 and green within 90 to 209, whatever the number of
    // stores. For the fifth store, i = 4, red is 40 + 212 % 200 = 52 and green is 90 + 124 % 120 =
    // 94.
    const logo = storeImage(db, null, 'image/png', solidPng(96, 96, [40 + ((i * 53) % 200), 90 + ((i * 31) % 120), 160]));
    // The deepest area the store has: its second level, or the first where there is none. In the
    // second case the name equals `one_area_name`, and the address below leaves it out instead of
    // repeating it.
    const area = db.prepare('SELECT name FROM supplier_areas WHERE id = ?').get(s.area[1] ?? s.area[0]) as { name: string };
    // The values are positional, 17 in the order of the column list. The area and type spreads
    // must each fill exactly two places, with null for a missing second level. Positions are
    // spread by id: store 12 lands at 106.720000, 26.660000.
    insert.run(
      s.id,
      s.name,
      logo,
      s.one_area_name,
      s.mobile,
      s.state,
      ...s.area,
      ...s.type,
      owners.get(s.id) ?? null,
      `${s.one_area_name}${area.name === s.one_area_name ? '' : area.name}`,
      (106.6 + s.id / 100).toFixed(6),
      (26.6 + s.id / 200).toFixed(6),
      `${area.name}建材市场${s.id}号`,
      '王经理',
      `${s.name}，诚信经营，欢迎来电洽谈。`,
    );
  });
  const offer = db.prepare('INSERT INTO supplier_product_types (supplier_id, product_type_id) VALUES (?, ?)');
  for (const [supplier, type] of storeProductTypes) offer.run(supplier, type);
  const home = db.prepare('INSERT INTO supplier_home_types (product_type_id, sort, icon) VALUES (?, ?, ?)');
  // The position in `homeTypes` is stored as `sort`, so the order of that list is the order of the
  // grid and of the home sections.
  homeTypes.forEach((type, i) => home.run(type, i, storeImage(db, null, 'image/png', solidPng(64, 64, [33, 109 + i * 20, 186]))));
  const album = db.prepare('INSERT INTO supplier_photo_types (id, supplier_id, type_name) VALUES (?, ?, ?)');
  const photo = db.prepare('INSERT INTO supplier_photos (supplier_id, photo_type_id, image_id) VALUES (?, ?, ?)');
  const picture = (n: number) => storeImage(db, null, 'image/png', solidPng(320, 240, [60 + n * 20, 140, 90 + n * 15]));
  // The counter runs on through the albums and the photos without an album, so the pictures get
  // different colours instead of starting again in each album.
  let n = 0;
  for (const a of storeAlbums) {
    album.run(a.id, a.supplier, a.type_name);
    for (let k = 0; k < a.photos; k++) photo.run(a.supplier, a.id, picture(n++));
  }
  // A null album type makes these photos visible when all photos are asked for, but under no
  // single album.
  for (let k = 0; k < albumlessPhotos.photos; k++) photo.run(albumlessPhotos.supplier, null, picture(n++));
  const purchase = db.prepare('INSERT INTO supplier_purchases (supplier_id, project_id, purchase_date, amount_fen) VALUES (?, ?, ?, ?)');
  for (const [supplier, day, yuan] of supplierPurchases) {
    const [y, m, d] = day.split('-').map(Number);
    // Purchases are dated ten in the morning: midnight of the day plus 10 * 3600 * 1000 =
    // 36,000,000 milliseconds. The month is passed as written, so "2024-03-05" gives 2024, 3, 5.
    // All of them belong to the demo project.
    purchase.run(supplier, projects.demo.id, cstMidnight(y, m, d) + 10 * 3600 * 1000, toFen(yuan));
  }
}

/** The directory's filter as a route reads it: null for all. */
export interface StoreFilter {
  productType: number | null;
  area: number | null;
  type: number | null;
  /** Part of the store name, as plain text; "" for all. */
  name: string;
}

/** A filter id: -1 (or "" where `blankIsAll`) for all, else a whole number. */
export function filterId(body: Fields, name: string, blankIsAll: boolean): number | null {
  // "-1" gives null and "12" gives 12. A value that `wholeIn` rejects is refused with the
  // parameter's name rather than being read as no filter, which would silently show the whole
  // directory.
  const raw = optText(body, name);
  if (blankIsAll && raw === '') return null;
  const n = wholeIn(raw);
  if (n === null) throw new BadInput(`参数 ${name} 应为整数`);
  return n === -1 ? null : n;
}

/**
 * The approved stores that pass the filter, in id order, as summary rows: a product type matches
 * the stores that offer it or a type below it; an area or a supplier type matches either level.
 */
export function directoryRows(db: Database, request: FastifyRequest, filter: StoreFilter): Sent<SupplierRow>[] {
  // `below` starts at the chosen type and adds children until no new id turns up; UNION drops
  // repeated ids, so even a loop in the tree would end. EXISTS keeps a store to one row although
  // it may offer several matching types. With a null product type `below` is empty and the IS NULL
  // test lets the store through. `instr` looks for plain text, so % and _ in a name are ordinary
  // characters, and the match is case-sensitive.
  const rows = db
    .prepare(
      `WITH RECURSIVE below(id) AS (
         SELECT id FROM product_types WHERE id = @productType
         UNION SELECT t.id FROM product_types t JOIN below b ON t.parent_id = b.id)
       SELECT s.id, s.name, s.logo_photo, s.one_area_name, a2.name AS two_area_name, s.mobile
         FROM suppliers s LEFT JOIN supplier_areas a2 ON a2.id = s.two_area_id
        WHERE s.state = 1
          AND (@productType IS NULL OR EXISTS (SELECT 1 FROM supplier_product_types p WHERE p.supplier_id = s.id AND p.product_type_id IN below))
          AND (@area IS NULL OR s.one_area_id = @area OR s.two_area_id = @area)
          AND (@type IS NULL OR s.one_type_id = @type OR s.two_type_id = @type)
          AND instr(s.name, @name) > 0
        ORDER BY s.id`,
    )
    .all(filter) as { id: number; name: string; logo_photo: string; one_area_name: string; two_area_name: string | null; mobile: string }[];
  // The logo column holds an image id, which becomes an address fitted to this request. The
  // first-level name is the copy kept in the store's row, while the second comes from the join and
  // is blank without a second level.
  return rows.map((s) => ({
    suppliers_id: s.id,
    suppliers_name: s.name,
    logo_photo: imageAddressFor(request, s.logo_photo),
    one_area_name: s.one_area_name,
    two_area_name: s.two_area_name ?? '',
    suppliers_mobile: s.mobile,
  }));
}

/**
 * Just the columns the access checks need; the routes read the rest of the store themselves after
 * the check has passed.
 */
interface StoreRow {
  id: number;
  owner_id: number | null;
  state: number;
}

/** A store the user may read: approved, or his own in any state. */
function readable(db: Database, userId: number, id: number): StoreRow {
  const s = db.prepare('SELECT id, owner_id, state FROM suppliers WHERE id = ?').get(id) as StoreRow | undefined;
  // An unowned store has a null `owner_id`, which equals no user id, so before approval it is
  // hidden from everyone.
  if (!s || (s.state !== APPROVED && s.owner_id !== userId)) throw new BadInput(NO_SUPPLIER);
  return s;
}

/** The user's own approved store, for a change. */
function ownStore(db: Database, userId: number, id: number): StoreRow {
  const s = readable(db, userId, id);
  // The message depends on which check fails. Another user's approved store passes `readable` and
  // is refused here, as is the user's own pending or refused one; another user's pending store
  // already failed above as not existing.
  if (s.owner_id !== userId || s.state !== APPROVED) throw new BadInput(NOT_YOUR_STORE);
  return s;
}

/** A row of one of a store's tables, by its id, whose store is the user's own approved one. */
function ownRow(db: Database, userId: number, table: 'supplier_product_types' | 'supplier_photo_types', id: number): number {
  // A table name cannot be a bound parameter, so it is written into the SQL. The parameter's type
  // limits it to two fixed names; it must not come from a request.
  const row = db.prepare(`SELECT supplier_id FROM ${table} WHERE id = ?`).get(id) as { supplier_id: number } | undefined;
  if (!row) throw new BadInput('记录不存在');
  ownStore(db, userId, row.supplier_id);
  // The store id goes back to the caller because an album rename needs it to look for the same
  // name within that store.
  return row.supplier_id;
}

/** A node of a two-level tree table: the first level a root, the second a child of it or "" for none. */
function twoLevels(db: Database, table: TwoLevelTable, body: Fields, one: string, two: string, what: string) {
  // The first level must be a root, so sending a second-level id in its place is refused. The
  // root's name is returned with the ids because the stores table keeps a copy of the area name.
  const first = int(body, one);
  const root = db.prepare(`SELECT name FROM ${table} WHERE id = ? AND parent_id IS NULL`).get(first) as { name: string } | undefined;
  if (!root) throw new BadInput(`请选择${what}`);
  const raw = optText(body, two);
  if (raw === '') return { first, second: null, firstName: root.name };
  const second = wholeIn(raw);
  // The second level has to be a child of the chosen first one. If node 11 lies under root 1, the
  // pair 1 and 11 passes, while 2 and 11 is refused with the same message as an unknown id.
  if (second === null || !db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND parent_id = ?`).get(second, first))
    throw new BadInput(`请选择${what}`);
  return { first, second, firstName: root.name };
}

/** The profile fields both forms send, checked as the forms check them. */
function profileFields(db: Database, body: Fields) {
  // The checks run in the order written and the first failure throws, so a form with several
  // mistakes gets one message: the logo first, then area, type and address, then the remaining
  // fields from the top of the object.
  const logo = storedImageIds(db, text(body, 'logo_photo'), '请上传店铺Logo');
  // A photo field can name several stored images, but a store has a single logo, so any count
  // other than one is refused.
  if (logo.length !== 1) throw new BadInput('请上传店铺Logo');
  const area = twoLevels(db, 'supplier_areas', body, 'one_level_area_id', 'two_level_area_id', '所在区域');
  const type = twoLevels(db, 'supplier_types', body, 'one_level_type_id', 'two_level_type_id', '供应商分类');
  const address = text(body, 'address');
  // The keys match the named parameters of both the INSERT and the UPDATE below, so a renamed key
  // must be renamed in both. The brief may be blank here, because only the application form
  // insists on it.
  return {
    name: text(body, 'name'),
    logo_photo: logo[0],
    address,
    address_lng: coordinate(body, 'address_lng', LNG_BOUND, '请选择店铺位置'),
    address_lat: coordinate(body, 'address_lat', LAT_BOUND, '请选择店铺位置'),
    contact_address: text(body, 'contact_address'),
    contact_name: text(body, 'contact_name'),
    mobile: text(body, 'contact_mobile'),
    one_area_id: area.first,
    two_area_id: area.second,
    one_area_name: area.firstName,
    one_type_id: type.first,
    two_type_id: type.second,
    brief: body.brief ?? '',
  };
}

export function register(api: Api): void {
  const { db } = api;

  // A user can have several rows, since a refused application stays when he applies again; they
  // come oldest first. Without one, `data` is a blank string instead of an empty array and the
  // count is 0.
  api.post(supplierApi.findSupplierStatus, ({ userId }) => {
    const rows = db.prepare('SELECT id, state FROM suppliers WHERE owner_id = ? ORDER BY id').all(userId) as {
      id: number;
      state: number;
    }[];
    const data = rows.map((r) => ({ id: r.id, examine_state: EXAMINE_STATE[r.state] ?? '' }));
    return ok(data.length ? data : '', '成功', { count: data.length });
  });

  api.post(supplierApi.getHomeType, ({ request }) => {
    const rows = db
      .prepare(
        'SELECT t.id, t.name, h.icon FROM supplier_home_types h JOIN product_types t ON t.id = h.product_type_id ORDER BY h.sort, t.id',
      )
      .all() as { id: number; name: string; icon: string }[];
    return ok(rows.length ? rows.map((r) => ({ id: r.id, name: r.name, type_icon: imageAddressFor(request, r.icon) })) : '');
  });

  // Runs one directory query per home type. A store that offers types from two sections appears in
  // both, and a type nobody offers keeps its section with an empty list of stores.
  api.post(supplierApi.getHomeSupplier, ({ request }) => {
    const types = db
      .prepare('SELECT t.id, t.name FROM supplier_home_types h JOIN product_types t ON t.id = h.product_type_id ORDER BY h.sort, t.id')
      .all() as { id: number; name: string }[];
    const sections: Sent<HomeSectionRow>[] = types.map((t) => ({
      id: t.id,
      name: t.name,
      suppliers: directoryRows(db, request, { productType: t.id, area: null, type: null, name: '' }),
    }));
    return ok(sections.length ? sections : '');
  });

  // The three filters narrow together: a store has to pass each one that is not -1. This route
  // does not search by name.
  api.post(supplierApi.getSupplierList, ({ body, request }) => {
    const rows = directoryRows(db, request, {
      productType: filterId(body, 'product_type_id', false),
      area: filterId(body, 'area_id', false),
      type: filterId(body, 'supplier_type_id', false),
      name: '',
    });
    return ok(rows.length ? rows : '');
  });

  api.post(supplierApi.getSupplierDetail, ({ body, userId, request }) => {
    const { id } = readable(db, userId, int(body, 'supplier_id'));
    // The joins are LEFT joins so that a store without a second level, or a migrated one without
    // types, still gives its row. `readable` has already shown that the row exists.
    const s = db
      .prepare(
        `SELECT s.*, a1.name AS a1, a2.name AS a2, t1.name AS t1, t2.name AS t2 FROM suppliers s
           LEFT JOIN supplier_areas a1 ON a1.id = s.one_area_id LEFT JOIN supplier_areas a2 ON a2.id = s.two_area_id
           LEFT JOIN supplier_types t1 ON t1.id = s.one_type_id LEFT JOIN supplier_types t2 ON t2.id = s.two_type_id
          WHERE s.id = ?`,
      )
      .get(id) as Record<string, string | number | null>;
    const photos = db.prepare('SELECT image_id FROM supplier_photos WHERE supplier_id = ? ORDER BY id').all(id) as { image_id: string }[];
    // The reply carries ids and names as strings, with a blank one for NULL: an area id of 5 is
    // sent as "5", a missing second level as "". The store's own id stays a number.
    const t = (v: string | number | null) => (v === null ? '' : String(v));
    const profile: Sent<SupplierProfile> = {
      id,
      name: t(s.name),
      supplier_name: t(s.name),
      logo_photo: imageAddressFor(request, t(s.logo_photo)),
      address: t(s.address),
      address_lng: t(s.address_lng),
      address_lat: t(s.address_lat),
      contact_address: t(s.contact_address),
      contact_name: t(s.contact_name),
      contact_mobile: t(s.mobile),
      one_level_area_id: t(s.one_area_id),
      two_level_area_id: t(s.two_area_id),
      one_level_areaName: t(s.a1),
      two_level_areaName: t(s.a2),
      one_level_type_id: t(s.one_type_id),
      two_level_type_id: t(s.two_type_id),
      one_level_typeName: t(s.t1),
      two_level_typeName: t(s.t2),
      brief: t(s.brief),
      photos: photos.map((p) => ({ photo: imageAddressFor(request, p.image_id) })),
    };
    return ok(profile);
  });

  // Reads the same albums as `findSupplierPhotosTypes` further down, but names the id `type_id`
  // where that route sends `id`. Clients depend on the different keys, so the two replies cannot
  // simply be merged.
  api.post(supplierApi.getSupplierPhotosTypes, ({ body, userId }) => {
    const { id } = readable(db, userId, int(body, 'supplier_id'));
    const rows = db.prepare('SELECT id, type_name FROM supplier_photo_types WHERE supplier_id = ? ORDER BY id').all(id) as {
      id: number;
      type_name: string;
    }[];
    return ok(rows.length ? rows.map((r) => ({ type_id: r.id, type_name: r.type_name })) : '');
  });

  api.post(supplierApi.getSupplierPhotos, ({ body, userId, request }) => {
    const { id } = readable(db, userId, int(body, 'supplier_id'));
    const type = int(body, 'photo_type_id');
    // -1 asks for the photos of all albums and is the one value that also returns photos without
    // an album, as NULL equals no id. The store condition still holds, so the album id of another
    // store finds nothing.
    const rows = db
      .prepare('SELECT id, image_id FROM supplier_photos WHERE supplier_id = ? AND (? = -1 OR photo_type_id = ?) ORDER BY id')
      .all(id, type, type) as { id: number; image_id: string }[];
    return ok(rows.length ? rows.map((r) => ({ id: r.id, photo: imageAddressFor(request, r.image_id) })) : '');
  });

  api.post(supplierApi.addSuppliers, ({ body, userId }) => {
    const f = profileFields(db, body);
    if (text(body, 'brief') === '') throw new BadInput('请填写供应商简介');
    // The check and the insert share a transaction, so no second application can slip in between
    // them. A pending or approved store blocks a new application, a refused one does not. Throwing
    // inside rolls back and passes the message on.
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM suppliers WHERE owner_id = ? AND state IN (0, 1)').get(userId)) throw new BadInput(ALREADY_APPLIED);
      db.prepare(
        `INSERT INTO suppliers (name, logo_photo, one_area_name, mobile, state, one_area_id, two_area_id, one_type_id, two_type_id,
           owner_id, address, address_lng, address_lat, contact_address, contact_name, brief)
         VALUES (@name, @logo_photo, @one_area_name, @mobile, ${PENDING}, @one_area_id, @two_area_id, @one_type_id, @two_type_id,
           @owner, @address, @address_lng, @address_lat, @contact_address, @contact_name, @brief)`,
      ).run({ ...f, owner: userId });
    })();
    return ok('', '提交成功');
  });

  api.post(supplierApi.manageSuppliers, ({ body, userId }) => {
    // Ownership is checked before the form, so a user without rights to the store learns nothing
    // from the field checks.
    const { id } = ownStore(db, userId, int(body, 'id'));
    const f = profileFields(db, body);
    db.transaction(() => {
      // `state` and `owner_id` are not in the list, so a change leaves the store approved, listed
      // and with the same owner.
      db.prepare(
        `UPDATE suppliers SET name = @name, logo_photo = @logo_photo, one_area_name = @one_area_name, mobile = @mobile,
           one_area_id = @one_area_id, two_area_id = @two_area_id, one_type_id = @one_type_id, two_type_id = @two_type_id,
           address = @address, address_lng = @address_lng, address_lat = @address_lat, contact_address = @contact_address,
           contact_name = @contact_name, brief = @brief
         WHERE id = @id`,
      ).run({ ...f, id });
    })();
    return ok('', '修改成功');
  });

  api.post(supplierApi.findSupplierProductTypes, ({ body, userId }) => {
    const { id } = readable(db, userId, int(body, 'supplier_id'));
    // The `id` sent here is that of the offer, not of the product type;
    // `deleteSupplierProductTypes` expects this same id.
    const rows = db
      .prepare(
        `SELECT p.id, t.name AS type_name FROM supplier_product_types p JOIN product_types t ON t.id = p.product_type_id
          WHERE p.supplier_id = ? ORDER BY p.id`,
      )
      .all(id) as { id: number; type_name: string }[];
    return ok(rows.length ? rows : '');
  });

  api.post(supplierApi.addSupplierProductTypes, ({ body, userId }) => {
    const { id } = ownStore(db, userId, int(body, 'supplier_id'));
    const type = int(body, 'product_type_id');
    // Only a type without children can be offered. The directory finds a store through the types
    // above its own, so offering a leaf is enough to be found under its parent too.
    const leaf = db
      .prepare('SELECT 1 FROM product_types t WHERE t.id = ? AND NOT EXISTS (SELECT 1 FROM product_types c WHERE c.parent_id = t.id)')
      .get(type);
    if (!leaf) throw new BadInput('请选择需要添加的产品类型');
    db.transaction(() => {
      if (db.prepare('SELECT 1 FROM supplier_product_types WHERE supplier_id = ? AND product_type_id = ?').get(id, type))
        throw new BadInput(TYPE_OFFERED);
      db.prepare('INSERT INTO supplier_product_types (supplier_id, product_type_id) VALUES (?, ?)').run(id, type);
    })();
    return ok('', '添加成功');
  });

  api.post(supplierApi.deleteSupplierProductTypes, ({ body, userId }) => {
    const id = int(body, 'id');
    // Called for its checks alone: it throws unless the row exists and belongs to the user's own
    // approved store, so it must come before the delete, which looks at nothing but the id.
    ownRow(db, userId, 'supplier_product_types', id);
    db.transaction(() => db.prepare('DELETE FROM supplier_product_types WHERE id = ?').run(id))();
    return ok('', '删除成功');
  });

  api.post(supplierApi.findSupplierPhotosTypes, ({ body, userId }) => {
    const { id } = readable(db, userId, int(body, 'supplier_id'));
    const rows = db.prepare('SELECT id, type_name FROM supplier_photo_types WHERE supplier_id = ? ORDER BY id').all(id) as {
      id: number;
      type_name: string;
    }[];
    return ok(rows.length ? rows : '');
  });

  // Throws when another album of the store has the name. `except` is the album being renamed, so
  // saving album 7 under its present name passes; a new album sends -1, which excludes nothing.
  // Call it in the transaction that writes the name.
  const nameFree = (supplier: number, name: string, except: number) => {
    if (db.prepare('SELECT 1 FROM supplier_photo_types WHERE supplier_id = ? AND type_name = ? AND id <> ?').get(supplier, name, except))
      throw new BadInput(ALBUM_NAME_USED);
  };

  api.post(supplierApi.addSupplierPhotosTypes, ({ body, userId }) => {
    const { id } = ownStore(db, userId, int(body, 'supplier_id'));
    const name = text(body, 'type_name');
    db.transaction(() => {
      nameFree(id, name, -1);
      db.prepare('INSERT INTO supplier_photo_types (supplier_id, type_name) VALUES (?, ?)').run(id, name);
    })();
    return ok('', '添加成功');
  });

  api.post(supplierApi.updateSupplierPhotosTypes, ({ body, userId }) => {
    const id = int(body, 'id');
    // The request names just the album, so its store is taken from the row itself and not from the
    // client.
    const supplier = ownRow(db, userId, 'supplier_photo_types', id);
    const name = text(body, 'type_name');
    db.transaction(() => {
      nameFree(supplier, name, id);
      db.prepare('UPDATE supplier_photo_types SET type_name = ? WHERE id = ?').run(name, id);
    })();
    return ok('', '修改成功');
  });

  // The album type goes; its photos stay, under all.
  api.post(supplierApi.deleteSupplierPhotosTypes, ({ body, userId }) => {
    const id = int(body, 'id');
    ownRow(db, userId, 'supplier_photo_types', id);
    db.transaction(() => {
      // The photos are released before their album type is deleted. The foreign key's ON DELETE
      // SET NULL does the same only on a connection that enforces foreign keys; this update does
      // not depend on that.
      db.prepare('UPDATE supplier_photos SET photo_type_id = NULL WHERE photo_type_id = ?').run(id);
      db.prepare('DELETE FROM supplier_photo_types WHERE id = ?').run(id);
    })();
    return ok('', '删除成功');
  });

  api.post(supplierApi.addSupplierPhotos, ({ body, userId }) => {
    const { id } = ownStore(db, userId, int(body, 'supplier_id'));
    const type = int(body, 'photo_type_id');
    // The album must be one of this store's. Its bare existence is not enough, or a photo could be
    // filed under another store's album. -1 is refused too, so an upload always needs a real
    // album.
    if (!db.prepare('SELECT 1 FROM supplier_photo_types WHERE id = ? AND supplier_id = ?').get(type, id))
      throw new BadInput('请选择图片分类');
    const photos = storedImageIds(db, text(body, 'photo'), '请上传图片');
    // The photos go in together or not at all, so a failure halfway leaves no partial upload
    // behind.
    db.transaction(() => {
      const insert = db.prepare('INSERT INTO supplier_photos (supplier_id, photo_type_id, image_id) VALUES (?, ?, ?)');
      for (const p of photos) insert.run(id, type, p);
    })();
    return ok('', '上传成功');
  });
}

/** The platform's review of an application: approved or refused; false when there is no pending one by that id. */
export function reviewSupplier(db: Database, id: number, approve: boolean): boolean {
  // The pending state is part of the WHERE clause, so check and change are one statement. A second
  // review of the same application matches no row, changes 0 and returns false, and the first
  // decision stands.
  return (
    db.prepare('UPDATE suppliers SET state = ? WHERE id = ? AND state = ?').run(approve ? APPROVED : REFUSED, id, PENDING).changes === 1
  );
}

/** Every application with its owner's phone, newest first (the review page). */
export function applications(db: Database): { id: number; name: string; mobile: string; state: string }[] {
  // The inner join leaves out stores without an owner, such as seeded ones. The mobile is the
  // owner's account number, not the contact number in the store's profile. Newest first relies on
  // ids growing with each application.
  const rows = db
    .prepare(`SELECT s.id, s.name, u.mobile, s.state FROM suppliers s JOIN users u ON u.id = s.owner_id ORDER BY s.id DESC`)
    .all() as { id: number; name: string; mobile: string; state: number }[];
  return rows.map((r) => ({ ...r, state: EXAMINE_STATE[r.state] ?? '' }));
}
