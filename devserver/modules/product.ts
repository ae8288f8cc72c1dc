// The product module: the five-level product type tree (the same for every project), each
// project's catalogue of products on its leaves, and the sample libraries: the platform's
// (no project) and each project's own. Products are written by holders of the catalogue right; the
// stock of a product is 0 until stock-ins and stock-outs move it, and saving a product never
// touches it.
import type { Database } from 'better-sqlite3';
import { BadInput, int, ok, optText, text, typed, type Api, type Fields, type RouteGrants } from '../api';
import { each, materialsMenu, productMenu, wholeNumber } from '../grants';
import { allow, memberProject, NOT_MEMBER, isMember } from '../access';
import { accounts, demoProducts, productTypes, projects, samples, type DemoProductType } from '../demo';
import { productApi, type ProductRow, type SamplePhoto, type SampleRow } from '@/api/product';
import type { TypeNode } from '@/api/data';
import type { Sent } from '@/api/endpoint';
import { thousandthsText, toThousandths } from '@/api/money';
import { imageAddressFor, storedImageIds, storeImage } from './images';
import { solidPng } from './data';
import { grant, memberMaterialsGrants } from './userAccountPermission';
import { registerStock, stockGrants, stockSchema } from './stock';

export const name = 'product';
export const needs = ['user', 'projects', 'userAccountPermission', 'images'];

/**
 * IF NOT EXISTS leaves a table that is already there untouched, so changing a column here does not
 * alter a database file created earlier.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS product_types (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES product_types(id),
  -- 1 to 5
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  valuation_unit TEXT NOT NULL,
  -- a leaf of the type tree
  type_id INTEGER NOT NULL REFERENCES product_types(id),
  -- the expected usage, a decimal text
  expect_number TEXT NOT NULL,
  -- the current stock, a decimal text
  stock_number TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX IF NOT EXISTS products_by_project ON products (project_id, type_id);
-- A sample of the platform's library (no project) or of a project's own.
CREATE TABLE IF NOT EXISTS samples (
  id INTEGER PRIMARY KEY,
  project_id INTEGER REFERENCES projects(id),
  name TEXT NOT NULL,
  explain_sample TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sample_photos (
  sample_id INTEGER NOT NULL REFERENCES samples(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (sample_id, sort)
);
${stockSchema}`;

export const NO_PRODUCT = '产品不存在';
export const NOT_A_LEAF = '请选择末级产品分类';
export const PRODUCT_IN_USE = '该产品已有材料上报，不能删除';
export const NO_SAMPLE = '样品不存在';
export const NOT_OWN_SAMPLE = '只能修改本项目的样品';

const CATALOGUE = productMenu('productManagementTwo');
/**
 * Reading samples is tied to names from two menus, while saving one, in the grants below, takes
 * the productStorage names alone.
 */
const SAMPLES = [...materialsMenu('materialsStorage'), ...productMenu('productStorage')];

/** The project of a sample; undefined for none or for the platform's. */
function sampleProject(db: Database, body: Fields): number | undefined {
  // A platform sample and an unknown id both come out as undefined here; visibleSample tells them
  // apart later and refuses the unknown one with NO_SAMPLE.
  const id = wholeNumber(body, 'sample_id');
  if (id === undefined) return undefined;
  return (
    (db.prepare('SELECT project_id FROM samples WHERE id = ?').get(id) as { project_id: number | null } | undefined)?.project_id ??
    undefined
  );
}

/**
 * The catalogue and its form; the products the reports, stock-in and stock-out and the summary pick
 * from; the sample libraries (the platform's needs none).
 */
export const grants: RouteGrants = {
  [productApi.selectProjectProducts.action]: {
    names: [
      ...CATALOGUE,
      ...productMenu('productPutInStorage', 'productPutOutStorage'),
      ...materialsMenu('materialsApprove', 'materialsDataTotal'),
    ],
  },
  ...each(
    [
      productApi.selectProductDetail.action,
      productApi.addProduct.action,
      productApi.setProductInformation.action,
      productApi.deleteProduct.action,
    ],
    { names: CATALOGUE },
  ),
  [productApi.getSampleLibrary.action]: { names: (_db, body) => ((body.project_id ?? '').trim() === '-1' ? null : SAMPLES) },
  [productApi.getSampleLibraryDetail.action]: { names: SAMPLES, project: sampleProject },
  [productApi.projectAddSampleLibrary.action]: { names: productMenu('productStorage') },
  ...stockGrants,
};

