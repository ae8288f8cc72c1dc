/*
 * Drives the supplier form through a test environment with canned replies, in both modes: an
 * application filled in field by field until it is sent, and a stored profile opened and saved
 * back. `open` creates the form for a page and screen id, runs `init` and lets the replies land,
 * so the pickers and the prefilled fields are ready before a test acts. `alerts` then reads the
 * alert texts recorded so far, oldest first. The environment is rebuilt before each test, so the
 * counted calls and dialogs belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { supplierApi } from '@/api/supplier';
import { materialApi } from '@/api/material';
import { supplierTypesApi } from '@/api/supplierTypes';
import { ok } from '@/project/materials/fixture';
import { SUPPLY_PAGES } from '../supply-area';
import { APPLIED, createSupplierForm, photoIdOf } from './supplier-form';

/**
 * Holds the marker "?imageid=" twice on purpose: reading after the first one would give
 * "old?imageid=ab12" instead of "ab12".
 */
const LOGO = 'http://h/quarvel/images/getimage.do?imageid=old?imageid=ab12';
/**
 * The area has two levels and the type only one, so both shapes of the joined text are covered.
 * The ids are numbers here, while the save is expected to send them as strings such as '52'.
 */
const profile = {
  id: 1,
  name: '黔城',
  supplier_name: '黔城',
  logo_photo: LOGO,
  address: '贵阳市观山湖区',
  address_lng: '106.6',
  address_lat: '26.6',
  contact_address: '长岭北路',
  contact_name: '王经理',
  contact_mobile: '0851',
  one_level_area_id: 52,
  two_level_area_id: 5201,
  one_level_areaName: '贵州省',
  two_level_areaName: '贵阳市',
  one_level_type_id: 3,
  two_level_type_id: '',
  one_level_typeName: '劳务分包',
  two_level_typeName: '',
  brief: '',
  photos: [],
};

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
  env.http.on(
    materialApi.supplierAreaTree,
    ok([
      { value: 52, text: '贵州省', children: [{ value: 5201, text: '贵阳市', children: [] }] },
      { value: 11, text: '北京市', children: [] },
    ]),
  );
  env.http.on(supplierTypesApi.findSupplierTypesTree, ok([{ id: 1, name: '建筑材料', children: [{ id: 101, name: '钢材' }] }]));
  env.http.on(supplierApi.getSupplierDetail, ok(profile));
  env.http.on(supplierApi.addSuppliers, ok(''));
  env.http.on(supplierApi.manageSuppliers, ok('', '修改成功'));
});
afterEach(() => vi.useRealTimers());

/**
 * The `id` picks the form's mode, not the page. `init` doesn't wait for its requests, so advancing
 * the fake clock by 0 ms lets their replies arrive.
 */
async function open(page: string, id: string) {
  const { ctx } = env.open(page, { id, asNew: true, params: { supplierId: '1' } });
  const s = createSupplierForm(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const alerts = () => env.dialogs.entries.filter((e) => e.kind === 'alert').map((e) => e.text);

describe('the supplier form', () => {
  it('stops at the first missing field in order; only the application needs the brief', async () => {
    const s = await open(SUPPLY_PAGES.application, 'supply-application');
    expect([s.look.title, s.look.typeLabel]).toEqual(['申请成为供应商', '供应商等级']);
    // Each pair fills in what the previous alert asked for and names the alert expected next, so
    // the array order is the order of the checks. The third step sends a location under another
    // mark, which must be ignored: the alert stays at '请选择店铺位置'.
    const steps: [() => void, string][] = [
      [() => (s.state.name = ' 店 '), '请上传店铺Logo'],
      [() => s.logo.fill([{ photo_id: 'p1', photo_url: 'http://img/p1' }]), '请选择店铺位置'],
      [() => env.host.send('supply-application', 'selLocation', { selLocation: '别处', jwd: '1,2', mark: 'other' }), '请选择店铺位置'],
      [
        () => env.host.send('supply-application', 'selLocation', { selLocation: '观山湖', jwd: '106.6,26.6', mark: 'storeAddress' }),
        '请填写店铺详细地址',
      ],
      [() => (s.state.contactAddress = '路'), '请填写联系人姓名'],
      [() => (s.state.contactName = '人'), '请填写联系电话'],
      [() => (s.state.mobile = '1'), '请选择所在区域'],
      [() => (s.showAreaPicker(), s.areaPicker.value!.confirm(['11', ''])), '请选择供应商分类'],
      [() => (s.showClassPicker(), s.typePicker.value!.confirm(['1', '101'])), '请填写供应商简介'],
    ];
    for (const [step, text] of steps) {
      step();
      await vi.advanceTimersByTimeAsync(0);
      await s.submit();
      expect(alerts().at(-1), text).toBe(text);
    }
    // One space is enough for the brief, which is compared with '' and sent as typed, while the
    // name ' 店 ' goes out trimmed.
    s.state.brief = ' ';
    await s.submit();
    // A single entry also proves that none of the stopped submits reached the server. The area
    // confirmed without a second level is sent as '11' and ''.
    expect(env.http.called(supplierApi.addSuppliers).map((c) => c.fields)).toEqual([
      {
        name: '店',
        contact_name: '人',
        contact_mobile: '1',
        contact_address: '路',
        logo_photo: 'p1',
        one_level_area_id: '11',
        two_level_area_id: '',
        one_level_type_id: '1',
        two_level_type_id: '101',
        address: '观山湖',
        address_lng: '106.6',
        address_lat: '26.6',
        brief: ' ',
      },
    ]);
    expect(alerts().at(-1)).toBe(APPLIED);
    // The form is done after the first success, so this submit returns before any check or call.
    await s.submit();
    expect(env.http.called(supplierApi.addSuppliers).length).toBe(1);
  });

  it('prefills the store profile with names joined by "/", keeps its ids and logo id, and saves an empty brief', async () => {
    const s = await open(SUPPLY_PAGES.baseInfo, 'manage-store-baseinfo');
    expect([s.look.title, s.look.typeLabel, s.state.areaText, s.state.typeText]).toEqual([
      '店铺基本信息',
      '供应商分类',
      '贵州省/贵阳市',
      '劳务分包',
    ]);
    await s.submit();
    // The type has one level, so its second id is sent as ''.
    expect(env.http.called(supplierApi.manageSuppliers)[0].fields).toMatchObject({
      id: '1',
      logo_photo: 'ab12',
      one_level_area_id: '52',
      two_level_area_id: '5201',
      one_level_type_id: '3',
      two_level_type_id: '',
      address_lng: '106.6',
      brief: '',
    });
    // The stored brief is '' and raises no alert, as the profile mode doesn't require one.
    expect(alerts()).toEqual([]);
  });

  it('reads the photo id after the last "?imageid="', () => {
    expect([photoIdOf(LOGO), photoIdOf('http://x/none')]).toEqual(['ab12', '']);
  });
});
