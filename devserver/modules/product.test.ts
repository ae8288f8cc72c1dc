/*
 * Exercises the product, sample and supplier routes over a test server with three signed-in
 * clients: one that may change the catalogue, one that takes part in the project without that
 * right, and one outside the project. The server and its database are set up once and shared, so
 * what one case writes is still there for the next. The catalogue case deletes the product it
 * adds, while the sample case leaves its edits behind. Many expected ids and names are written out
 * here, so a change to the demo data can break them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestClient } from '../testing';
import { solidPng } from './data';
import { NOT_A_LEAF, NOT_OWN_SAMPLE, PRODUCT_IN_USE } from './product';
import { NO_GRANT } from '../api';
import { accounts, demoProducts, projects, samples, suppliers } from '../demo';
import { productApi } from '@/api/product';
import { materialApi } from '@/api/material';
import { supplierTypesApi } from '@/api/supplierTypes';
import { imagesApi } from '@/api/images';
import { NOT_MEMBER } from '../access';

/**
 * Assigned in beforeAll, so these can be read inside hooks and test bodies but not while the
 * describe blocks are being collected.
 */
let server: Awaited<ReturnType<typeof testServer>>;
let manager: TestClient;
let member: TestClient;
let outsider: TestClient;
const projectId = projects.demo.id;
beforeAll(async () => {
  server = await testServer();
  [manager, member, outsider] = [server.client(), server.client(), server.client()];
  await manager.signIn(accounts.manager.mobile);
  await member.signIn(accounts.member.mobile);
  await outsider.signIn(accounts.enterprise.mobile);
});
afterAll(() => server.close());

type Row = { id: number; name: string; stock_number: string };
/**
 * The route answers '' when nothing matches, and `|| []` turns that into an array so callers can
 * map, find or search it directly. Passing -1 as the type lists the whole catalogue of the
 * project.
 */
const products = async (client: TestClient, type: number) =>
  ((await client.call(productApi.selectProjectProducts, { project_id: projectId, product_type_id: type })).data || []) as Row[];
/**
 * A complete, valid form; the overrides are spread last, so each call can spoil or replace one
 * field and leave the others good. The spaces around the name are deliberate, as the test expects
 * them back unchanged. Here stock_number carries the expected usage, not the stock.
 */
const product = (fields: Record<string, string | number>) => ({
  project_id: projectId,
  name: ' 钢管 ',
  valuation_unit: '米',
  type_id: 12,
  stock_number: '10.5',
  ...fields,
});

/**
 * Uploads a tiny real PNG first, because saving a sample accepts only ids of images already
 * stored.
 */
async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [1, 2, 3]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

describe('the product catalogue', () => {
  it('answers the type tree with each level under its own key, a level-1 leaf without children', async () => {
    const tree = (await manager.call(productApi.getAllProductType, {})).data as unknown as Record<string, unknown>[];
    expect(tree.map((n) => n.name)).toEqual(['钢材', '水泥', '其他']);
    expect(tree[2]).toEqual({ id: 3, name: '其他' });
    // Each deeper key sits inside the one above it, so finding all four in the first root's JSON
    // shows that this root has a branch reaching level five.
    const path = JSON.stringify(tree[0]);
    for (const key of ['two_type', 'three_type', 'four_type', 'five_type']) expect(path).toContain(key);
  });

  it('lists by leaf, adds and changes on leaves only for holders of the right, keeping the stock, as typed', async () => {
    expect((await products(member, -1)).map((p) => p.id)).toEqual(demoProducts.map((p) => p.id));
    expect((await products(member, 21)).map((p) => p.name)).toEqual(['普通硅酸盐水泥', '普通硅酸盐水泥']);
    expect((await member.call(productApi.addProduct, product({}))).msg).toBe(NO_GRANT);
    expect((await outsider.call(productApi.selectProjectProducts, { project_id: projectId, product_type_id: -1 })).msg).toBe(NOT_MEMBER);
    // Each row breaks a single field, so the message identifies the check that refused it. Types
    // are checked before the usage, and '1e3' is refused although JavaScript would read it as a
    // number.
    for (const [fields, msg] of [
      [{ type_id: 11 }, NOT_A_LEAF],
      [{ type_id: 999 }, NOT_A_LEAF],
      [{ stock_number: '1e3' }, '预计用量应为不小于 0 的数字（最多三位小数）'],
      [{ stock_number: '-1' }, '预计用量应为不小于 0 的数字（最多三位小数）'],
    ] as const) {
      expect((await manager.call(productApi.addProduct, product(fields))).msg).toBe(msg);
    }
    expect((await manager.call(productApi.addProduct, product({}))).status).toBe(0);
    const added = (await products(manager, 12)).find((p) => p.name === ' 钢管 ')!;
    // The '10.5' of the form went to the expected usage; the stock of a new product comes from the
    // column default.
    expect(added.stock_number).toBe('0');
    // Sets the stock behind the routes' back, so the later check has something to lose: the change
    // below sends stock_number '3', which must end up as expect_number while the stock stays '7'.
    server.db.prepare("UPDATE products SET stock_number = '7' WHERE id = ?").run(added.id);
    const changed = await manager.call(
      productApi.setProductInformation,
      product({ product_id: added.id, type_id: 11111, stock_number: '3' }),
    );
    expect(changed.status).toBe(0);
    expect((await manager.call(productApi.selectProductDetail, { project_id: projectId, product_id: added.id })).data).toEqual({
      name: ' 钢管 ',
      valuation_unit: '米',
      expect_number: '3',
      type_id: 11111,
      type_name: 'Φ12',
    });
    expect((await products(manager, 11111)).find((p) => p.id === added.id)!.stock_number).toBe('7');
    // No report uses this product, so the delete goes through, and the shared catalogue is back to
    // its seeded rows.
    expect((await manager.call(productApi.deleteProduct, { project_id: projectId, product_id: added.id })).status).toBe(0);
    expect((await products(manager, -1)).some((p) => p.id === added.id)).toBe(false);
  });

  it('keeps a product that reports use, and another project cannot reach it', async () => {
    expect((await manager.call(productApi.deleteProduct, { project_id: projectId, product_id: 2 })).msg).toBe(PRODUCT_IN_USE);
    // The same product id is asked for under another project. The reply is NO_GRANT and not the
    // NO_PRODUCT of productIn, so the refusal falls before the product is looked up.
    const elsewhere = await manager.call(productApi.selectProductDetail, { project_id: projects.library.id, product_id: 2 });
    expect(elsewhere).toMatchObject({ status: 1, msg: NO_GRANT });
  });
});