/**
 * Both quantities are decimal texts. The list route sends stock_number and the detail route sends
 * expect_number, so they must not be mixed up.
 */
interface Product {
  id: number;
  project_id: number;
  name: string;
  valuation_unit: string;
  type_id: number;
  expect_number: string;
  stock_number: string;
}

/**
 * A null project_id marks a sample of the platform's library; the membership check and the shape
 * of the photos both depend on it.
 */
interface Sample {
  id: number;
  project_id: number | null;
  name: string;
  explain_sample: string;
}

/** The project's product of that id. */
export function productIn(db: Database, productId: number, projectId: number): Product {
  // Matching id and project in one query makes another project's product look the same as a
  // missing one: both throw NO_PRODUCT. Callers can then update or delete by id alone.
  const p = db.prepare('SELECT * FROM products WHERE id = ? AND project_id = ?').get(productId, projectId) as Product | undefined;
  if (!p) throw new BadInput(NO_PRODUCT);
  return p;
}

/**
 * Indexed by the parent's level minus one: a level-1 type keeps its children under two_type, a
 * level-4 type under five_type. Level 5 has no entry.
 */
const CHILD_KEYS = ['two_type', 'three_type', 'four_type', 'five_type'] as const;

/** The tree as the app reads it: each level's children under its own key. */
function typeTree(db: Database): Sent<TypeNode[]> {
  // Reads the tree in one query; filter keeps row order, so siblings stay sorted by sort, then id,
  // at every level.
  const all = db.prepare('SELECT id, parent_id, level, name FROM product_types ORDER BY sort, id').all() as {
    id: number;
    parent_id: number | null;
    level: number;
    name: string;
  }[];
  // Builds a node from the bottom up by recursing into its children. A type without children gets
  // no child key at all, not an empty array, and a level-5 type ends the tree because its key is
  // undefined.
  const node = (t: (typeof all)[number]): Sent<TypeNode> => {
    const key = CHILD_KEYS[t.level - 1];
    const children = all.filter((c) => c.parent_id === t.id).map(node);
    return key && children.length ? { id: t.id, name: t.name, [key]: children } : { id: t.id, name: t.name };
  };
  return all.filter((t) => t.parent_id === null).map(node);
}

/** The product as saved: a leaf of the tree and the expected usage, a decimal of at most three places. */
function productFields(db: Database, body: Fields) {
  const typeId = int(body, 'type_id');
  // An unknown id leaves this undefined, and the check below refuses it with the same message as a
  // type that has children. A type above level 5 counts as a leaf when nothing hangs under it.
  const leaf = db.prepare('SELECT level FROM product_types WHERE id = ?').get(typeId) as { level: number } | undefined;
  const hasChildren = !!db.prepare('SELECT 1 FROM product_types WHERE parent_id = ?').get(typeId);
  allow(leaf !== undefined && (leaf.level === 5 || !hasChildren), NOT_A_LEAF);
  // The form sends the expected usage under the name stock_number. It is checked as a bigint count
  // of thousandths, so 10.5 becomes 10500n without floating-point rounding, and is turned back
  // into text for expect_number.
  const usage = toThousandths(text(body, 'stock_number'));
  allow(usage !== null && usage >= 0n, '预计用量应为不小于 0 的数字（最多三位小数）');
  return { name: typed(body, 'name'), unit: typed(body, 'valuation_unit'), typeId, expect: thousandthsText(usage) };
}

/**
 * Returns the image ids in their saved order; the library list takes the first one as the cover.
 */
function samplePhotos(db: Database, sampleId: number): string[] {
  return (db.prepare('SELECT image_id FROM sample_photos WHERE sample_id = ? ORDER BY sort').all(sampleId) as { image_id: string }[]).map(
    (p) => p.image_id,
  );
}

/** A sample the user may see: the platform's, or one of a project they take part in. */
function visibleSample(db: Database, userId: number, sampleId: number): Sample {
  // Existence is checked before membership, so an unknown id gives NO_SAMPLE and a sample of
  // someone else's project gives NOT_MEMBER. Platform samples skip the membership check.
  const s = db.prepare('SELECT * FROM samples WHERE id = ?').get(sampleId) as Sample | undefined;
  if (!s) throw new BadInput(NO_SAMPLE);
  if (s.project_id !== null) allow(isMember(db, userId, s.project_id), NOT_MEMBER);
  return s;
}

/**
 * Replaces the whole photo list. The old rows must go first, because new ones reuse sort values
 * from 0 and would clash on the primary key (sample_id, sort). The routes call this inside a
 * transaction, so a failed insert also restores the deleted rows.
 */
