/*
 * Runs the supplier API of a dev server end to end, calling the same endpoint definitions from
 * `@/api` with signed-in clients and comparing the answers with the demo data. One server and its
 * clients are set up once and shared, so whatever one test writes is still there for the next. The
 * order of the tests therefore matters: the directory tests compare exact lists and photo counts,
 * and they must run before later tests approve a new store and add photos. Refusals come back as
 * status 1 in the body, often with a message constant, and success as status 0.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestClient } from '../testing';
import { solidPng } from './data';
import { ALBUM_NAME_USED, ALREADY_APPLIED, NO_SUPPLIER, NOT_YOUR_STORE, TYPE_OFFERED } from './supplier';
import { accounts, directoryStores, stores, suppliers } from '../demo';
import { supplierApi, type SupplierFields } from '@/api/supplier';
import { searchApi } from '@/api/search';
import { imagesApi } from '@/api/images';

let server: Awaited<ReturnType<typeof testServer>>;
/**
 * Separate clients keep three sessions apart. `owner` holds `stores.own`, `member` holds the
 * refused application, and `manager` starts with no application at all, which the application test
 * relies on.
 */
let owner: TestClient;
let manager: TestClient;
let member: TestClient;
beforeAll(async () => {
  server = await testServer();
  [owner, manager, member] = [server.client(), server.client(), server.client()];
  await owner.signIn(accounts.enterprise.mobile);
  await manager.signIn(accounts.manager.mobile);
  await member.signIn(accounts.member.mobile);
});
afterAll(() => server.close());

/**
 * Uploads a tiny 4×4 PNG and returns its photo id. Supplier forms and albums refer to photos by
 * such ids, and made-up ones are refused.
 */
async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [1, 2, 3]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

/**
 * A complete, acceptable application; `more` is spread last, so a test can spoil or replace single
 * fields. The second type level is left empty on purpose: it is optional, unlike the area pair
 * used here.
 */
const form = (logo: string, more: Partial<SupplierFields> = {}): SupplierFields => ({
  name: ' 新店 ',
  contact_name: '赵六',
  contact_mobile: '13912345678',
  contact_address: '长岭北路 1 号',
  logo_photo: logo,
  one_level_area_id: '52',
  two_level_area_id: '5201',
  one_level_type_id: '3',
  two_level_type_id: '',
  address: '贵阳市观山湖区',
  address_lng: '106.63',
  address_lat: '26.65',
  brief: '简介',
  ...more,
});

/**
 * An empty result arrives as the string '' and not as an empty array, so the fallback turns it
 * into an empty list before mapping.
 */
const ids = (r: { data?: unknown }) => ((r.data || []) as { suppliers_id: number }[]).map((s) => s.suppliers_id);
/**
 * Review has no client method, so the request is injected straight into the app. Callers get the
 * raw response and read `statusCode` or `json()`, not the status/data body of the other calls.
 */
const review = (id: number, examine_state: string) =>
  server.app.inject({ method: 'POST', url: '/dev/suppliers/review', payload: { id: String(id), examine_state } });

