/*
 * Drives the staff form without a view: each case opens it in a simulated host, types into its
 * state, hands test images to its two photo lists and submits. Uploads are answered with an
 * address built from the image's name, so the saved fields and the tiles show which photo ended up
 * where. A staff list screen opened beforehand counts the success events. Timers are fake, so the
 * replies to loading and saving are checked after a 0 ms step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, testImage, type TestEnv } from '@/testing';
import type { FormFields } from '@/platform/http';
import { departmentsPersonsApi } from '@/api/departmentsPersons';
import { imagesApi } from '@/api/images';
import { createPersonnelSectionStaffAdd } from './personnel-section-staff-add';

const SAVE = departmentsPersonsApi.saveDepartmentsPersons;
/**
 * Reads the image name out of the uploaded text, from "name=" up to the next semicolon:
 * "name=front;" gives "front". Without such a part it answers "?", which would show up in the
 * address.
 */
const nameIn = (f: FormFields) => /name=([^;]+)/.exec(String(f.photoBase64))?.[1] ?? '?';

let env: TestEnv;
let added: number;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(imagesApi.base64PhotoUploadFile, (f: FormFields) => ({
    status: 0,
    msg: '上传成功',
    data: { photo_id: nameIn(f), photo_url: `http://img/${nameIn(f)}` },
  }));
  env.http.on(SAVE, { status: 0, msg: '添加成功', data: '' });
  // The form sends its event to the screen with this id, so it must be open and listening before
  // any submit.
  const list = env.open('web/project/personnel/section/personnel-section-staff', { id: 'personnel-section-staff' });
  added = 0;
  env.ctxOf(list.record).on('addSuccess', () => added++);
});
afterEach(() => vi.useRealTimers());

/**
 * On an edit the 0 ms step lets the person's reply fill the form before the case touches it; on an
 * add there is no request to wait for.
 */