describe('the sample libraries', () => {
  it('shows the platform library to anyone, with addresses; a project library to members, with photo ids', async () => {
    const platform = (await outsider.call(productApi.getSampleLibrary, { project_id: -1 })).data as unknown as { id: number }[];
    expect(platform.map((s) => s.id)).toEqual(samples.platform.map((s) => s.id));
    const one = (await outsider.call(productApi.getSampleLibraryDetail, { sample_id: 1 })).data as { photos: unknown[] };
    expect(one.photos).toEqual([expect.stringMatching(/^http/), expect.stringMatching(/^http/)]);
    expect((await outsider.call(productApi.getSampleLibrary, { project_id: projectId })).msg).toBe(NOT_MEMBER);
    // This request names no project; the one to check comes from the sample's own row.
    expect((await outsider.call(productApi.getSampleLibraryDetail, { sample_id: 4 })).msg).toBe(NOT_MEMBER);
    const own = (await member.call(productApi.getSampleLibraryDetail, { sample_id: 4 })).data as { photos: { photo_id: string }[] };
    expect(own.photos).toHaveLength(2);
    expect(own.photos[0]).toEqual({ photo: expect.stringMatching(/^http/), photo_id: expect.any(String) });
  });

  it('adds and edits the project samples only', async () => {
    const id = await photo(member);
    const sample = { project_id: projectId, name: '砌块样品', explain: '加气块', photos: id };
    expect((await member.call(productApi.projectAddSampleLibrary, sample)).status).toBe(0);
    // Sample 1 belongs to the platform, so its project is null and cannot equal the project sent.
    expect((await member.call(productApi.projectAddSampleLibrary, { ...sample, id: 1 })).msg).toBe(NOT_OWN_SAMPLE);
    expect((await member.call(productApi.projectAddSampleLibrary, { ...sample, photos: 'nope' })).status).toBe(1);
    // An id in the body turns the same route into an edit, which the different success message
    // confirms.
    expect((await member.call(productApi.projectAddSampleLibrary, { ...sample, id: 5, name: '卷材' })).msg).toBe('修改成功');
    const rows = (await member.call(productApi.getSampleLibrary, { project_id: projectId })).data as unknown as { name: string }[];
    // Rows come back by id, so the edited sample 5 keeps its second place and the new one is last;
    // the refused calls above added nothing.
    expect(rows.map((r) => r.name)).toEqual(['螺纹钢Φ16样品', '卷材', '砌块样品']);
  });
});

describe('the project suppliers and the supplier types', () => {
  it('answers the type tree with a childless type', async () => {
    const tree = (await manager.call(supplierTypesApi.findSupplierTypesTree, {})).data as unknown as {
      name: string;
      children: unknown[];
    }[];
    expect(tree.map((t) => [t.name, t.children.length])).toEqual([
      ['建筑材料', 3],
      ['机械设备', 2],
      ['劳务分包', 0],
    ]);
  });

  // -1 leaves a filter open. Area 52 finds the supplier of 5203 and one more, so an area can match
  // at either level. The last row expects no supplier at all, which the test reads through `||
  // []`.
  it.each([
    [-1, -1, ['黔城钢筋加工厂', '筑城建材贸易有限公司', '滇南钢筋制品有限公司']],
    [52, -1, ['黔城钢筋加工厂', '筑城建材贸易有限公司']],
    [5203, -1, ['筑城建材贸易有限公司']],
    [-1, 101, ['黔城钢筋加工厂']],
    [53, 1, ['滇南钢筋制品有限公司']],
    [11, -1, []],
  ])('area %s, type %s', async (area_id, type_id, names) => {
    const r = await manager.call(materialApi.projectSupplier, { project_id: projectId, area_id, type_id });
    expect(((r.data || []) as { suppliers_name: string }[]).map((s) => s.suppliers_name)).toEqual(names);
  });

  it('gives the first date, the count and the exact total; a missing second level is empty', async () => {
    const r = await manager.call(materialApi.projectSupplier, { project_id: projectId, area_id: -1, type_id: -1 });
    // The empty slot skips the second supplier; the third is the one without second-level names.
    const [first, , third] = r.data as unknown as Record<string, unknown>[];
    expect(first).toEqual({
      suppliers_name: suppliers[0].name,
      first_transaction_date: '2026-09-03',
      one_level_area_name: '贵州省',
      two_level_area_name: '贵阳市',
      one_level_type_name: '建筑材料',
      two_level_type_name: '钢材',
      procurement_number: 3,
      total_amount: '142050.50',
    });
    // A missing second level must arrive as an empty string, while the first level is still filled
    // in.
    expect([third.two_level_area_name, third.two_level_type_name, third.one_level_area_name]).toEqual(['', '', '云南省']);
    expect((await outsider.call(materialApi.projectSupplier, { project_id: projectId, area_id: -1, type_id: -1 })).msg).toBe(NOT_MEMBER);
  });
});
