/*
 * Runs the store's type lists together with the screens that change them, in one fake host, so
 * that events and going back are exercised for real. Each test queues HTTP answers, creates the
 * logic on an opened screen's context and then reads dialogs, request fields and the current
 * screen. Requests settle only when the fake timers are advanced or the call is awaited, so the
 * order of these steps matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, testImage, type TestEnv } from '../testing';
import { supplierApi } from '../api/supplier';
import { imagesApi } from '../api/images';
import { productApi } from '../api/product';
import { ok, productTree, status1 } from '../project/materials/fixture';
import { STILL_UPLOADING } from '../common/photos/uploader';
import { SUPPLY_IDS, SUPPLY_PAGES } from './supply-area';
import { createManageProductType } from './manage-product-type/manage-product-type';
import { createProductTypeAdd } from './product-type-add/product-type-add';
import { createManagePhotosType } from './manage-photos-type/manage-photos-type';
import { createPhotoTypeEdit } from './photo_type_edit/photo_type_edit';
import { createManagePhotosUpload, NO_ALBUMS } from './manage-photos-upload/manage-photos-upload';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  // Every test starts signed in.
  env = createTestEnv({ storage: { isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

/**
 * Every screen gets store id "1" unless a test passes another, which is why the requests below
 * carry `supplier_id` "1".
 */