function savePhotos(db: Database, sampleId: number, images: string[]) {
  db.prepare('DELETE FROM sample_photos WHERE sample_id = ?').run(sampleId);
  const insert = db.prepare('INSERT INTO sample_photos (sample_id, sort, image_id) VALUES (?, ?, ?)');
  images.forEach((image, i) => insert.run(sampleId, i, image));
}

export function register(api: Api): void {
  const { db } = api;

  // Hands productIn over as an argument, so the stock routes can look products up under the same
  // project rule; this module already imports stock.ts.
  registerStock(api, productIn);

  api.post(productApi.getAllProductType, () => {
    const tree = typeTree(db);
    return ok(tree.length ? tree : '');
  });

  api.post(productApi.selectProjectProducts, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // -1 means the whole catalogue. Any other id is matched exactly, so a type with children does
    // not gather the products of the leaves below it.
    const typeId = int(body, 'product_type_id');
    const products = (
      typeId === -1
        ? db.prepare('SELECT * FROM products WHERE project_id = ? ORDER BY id').all(projectId)
        : db.prepare('SELECT * FROM products WHERE project_id = ? AND type_id = ? ORDER BY id').all(projectId, typeId)
    ) as Product[];
    const rows: Sent<ProductRow>[] = products.map((p) => ({
      id: p.id,
      name: p.name,
      valuation_unit: p.valuation_unit,
      stock_number: p.stock_number,
    }));
    return ok(rows.length ? rows : '');
  });

  api.post(productApi.selectProductDetail, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const p = productIn(db, int(body, 'product_id'), projectId);
    // Cast without undefined because a product's type_id refers to an existing type: productFields
    // refuses an id that has no row.
    const type = db.prepare('SELECT name FROM product_types WHERE id = ?').get(p.type_id) as { name: string };
    return ok({
      name: p.name,
      valuation_unit: p.valuation_unit,
      expect_number: p.expect_number,
      type_id: p.type_id,
      type_name: type.name,
    });
  });

  api.post(productApi.addProduct, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const f = productFields(db, body);
    // The stock column is left out on purpose, so the row starts at its default of '0' whatever
    // the form sent.
    db.prepare('INSERT INTO products (project_id, name, valuation_unit, type_id, expect_number) VALUES (?, ?, ?, ?, ?)').run(
      projectId,
      f.name,
      f.unit,
      f.typeId,
      f.expect,
    );
    return ok('', '添加成功');
  });

  api.post(productApi.setProductInformation, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const p = productIn(db, int(body, 'product_id'), projectId);
    const f = productFields(db, body);
    // stock_number is missing from the SET list because the form's value of that name is the
    // expected usage; writing it here would overwrite the current stock.
    db.prepare('UPDATE products SET name = ?, valuation_unit = ?, type_id = ?, expect_number = ? WHERE id = ?').run(
      f.name,
      f.unit,
      f.typeId,
      f.expect,
      p.id,
    );
    return ok('', '修改成功');
  });

  api.post(productApi.deleteProduct, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const p = productIn(db, int(body, 'product_id'), projectId);
    // A single report on the product is enough to stop the delete; get returns undefined when
    // there is none, and only then does the DELETE run.
    allow(!db.prepare('SELECT 1 FROM material_applies WHERE product_id = ?').get(p.id), PRODUCT_IN_USE);
    db.prepare('DELETE FROM products WHERE id = ?').run(p.id);
    return ok('', '删除成功');
  });

  api.post(productApi.getSampleLibrary, ({ body, userId, request }) => {
    // Only the branch for a real project calls memberProject, so the platform library needs no
    // membership. The grants entry makes the matching exception for '-1'.
    const platform = int(body, 'project_id') === -1;
    const list = (
      platform
        ? db.prepare('SELECT * FROM samples WHERE project_id IS NULL ORDER BY id').all()
        : db.prepare('SELECT * FROM samples WHERE project_id = ? ORDER BY id').all(memberProject(db, userId, body, 'project_id'))
    ) as Sample[];
    const rows: Sent<SampleRow>[] = list.map((s) => {
      // The cover is undefined for a sample without photos, and the row then carries an empty
      // cover_map.
      const [cover] = samplePhotos(db, s.id);
      return { id: s.id, name: s.name, cover_map: cover ? imageAddressFor(request, cover) : '' };
    });
    return ok(rows.length ? rows : '');
  });

  // The platform's samples give their photos as addresses; a project's own as records with the id,
  // which its form keeps on saving.
  api.post(productApi.getSampleLibraryDetail, ({ body, userId, request }) => {
    const s = visibleSample(db, userId, int(body, 'sample_id'));
    const images = samplePhotos(db, s.id);
    // The app reads an address as a photo without an id.
    const photos =
      s.project_id === null
        ? (images.map((id) => imageAddressFor(request, id)) as unknown as Sent<SamplePhoto>[])
        : images.map((id) => ({ photo: imageAddressFor(request, id), photo_id: id }));
    return ok({ name: s.name, explain_sample: s.explain_sample, photos });
  });

  api.post(productApi.projectAddSampleLibrary, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const sampleName = typed(body, 'name');
    const explain = typed(body, 'explain');
    // The texts and the photo ids are read and checked before anything is written, so an unknown
    // photo refuses the request with the sample unchanged.
    const images = storedImageIds(db, text(body, 'photos'), '样品图片不存在，请重新上传');
    // An absent or empty id means a new sample; any other value must name an existing one.
    const editing = optText(body, 'id') !== '';
    if (editing) {
      // Looked up by id alone, so an unknown sample and one outside this project get different
      // messages. A platform sample has a null project, which never equals projectId, so this
      // route cannot edit it.
      const s = db.prepare('SELECT * FROM samples WHERE id = ?').get(int(body, 'id')) as Sample | undefined;
      if (!s) throw new BadInput(NO_SAMPLE);
      allow(s.project_id === projectId, NOT_OWN_SAMPLE);
      // The texts and the photo list change together or not at all: a throw inside rolls both
      // back.
      db.transaction(() => {
        db.prepare('UPDATE samples SET name = ?, explain_sample = ? WHERE id = ?').run(sampleName, explain, s.id);
        savePhotos(db, s.id, images);
      })();
      return ok('', '修改成功');
    }
    db.transaction(() => {
      // lastInsertRowid is typed as number or bigint, hence the conversion. The photo rows need
      // this id, so the sample goes in first, within the same transaction.
      const id = Number(
        db.prepare('INSERT INTO samples (project_id, name, explain_sample) VALUES (?, ?, ?)').run(projectId, sampleName, explain)
          .lastInsertRowid,
      );
      savePhotos(db, id, images);
    })();
    return ok('', '添加成功');
  });
}

