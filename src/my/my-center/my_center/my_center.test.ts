/*
 * Drives the profile screen through fake HTTP, dialogs, photos and timers. `env` is new for each
 * test and holds what was asked and shown, while `s` is replaced by each `open`. The usual path is
 * to load a profile, change the state or choose a photo, save, and then read the recorded
 * requests. Timers are faked, so a reply or a delayed close takes effect only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, localPhoto, networkFailure, type AnswerOf, type TestEnv } from '@/testing';
import { userApi } from '@/api/user';
import { imagesApi } from '@/api/images';
import { personalCenterApi } from '@/api/personalCenter';
import { createMyCenter, isImageAddress } from './my_center';

const OLD = 'http://127.0.0.1:8080/quarvel/images/getimage.do?imageid=old';
const NEW = 'http://127.0.0.1:8080/quarvel/images/getimage.do?imageid=new';
/**
 * Enterprise and project data are both present for every type, so the rows differ only by which
 * part `user_type` makes the screen read.
 */
const profile = (user_type: number) => ({
  personInfo: [{ user_type, head_portrait_url: OLD, user_name: '王小工', mobilePhone: '13800000003' }],
  enterpriseInfo: [{ company_name: '黔城建设集团有限公司', company_address: '长岭北路 88 号' }],
  projectInfo: [{ project_name: '观山湖综合体一期', work_address: '贵州省贵阳市观山湖区', detailed_address: '林城东路 18 号' }],
});

let env: TestEnv;
let s: ReturnType<typeof createMyCenter>;
/**
 * The reply is registered before `init`, which sends the request at once; advancing by 0 ms then
 * lets the promise callbacks run, so the state is filled when `open` returns.
 */
const open = async (reply: AnswerOf<typeof userApi.findPersonInfoById> = { status: 0, data: profile(2) }) => {
  env.http.on(userApi.findPersonInfoById, reply);
  const { ctx } = env.open('web/my/my-center/my_center', { id: 'my_center', placement: 'aboveBar' });
  s = createMyCenter(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
};
/**
 * An empty list means that no save request was sent at all.
 */
const saved = () => env.http.called(personalCenterApi.updatePersonInfo).map((c) => c.fields);
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  // Mine lies below the profile, so that the refresh sent after a save has a receiver.
  env.open('web/my/my', { id: 'my', placement: 'aboveBar' }, null);
  env.http.on(personalCenterApi.updatePersonInfo, { status: 0, msg: '修改成功' });
});
afterEach(() => vi.useRealTimers());

describe('the rows', () => {
  // Type 0 reads the enterprise, type 1 joins the project's work address and detailed address
  // without a separator, and type 2 has neither, so it sends an empty `company_address`.
  it.each([
    [0, { fixedName: '黔城建设集团有限公司', address: '长岭北路 88 号' }, '长岭北路 88 号'],
    [1, { fixedName: '观山湖综合体一期', address: '贵州省贵阳市观山湖区林城东路 18 号' }, '贵州省贵阳市观山湖区林城东路 18 号'],
    [2, { fixedName: '', address: '' }, ''],
  ])('account type %i shows its rows and a save sends its address field', async (type, rows, sent) => {
    await open({ status: 0, data: profile(type) });
    expect(s.state).toMatchObject({ type, head: OLD, name: '王小工', phone: '13800000003', ...rows });
    s.getModify();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved()).toEqual([{ head_portrait_url: OLD, user_name: '王小工', mobilePhone: '13800000003', company_address: sent }]);
  });

  it('another type, status 1 and no reply add no rows, and a save then does nothing', async () => {
    for (const reply of [
      { status: 0, data: profile(5) },
      { status: 1, msg: '查询失败' },
    ]) {
      await open(reply);
      // Type 5 leaves the fill step before `type` is set, and status 1 never reaches that step;
      // the null type then stops the save.
      expect(s.state.type).toBeNull();
      s.getModify();
    }
    // Both rounds share one `env`, so the single toast also shows that type 5 produced none.
    expect(env.dialogs.texts('toast')).toEqual(['查询失败']);
    expect(saved()).toEqual([]);
  });
});