function open(page: string, id: string, params: Record<string, string> = {}) {
  return env.open(page, { id, asNew: true, params: { supplierId: '1', ...params } }).ctx;
}
const texts = (kind: string) => env.dialogs.entries.filter((e) => e.kind === kind).map((e) => e.text);
/**
 * Advancing by 0 lets pending answers arrive without setting off longer delays, such as the 500 ms
 * before going back.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe("the store's lists", () => {
  it('deletes a row in place after "确认", and reloads on the add screen\'s event', async () => {
    env.http.on(supplierApi.findSupplierProductTypes, ok([{ id: 5, type_name: 'Φ12' }]));
    env.http.on(supplierApi.deleteSupplierProductTypes, ok('', '删除成功'));
    const list = createManageProductType(open(SUPPLY_PAGES.productTypes, SUPPLY_IDS.productTypes));
    list.init();
    await settle();
    list.remove(list.list.rows[0]);
    // Answer 1 is the confirming button; the delete request goes out only after it.
    env.dialogs.entries.at(-1)!.answer!(1);
    await settle();
    // The row is gone although the list was not fetched again, and `emptyBlock` is still false: a
    // local delete does not bring up the empty notice.
    expect([list.list.rows, list.list.emptyBlock, texts('confirm'), texts('toast')]).toEqual([[], false, ['确定删除？'], ['删除成功']]);

    // Prepared for the reload: when the add screen reports success, the list will get an empty
    // answer.
    env.http.on(supplierApi.findSupplierProductTypes, ok(''));
    env.http.on(productApi.getAllProductType, ok(productTree));
    env.http.on(supplierApi.addSupplierProductTypes, status1('该产品类型已添加'));
    const add = createProductTypeAdd(open(SUPPLY_PAGES.productTypeAdd, 'product-type-add'));
    add.init();
    await settle();
    // Nothing has been picked yet, so this save ends in the alert without a request.
    await add.save();
    expect(texts('alert')).toEqual(['请选择需要添加的产品类型']);
    add.picker.pick(add.picker.state.rows[0]);
    await add.save();
    // The server refused the type, so the add screen must still be on top and able to save again.
    expect(env.host.current()?.id).toBe('product-type-add');
    env.http.on(supplierApi.addSupplierProductTypes, ok('', '添加成功'));
    await add.save();
    // The add screen goes back 500 ms after success; without this advance it would still be the
    // current one.
    await vi.advanceTimersByTimeAsync(500);
    expect(env.host.current()?.id).toBe(SUPPLY_IDS.productTypes);
    // Two fetches: one from `init`, one caused by the add screen's event. The second came back
    // empty, so now the notice is shown.
    expect([env.http.called(supplierApi.findSupplierProductTypes).length, list.list.emptyBlock]).toEqual([2, true]);
  });

  it('renames an album type with the trimmed name, refuses blanks, and the list reloads', async () => {
    env.http.on(supplierApi.findSupplierPhotosTypes, ok([{ id: 7, type_name: '厂区' }]));
    env.http.on(supplierApi.updateSupplierPhotosTypes, ok('', '修改成功'));
    const list = createManagePhotosType(open(SUPPLY_PAGES.photoTypes, SUPPLY_IDS.photoTypes));
    list.init();
    await settle();
    list.edit(list.list.rows[0]);
    // The form is built on the screen that `edit` has just opened, so its title and name prove
    // that the parameters arrived.
    const form = createPhotoTypeEdit(env.ctxOf(env.host.current()!));
    expect([form.title, form.state.name]).toEqual(['修改分类', '厂区']);
    // Two spaces are empty after trimming, so the form must refuse them just like no input.
    form.state.name = '  ';
    await form.save();
    expect(texts('alert')).toEqual(['请填写分类名称']);
    form.state.name = ' 新名 ';
    await form.save();
    await settle();
    // The row's numeric id 7 reaches the request as the string "7", since it travelled as a screen
    // parameter. The single entry shows that the blank name was never sent.
    expect(env.http.called(supplierApi.updateSupplierPhotosTypes).map((c) => c.fields)).toEqual([{ id: '7', type_name: '新名' }]);
    expect([env.host.current()?.id, env.http.called(supplierApi.findSupplierPhotosTypes).length]).toEqual([SUPPLY_IDS.photoTypes, 2]);
  });
});

describe('the photo upload', () => {
  it('checks the album type, then the photos; never sends while a photo is still uploading', async () => {
    env.http.on(supplierApi.findSupplierPhotosTypes, ok([{ id: 7, type_name: '厂区' }]));
    env.http.on(supplierApi.addSupplierPhotos, ok(''));
    // Holds the upload open until the test resolves it, so that a submission can be tried in
    // between.
    const slow = new Deferred();
    env.http.on(imagesApi.base64PhotoUploadFile, slow);
    const s = createManagePhotosUpload(open(SUPPLY_PAGES.photosUpload, 'manage-photos-upload'));
    s.init();
    await settle();
    // The first submission lacks the album type, the one after `confirm` lacks photos; together
    // they give the two alerts in order.
    await s.submit();
    s.showTypes();
    s.picker.confirm('7');
    await s.submit();
    expect(texts('alert')).toEqual(['请选择图片分类', '请上传图片']);
    env.imagePicker.answer(testImage('a'));
    // Not awaited yet, because the pick finishes only after the upload that is being held back.
    const picked = s.photos.pick();
    await settle();
    await s.submit();
    expect([texts('toast').at(-1), env.http.called(supplierApi.addSupplierPhotos).length]).toEqual([STILL_UPLOADING, 0]);
    slow.resolve(ok({ photo_id: 'p1', photo_url: 'http://img/p1' }));
    await picked;
    await s.submit();
    // Once the upload is done the same form goes through, carrying the photo's id and not its
    // address.
    expect(env.http.called(supplierApi.addSupplierPhotos).map((c) => c.fields)).toEqual([
      { supplier_id: '1', photo_type_id: '7', photo: 'p1' },
    ]);
  });

  it('without album types says "暂无图册分类" and opens no picker', async () => {
    env.http.on(supplierApi.findSupplierPhotosTypes, ok(''));
    const s = createManagePhotosUpload(open(SUPPLY_PAGES.photosUpload, 'manage-photos-upload'));
    s.init();
    await settle();
    // With no types loaded `hasPicker` is still false, so this call must leave the picker closed.
    s.showTypes();
    await s.submit();
    expect([texts('toast'), s.picker.state.open, texts('alert')]).toEqual([[NO_ALBUMS], false, ['请选择图片分类']]);
  });
});