describe('supplier directory', () => {
  it('lists approved stores only, by product type with the types below it, by either level of area and type, and by name as plain text', async () => {
    // -1 switches a filter off. `toEqual` also fixes the order: `suppliers` first, then
    // `directoryStores`.
    const all = ids(await manager.call(supplierApi.getSupplierList, { product_type_id: -1, area_id: -1, supplier_type_id: -1 }));
    expect(all).toEqual([...suppliers, ...directoryStores].map((s) => s.id));
    expect(all).not.toContain(stores.refused.id);
    // Each case pairs one filter with the demo-data test it should equal. The same parameter takes
    // either level: `area_id` 5201 matches the second area level, 11 the first.
    const cases: [Record<string, number | string>, (s: (typeof directoryStores)[0]) => boolean][] = [
      [{ area_id: 5201 }, (s) => s.area[1] === 5201],
      [{ area_id: 11 }, (s) => s.area[0] === 11],
      [{ supplier_type_id: 2 }, (s) => s.type[0] === 2],
      [{ supplier_type_id: 101 }, (s) => s.type[1] === 101],
    ];
    for (const [filter, keep] of cases) {
      const got = ids(
        await manager.call(supplierApi.getSupplierList, { product_type_id: -1, area_id: -1, supplier_type_id: -1, ...filter }),
      );
      expect(got, JSON.stringify(filter)).toEqual([...suppliers, ...directoryStores].filter(keep).map((s) => s.id));
    }
    // 钢材 (1) holds 钢筋 and 型钢; 其他 (3) no store offers.
    const steel = ids(await manager.call(supplierApi.getSupplierList, { product_type_id: 1, area_id: -1, supplier_type_id: -1 }));
    expect(steel).toContain(stores.own);
    expect(steel).not.toContain(stores.photosOnly);
    // No match is still a success: status 0 with '' as data.
    expect(await manager.call(supplierApi.getSupplierList, { product_type_id: 3, area_id: -1, supplier_type_id: -1 })).toMatchObject({
      status: 0,
      data: '',
    });
    // Search uses '' for an unused filter where the directory list uses -1.
    const search = (name: string, more = {}) =>
      manager.call(searchApi.selectSupplier, { name, product_type_id: '', area_id: '', supplier_type_id: '', ...more });
    expect(ids(await search('钢筋'))).toEqual([1, 3]);
    expect(ids(await search('钢筋', { area_id: 53 }))).toEqual([3]);
    // `%` and `_` are wildcards in SQL LIKE. Passed through unescaped they would match stores by
    // pattern; as plain text they match none.
    expect((await search('%')).data).toBe('');
    expect((await search('_')).data).toBe('');
  });

  it('gives the home types, the sections with both area names, and a profile with its names and photos', async () => {
    const types = (await manager.call(supplierApi.getHomeType)).data as { id: number; type_icon: string }[];
    expect(types.map((t) => t.id)).toEqual([1, 11, 2, 12, 3]);
    const sections = (await manager.call(supplierApi.getHomeSupplier)).data as { id: number; suppliers: { two_area_name: string }[] }[];
    // A section without stores stays in the answer with a real empty array, unlike the '' of the
    // list calls.
    expect(sections.find((s) => s.id === 3)!.suppliers).toEqual([]);
    expect(sections.find((s) => s.id === 11)!.suppliers[0]).toMatchObject({
      suppliers_id: 1,
      one_area_name: '贵州省',
      two_area_name: '贵阳市',
    });
    const detail = (await manager.call(supplierApi.getSupplierDetail, { supplier_id: stores.own })).data as Record<string, unknown>;
    expect(detail).toMatchObject({ supplier_name: suppliers[0].name, one_level_areaName: '贵州省', two_level_areaName: '贵阳市' });
    expect((detail.photos as unknown[]).length).toBe(7);
    expect(String(detail.logo_photo)).toMatch(/\?imageid=[0-9a-f]+$/);
    // This store has no album types, yet its three photos are still returned under -1, so photos
    // don't depend on an album.
    expect((await manager.call(supplierApi.getSupplierPhotosTypes, { supplier_id: stores.photosOnly })).data).toBe('');
    expect(
      ((await manager.call(supplierApi.getSupplierPhotos, { supplier_id: stores.photosOnly, photo_type_id: -1 })).data as unknown[]).length,
    ).toBe(3);
    expect(
      ((await manager.call(supplierApi.getSupplierPhotos, { supplier_id: stores.own, photo_type_id: 2 })).data as unknown[]).length,
    ).toBe(3);
    // A refused application is its owner's alone.
    expect(await manager.call(supplierApi.getSupplierDetail, { supplier_id: stores.refused.id })).toMatchObject({
      status: 1,
      msg: NO_SUPPLIER,
    });
    expect((await member.call(supplierApi.getSupplierDetail, { supplier_id: stores.refused.id })).status).toBe(0);
  });
});

describe('supplier application and review', () => {
  it('takes one application at a time, checks its tree nodes and logo, and the review decides its state', async () => {
    const logo = await photo(manager);
    const status = async (c: TestClient) => (await c.call(supplierApi.findSupplierStatus)).data;
    expect(await manager.call(supplierApi.findSupplierStatus)).toMatchObject({ count: 0, data: '' });
    expect(await status(member)).toEqual([{ id: stores.refused.id, examine_state: '审核不通过' }]);
    // Each entry breaks one field: a second-level area not under 52, a second-level id in the
    // first-level slot, a type not under 3, an unknown photo, a longitude that `Number()` would
    // read as 16, and an empty brief. None may leave an application behind, or the valid one below
    // would be answered with ALREADY_APPLIED.
    for (const bad of [
      { two_level_area_id: '5301' },
      { one_level_area_id: '5201' },
      { two_level_type_id: '101' },
      { logo_photo: 'nope' },
      { address_lng: '0x10' },
      { brief: '' },
    ])
      expect((await manager.call(supplierApi.addSuppliers, form(logo, bad))).status, JSON.stringify(bad)).toBe(1);
    expect((await manager.call(supplierApi.addSuppliers, form(logo))).status).toBe(0);
    expect(await manager.call(supplierApi.addSuppliers, form(logo))).toMatchObject({ status: 1, msg: ALREADY_APPLIED });
    const [mine] = (await status(manager)) as { id: number; examine_state: string }[];
    expect(mine.examine_state).toBe('待审核');
    // Pending: not listed, not changed by its owner.
    expect(await manager.call(supplierApi.addSupplierPhotosTypes, { supplier_id: mine.id, type_name: 'x' })).toMatchObject({
      status: 1,
      msg: NOT_YOUR_STORE,
    });
    expect((await review(mine.id, '审核通过')).json()).toEqual({ ok: true });
    // A decision is final: a second review finds nothing to decide, and the state stays approved.
    expect((await review(mine.id, '审核不通过')).statusCode).toBe(404);
    expect(await status(manager)).toEqual([{ id: mine.id, examine_state: '审核通过' }]);
    const listed = await manager.call(searchApi.selectSupplier, {
      name: '新店',
      product_type_id: '',
      area_id: '5201',
      supplier_type_id: '3',
    });
    expect(ids(listed)).toEqual([mine.id]);
    // The refused one may apply again.
    expect((await member.call(supplierApi.addSuppliers, form(await photo(member), { name: '再申请' }))).status).toBe(0);
  });
});