describe('saving', () => {
  it('"修改成功", then 500 ms later refresh {mark 0} to Mine and back', async () => {
    await open();
    const refreshes: unknown[] = [];
    env.host.on(env.host.find('my')!, 'refresh', (r) => refreshes.push(r));
    s.state.name = '王大工';
    s.getModify();
    // The toast comes with the reply, while closing waits 500 ms: at 499 the profile is still
    // open, and one more millisecond sends the refresh and goes back.
    await vi.advanceTimersByTimeAsync(499);
    expect(env.dialogs.texts('toast')).toEqual(['修改成功']);
    expect(env.host.find('my_center')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes).toEqual([{ mark: 0 }]);
    expect(env.host.find('my_center')).toBeNull();
  });

  it('checks the name first, then the phone, as typed; an address may be empty', async () => {
    await open();
    s.state.name = '';
    s.state.phone = '';
    s.getModify();
    // The name is compared with the empty string without trimming, so one space passes and the
    // check moves on to the phone.
    s.state.name = ' ';
    s.getModify();
    expect(env.dialogs.texts('toast')).toEqual(['请填写名称', '请填写手机号']);
    expect(saved()).toEqual([]);
  });

  it('status 1 and 2 show msg and stay', async () => {
    await open();
    // The two replies are used in order, one for each save.
    env.http.on(personalCenterApi.updatePersonInfo, { status: 1, msg: '该手机号已被其他账号使用' }, { status: 2, msg: '登录已失效' });
    s.getModify();
    s.getModify();
    // Twice the 500 ms closing delay, so a close scheduled by mistake would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.dialogs.texts('toast')).toEqual(['该手机号已被其他账号使用', '登录已失效']);
    expect(env.host.find('my_center')).not.toBeNull();
    expect(env.storage.get('isLogined')).toBeNull();
  });
});

describe('the head photo', () => {
  it('uploads the chosen photo under "file" at 60 × 60 behind a waiting box without text; the new address is saved', async () => {
    await open();
    // Holding the reply back lets the test look at the state during the upload: sheet closed, size
    // set, old photo still shown.
    const reply = new Deferred();
    env.http.on(imagesApi.savaimage2, reply);
    env.photos.answer(localPhoto('head.jpeg'));
    s.modify();
    expect(s.state.sheet).toBe(true);
    // Not awaited, because `choose` ends only after the upload reply, which this test resolves
    // further down.
    void s.choose('gallery');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.photos.asked).toEqual(['gallery']);
    expect(env.http.uploads).toEqual([{ action: 'images/savaimage2.do', field: 'file', file: localPhoto('head.jpeg') }]);
    expect(s.state).toMatchObject({ sheet: false, headSized: true, head: OLD });
    expect(env.dialogs.last('waiting')?.text).toBe('');
    expect(env.dialogs.openWaiting).toBe(1);
    reply.resolve({ status: 0, data: { src: NEW } });
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.openWaiting).toBe(0);
    expect(s.state.head).toBe(NEW);
    s.getModify();
    await vi.advanceTimersByTimeAsync(0);
    expect(saved()[0].head_portrait_url).toBe(NEW);
  });

  // The first three cases toast the reply's `msg`, even when it reports success, because no usable
  // address came with it; the last two return before the toast. The waiting box is closed before
  // the outcome is looked at, so none stays open.
  it.each([
    ['status 1', { status: 1, msg: '图片格式不正确' }, ['图片格式不正确']],
    ['status 0 without src', { status: 0, msg: '上传成功', data: {} }, ['上传成功']],
    ['a broken address', { status: 0, msg: '上传成功', data: { src: 'javascript:alert(1)' } }, ['上传成功']],
    ['an HTTP failure', { ok: false, error: 'http', detail: 'HTTP 500' }, []],
    ['no answer', networkFailure, []],
  ] as const)('%s keeps the earlier photo', async (_, answer, toasts) => {
    await open();
    env.http.on(imagesApi.savaimage2, answer as never);
    env.photos.answer(localPhoto());
    await s.choose('camera');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.head).toBe(OLD);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(env.dialogs.texts('alert')).toEqual([]);
    expect(env.dialogs.openWaiting).toBe(0);
  });

  it('no photo chosen uploads nothing', async () => {
    await open();
    // No photo answer is set, so `choose` stops before `uploadHead`, the step that sets
    // `headSized`.
    await s.choose('camera');
    expect(env.http.uploads).toEqual([]);
    expect(s.state.headSized).toBe(false);
  });

  // A path without a host counts because it is resolved against an http base; blanks and the empty
  // string are refused before parsing, and other schemes by their protocol.
  it.each([
    [NEW, true],
    ['/quarvel/images/getimage.do?imageid=a', true],
    ['https://img.example.com/a.png', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['http://a b', false],
  ])('"%s" is an image address: %s', (src, ok) => {
    expect(isImageAddress(src)).toBe(ok);
  });
});