async function openForm(params: Record<string, unknown>) {
  const { record, ctx } = env.open('web/project/personnel/section/personnel-section-staff-add', {
    params,
    placement: 'aboveBar',
    asNew: true,
  });
  const s = createPersonnelSectionStaffAdd(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { record, s };
}
type Form = ReturnType<typeof createPersonnelSectionStaffAdd>;
/**
 * Valid in every field, with spaces around the name to show the trimming; the photos are added
 * separately.
 */
const typeIn = (s: Form) =>
  Object.assign(s.state, {
    name: ' 周工 ',
    introduce: '钢筋工',
    contact_number: '13900000077',
    contact_address: '贵阳',
    monthly_wages: '6800.50',
  });
/**
 * Waits for the card uploads before starting the certificate, so alerts about too many photos come
 * in that order as well.
 */
async function addPhotos(s: Form, cards: string[], certificates: string[]) {
  await s.idCard.fileSelCallback(cards.map((n) => testImage(n)));
  await s.certificate.fileSelCallback(certificates.map((n) => testImage(n)));
}
const alerts = () => env.dialogs.texts('alert');
const urls = (u: Form['idCard']) => u.state.tiles.map((t) => t.photo_url);

describe('staff form', () => {
  it('adds with OperationType 0: trimmed values, the card photos front then back, the certificate; tells the list and closes', async () => {
    const { record, s } = await openForm({ departmentId: '3', opType: 0 });
    expect(s.state.title).toBe('添加部门人员');
    typeIn(s);
    await addPhotos(s, ['front', 'back'], ['cert']);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // The card sides follow from the order of adding: the first photo is saved as the front, the
    // second as the reverse. The exact match also shows that an add carries no id.
    expect(env.http.called(SAVE).map((c) => c.fields)).toEqual([
      {
        OperationType: 0,
        project_id: '7',
        department_id: '3',
        name: '周工',
        introduce: '钢筋工',
        contact_number: '13900000077',
        contact_address: '贵阳',
        monthly_wages: '6800.50',
        front_photo_id_card: 'http://img/front',
        photo_reverse_id_card: 'http://img/back',
        post_card_photo: 'http://img/cert',
      },
    ]);
    expect(added).toBe(1);
    expect(record.closed).toBe(true);
    expect(env.dialogs.texts('toast')).toEqual(['添加成功']);
  });

  // Each row holds the change to a valid form, the number of card and certificate photos, and the
  // one alert expected. '1e3' is a number to JavaScript but not a plain one here, so it is
  // refused. The last row breaks several rules at once to show that the texts are checked before
  // the photos.
  it.each([
    ['name', { name: '  ' }, [2, 1], '请填写姓名'],
    ['description', { introduce: '' }, [2, 1], '请填写人员说明'],
    ['phone that is no plain number', { contact_number: '139-0000' }, [2, 1], '请填写联系电话'],
    ['address', { contact_address: ' ' }, [2, 1], '请填写联系地址'],
    ['wage that is no plain number', { monthly_wages: '1e3' }, [2, 1], '请填写月薪'],
    ['one card photo', {}, [1, 1], '请添加身份证正反面照片'],
    ['no certificate', {}, [2, 0], '请添加岗位证照片'],
    ['blank name before missing photos', { name: '' }, [0, 0], '请填写姓名'],
  ])('stops at the %s', async (_, change, [cards, certificates], alert) => {
    const { s } = await openForm({ departmentId: '3', opType: 0 });
    typeIn(s);
    Object.assign(s.state, change);
    // The counts cut the lists: [1, 1] uploads only "a" and "c", [0, 0] uploads nothing.
    await addPhotos(s, ['a', 'b'].slice(0, cards), ['c'].slice(0, certificates));
    s.submit();
    expect(alerts()).toEqual([alert]);
    expect(env.http.called(SAVE)).toEqual([]);
  });

  it('caps the card at 2 and the certificate at 1; a removed front makes the back the front', async () => {
    const { s } = await openForm({ departmentId: '3', opType: 0 });
    // Each list gets one photo more than it holds; the extra one raises an alert and the others
    // are kept.
    await addPhotos(s, ['a', 'b', 'c'], ['x', 'y']);
    expect(alerts()).toEqual(['最多只能上传2张图片', '最多只能上传1张图片']);
    expect([s.idCard.countText.value, s.certificate.countText.value]).toEqual(['2/2', '1/1']);
    // The card list is full already, so this photo only adds the third alert.
    await s.idCard.fileSelCallback([testImage('d')]);
    expect(alerts()).toHaveLength(3);
    // Removing "a" moves "b" to the first place, and "e" then joins behind it. Since position
    // decides the side, "b" is now the front.
    s.idCard.wordFileDel(s.idCard.state.tiles[0].key);
    await s.idCard.fileSelCallback([testImage('e')]);
    expect(urls(s.idCard)).toEqual(['http://img/b', 'http://img/e']);
  });

  it('edits: fills the texts and both lists (2/2, 1/1) and saves the untouched addresses with OperationType 1', async () => {
    env.http.on(departmentsPersonsApi.findDepartmentPersonsById, {
      status: 0,
      msg: '',
      data: [
        {
          id: 9,
          name: '王小工',
          introduce: '现场施工人员',
          contact_number: '13800000003',
          contact_address: '贵阳',
          monthly_wages: '8500.00',
          front_photo_id_card: 'http://img/f9',
          photo_reverse_id_card: 'http://img/b9',
          post_card_photo: 'http://img/p9',
        },
      ],
    });
    env.http.on(SAVE, { status: 0, msg: '修改成功', data: '' });
    const { s } = await openForm({ departmentId: '3', markId: 9, opType: 1 });
    expect(s.state.title).toBe('修改部门人员');
    // The number 9 given as a parameter goes out as the string '9', since the form reads its
    // parameters as text.
    expect(env.http.called(departmentsPersonsApi.findDepartmentPersonsById).map((c) => c.fields)).toEqual([
      { project_id: '7', id: '9', department_id: '3', type: 0 },
    ]);
    expect(s.state).toMatchObject({ name: '王小工', contact_number: '13800000003', monthly_wages: '8500.00' });
    // The stored addresses count as photos, so both lists are full without an upload.
    expect([s.idCard.countText.value, s.certificate.countText.value]).toEqual(['2/2', '1/1']);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    // No photo was touched, so the addresses go back exactly as they were loaded.
    expect(env.http.called(SAVE)[0].fields).toMatchObject({
      OperationType: 1,
      id: '9',
      front_photo_id_card: 'http://img/f9',
      photo_reverse_id_card: 'http://img/b9',
      post_card_photo: 'http://img/p9',
    });
    expect(added).toBe(1);
  });

  it('an edit whose person is gone toasts "暂无数据"; status 1 on saving keeps the form with its tiles', async () => {
    // Empty data means there is no person: the form toasts and stays blank, and the case then
    // fills it by hand to get as far as the save.
    env.http.on(departmentsPersonsApi.findDepartmentPersonsById, { status: 0, msg: '', data: '' });
    env.http.on(SAVE, { status: 1, msg: '图片不存在' });
    const { record, s } = await openForm({ departmentId: '3', markId: 9, opType: 1 });
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据']);
    typeIn(s);
    await addPhotos(s, ['a', 'b'], ['c']);
    s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['暂无数据', '图片不存在']);
    expect(record.closed).toBe(false);
    // The refused save leaves the uploaded tiles in place, so the user can submit again without
    // choosing the photos anew.
    expect(urls(s.idCard)).toHaveLength(2);
    expect(added).toBe(0);
  });
});