describe('store management', () => {
  it('lets only the owner of the approved store change it; types once, album names once, photos kept when their type goes', async () => {
    const own = { supplier_id: stores.own };
    const logo = await photo(owner);
    const edited = form(logo, { name: '黔城钢筋加工厂', brief: '' });
    // `manager` has an approved store of its own by now, so this shows that ownership is checked
    // for the store named by `id`.
    expect(await manager.call(supplierApi.manageSuppliers, { ...edited, id: stores.own })).toMatchObject({
      status: 1,
      msg: NOT_YOUR_STORE,
    });
    // An empty brief is accepted when editing, though it was refused when applying.
    expect((await owner.call(supplierApi.manageSuppliers, { ...edited, id: stores.own })).status).toBe(0);
    expect((await owner.call(supplierApi.getSupplierDetail, own)).data).toMatchObject({
      brief: '',
      one_level_typeName: '劳务分包',
      two_level_typeName: '',
    });

    // Type 1 has types below it and is refused; 21 is taken, but only once.
    expect((await owner.call(supplierApi.addSupplierProductTypes, { ...own, product_type_id: 1 })).status).toBe(1);
    expect((await owner.call(supplierApi.addSupplierProductTypes, { ...own, product_type_id: 21 })).status).toBe(0);
    expect(await owner.call(supplierApi.addSupplierProductTypes, { ...own, product_type_id: 21 })).toMatchObject({
      status: 1,
      msg: TYPE_OFFERED,
    });
    expect(await manager.call(supplierApi.addSupplierProductTypes, { ...own, product_type_id: 22 })).toMatchObject({
      status: 1,
      msg: NOT_YOUR_STORE,
    });
    const types = (await owner.call(supplierApi.findSupplierProductTypes, own)).data as { id: number; type_name: string }[];
    const cement = types.find((t) => t.type_name === '普通硅酸盐水泥')!;
    // Deletion sends only the row's id, without a store, so the server has to work out the owner
    // from the row itself.
    expect((await manager.call(supplierApi.deleteSupplierProductTypes, { id: cement.id })).status).toBe(1);
    expect((await owner.call(supplierApi.deleteSupplierProductTypes, { id: cement.id })).status).toBe(0);

    expect((await owner.call(supplierApi.addSupplierPhotosTypes, { ...own, type_name: ' 新图册 ' })).status).toBe(0);
    // Names are compared after trimming: ' 新图册 ' was stored as '新图册', which makes this one a
    // duplicate.
    expect(await owner.call(supplierApi.addSupplierPhotosTypes, { ...own, type_name: '新图册' })).toMatchObject({
      status: 1,
      msg: ALBUM_NAME_USED,
    });
    const albums = (await owner.call(supplierApi.findSupplierPhotosTypes, own)).data as { id: number; type_name: string }[];
    const fresh = albums.find((a) => a.type_name === '新图册')!;
    expect(await owner.call(supplierApi.updateSupplierPhotosTypes, { id: fresh.id, type_name: '产品展示' })).toMatchObject({ status: 1 });
    expect((await manager.call(supplierApi.updateSupplierPhotosTypes, { id: fresh.id, type_name: '改名' })).status).toBe(1);
    const two = `${await photo(owner)},${await photo(owner)}`;
    expect((await manager.call(supplierApi.addSupplierPhotos, { ...own, photo_type_id: fresh.id, photo: two })).status).toBe(1);
    // One unknown id refuses the whole list. The count of 2 further down would be 4 if the two
    // good ids had been kept here.
    expect((await owner.call(supplierApi.addSupplierPhotos, { ...own, photo_type_id: fresh.id, photo: `${two},gone` })).status).toBe(1);
    expect((await owner.call(supplierApi.addSupplierPhotos, { ...own, photo_type_id: fresh.id, photo: two })).status).toBe(0);
    const photos = async (type: number) =>
      ((await owner.call(supplierApi.getSupplierPhotos, { ...own, photo_type_id: type })).data || []) as unknown[];
    expect((await photos(fresh.id)).length).toBe(2);
    expect((await owner.call(supplierApi.deleteSupplierPhotosTypes, { id: fresh.id })).status).toBe(0);
    // The seven demo photos plus the two added make 9: deleting the album removes the type, while
    // its photos remain under -1.
    expect((await photos(-1)).length).toBe(9);
    expect(await photos(fresh.id)).toEqual([]);
  });
});