// ---- demo seed ----

export function seed(db: Database): void {
  // The member's share of the materials module, also on a file seeded before it.
  grant(db, accounts.member.id, projects.demo.id, memberMaterialsGrants);
  const insertType = db.prepare('INSERT INTO product_types (id, parent_id, level, name, sort) VALUES (?, ?, ?, ?, ?)');
  // Inserts a type before its children, since their parent_id refers to its row. Level grows by
  // one per step and sort is the position among siblings: the second child of a root gets level 2
  // and sort 1.
  const addType = (t: DemoProductType, parent: number | null, level: number, sort: number) => {
    insertType.run(t.id, parent, level, t.name, sort);
    t.children?.forEach((c, i) => addType(c, t.id, level + 1, i));
  };
  productTypes.forEach((t, i) => addType(t, null, 1, i));
  const insertProduct = db.prepare(
    'INSERT INTO products (id, project_id, name, valuation_unit, type_id, expect_number) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // No stock is given, so these products start at '0'; the demo stock-ins and stock-outs are
  // seeded later by the productStock module.
  for (const p of demoProducts) insertProduct.run(p.id, projects.demo.id, p.name, p.unit, p.type, p.expect);
  const colours: [number, number, number][] = [
    [180, 150, 110],
    [120, 120, 130],
    [70, 130, 180],
    [160, 90, 60],
  ];
  // Four plain images are stored once and shared by all the demo samples.
  const images = colours.map((c) => storeImage(db, null, 'image/png', solidPng(120, 120, c)));
  const insertSample = db.prepare('INSERT INTO samples (id, project_id, name, explain_sample) VALUES (?, ?, ?, ?)');
  const add = (list: typeof samples.platform, projectId: number | null) =>
    list.forEach((s, i) => {
      insertSample.run(s.id, projectId, s.name, s.explain);
      // Sample i starts at image i and wraps round after the fourth: the sample at index 3 with
      // two photos gets images 3 and 0. The index starts again at 0 for each of the two lists.
      savePhotos(
        db,
        s.id,
        Array.from({ length: s.photos }, (_, p) => images[(i + p) % images.length]),
      );
    });
  add(samples.platform, null);
  add(samples.project, projects.demo.id);
}
