/*
 * Covers the publishing form and the enrolment form, which share photo uploading, a submit that
 * lets one tap through, and the 500 ms wait before going back. The field checks are tested as
 * plain functions; the rest runs the forms' state objects on fake timers, with uploads and sends
 * answered by the fake environment. The last test also starts a real demand detail beneath the
 * enrolment form, because its closing depends on a message from that form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, testImage, type TestEnv } from '@/testing';
import { demandHallApi } from '@/api/demandHall';
import { imagesApi } from '@/api/images';
import { budgetText, createPostWant, NEED_TYPES, POSTED, postWantChecks, type PostWantInput } from './post-want';
import { createIndexDemandInfo } from '../index-demand-info/index-demand-info';
import { createPostWantEnroll, ENROLLED, enrolChecks, type EnrolInput } from '../post-want-enroll/post-want-enroll';

let env: TestEnv;
/**
 * Numbers the uploaded photos p1, p2 and so on. It restarts with each test, so the expected ids
 * and addresses can be written out in full.
 */
let uploads = 0;
beforeEach(() => {
  vi.useFakeTimers();
  uploads = 0;
  env = createTestEnv();
  // Each upload returns an id and an address, because the two forms differ: publishing sends the
  // ids, enrolment the addresses.
  env.http.on(imagesApi.base64PhotoUploadFile, () => ({
    status: 0,
    msg: '',
    data: { photo_id: `p${++uploads}`, photo_url: `http://img/p${uploads}` },
  }));
  env.http.on(demandHallApi.getDemandAreas, {
    status: 0,
    data: [{ value: 1, text: '贵州省', children: [{ value: 11, text: '贵阳市', children: [{ value: 111, text: '观山湖区' }] }] }],
  });
  env.http.on(demandHallApi.sendDemandHall, { status: 0, msg: '成功', data: '' });
  env.http.on(demandHallApi.demandHallEnlist, { status: 0, msg: '成功', data: '' });
});
afterEach(() => vi.useRealTimers());

/**
 * Passes every check; the cases below spoil one or more fields of it.
 */
const filled: PostWantInput = { type: 1, deadline: '2026-07-05', title: '标题', budget: '1000', explain: '说明' };

describe('the publishing form', () => {
  // Where several fields are bad, the expected text belongs to the earliest check, which fixes the
  // order: type, deadline, title, budget, explanation. Blanks count as empty, and a budget that is
  // not a plain number gets the same message as a missing one.
  it.each([
    [{ ...filled, type: null, deadline: '', title: '' }, '请选择需求类型'],
    [{ ...filled, deadline: '', title: '' }, '请选择截止时间'],
    [{ ...filled, title: '  ', budget: '' }, '请填写需求标题'],
    [{ ...filled, budget: ' ' }, '请填写需求预算'],
    [{ ...filled, budget: 'abc', explain: '' }, '请填写需求预算'],
    [{ ...filled, budget: '1e3' }, '请填写需求预算'],
    [{ ...filled, explain: ' ' }, '请填写需求说明'],
  ])('stops at the first failing check: %j → %s', (input, text) => {
    expect(postWantChecks(input).find(([bad]) => bad)?.[1]).toBe(text);
  });

  it('takes any plain number as the budget text', () => {
    // An empty result means the text was refused. Spaces are trimmed and a sign or a leading point
    // is accepted, but '1e3' is refused although JavaScript would read it as 1000.
    expect(['12', ' 0.5 ', '-3', '.5', '1e3', '1.2.3', 'abc'].map(budgetText)).toEqual(['12', '0.5', '-3', '.5', '', '', '']);
  });

  async function openForm() {
    // The last argument is the screen the form is opened from: home if the test has opened it,
    // otherwise null.
    const { ctx } = env.open('web/home/post-want', { id: 'post-want', placement: 'aboveBar', asNew: true }, env.host.find('index'));
    const s = createPostWant(ctx);
    s.init();
    await vi.advanceTimersByTimeAsync(0);
    return s;
  }

  it('untouched: "请选择需求类型"; with photos but no area: sends ids and an empty area, then goes back 500 ms after the toast', async () => {
    env.open('web/home/index', { id: 'index' });
    const s = await openForm();
    await s.submit();
    expect(env.dialogs.texts('alert')).toEqual(['请选择需求类型']);
    s.selNeedType(NEED_TYPES[1].value);
    s.datePicker.confirm(['2026', '07', '05']);
    Object.assign(s.state, { title: ' 标题 ', budget: ' 949.9 ', explain: ' 说明 ' });
    // Everything but area and photos is now filled in. The next complaint is about the photos, so
    // a missing area does not stop the form.
    await s.submit();
    expect(env.dialogs.texts('alert').at(-1)).toBe('请上传附件');
    await s.photos.fileSelCallback([testImage('a.png', { type: 'image/png' }), testImage('b.png', { type: 'image/png' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.photos.countText.value).toBe('2/5');
    // Two taps before any reply can land; the single recorded request below shows that the second
    // is ignored.
    void s.submit();
    void s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(demandHallApi.sendDemandHall).map((c) => c.fields)).toEqual([
      {
        title: '标题',
        type: 1,
        area_id: '',
        demand_budget: '949.9',
        demand_explain: '说明',
        enclosure_photos: 'p1,p2',
        demand_deadline: '2026-07-05',
      },
    ]);
    expect(env.dialogs.texts('toast')).toEqual([POSTED]);
    // The wait began when the success reply landed, so at 499 ms the form is still open. A tap in
    // this gap must not publish a second time.
    await vi.advanceTimersByTimeAsync(499);
    void s.submit();
    expect(env.host.find('post-want')).not.toBe(null);
    await vi.advanceTimersByTimeAsync(1);
    expect([env.host.find('post-want'), env.http.called(demandHallApi.sendDemandHall).length]).toEqual([null, 1]);
  });

  it('the area in three columns: the names and the deepest id; a refusal keeps the form and lets it send again', async () => {
    // Queued in order: the first submit is refused, the second accepted.
    env.http.on(demandHallApi.sendDemandHall, { status: 1, msg: '截止时间不能早于今天' }, { status: 0, msg: '', data: '' });
    const s = await openForm();
    s.showAreaPicker();
    s.areaPicker.value!.confirm(['1', '11', '111']);
    expect([s.state.areaText, s.state.areaId]).toEqual(['贵州省/贵阳市/观山湖区', '111']);
    // 0 is a real type. The check must treat only null as not chosen, or this form could never be
    // sent.
    s.selNeedType(0);
    s.datePicker.confirm(['2026', '01', '02']);
    Object.assign(s.state, { title: 't', budget: '1', explain: 'e' });
    await s.photos.fileSelCallback([testImage('a.png', { type: 'image/png' })]);
    await vi.advanceTimersByTimeAsync(0);
    // The refusal comes from the server's reply, not from the form's own checks. It has to free
    // the form again, or the second submit below would do nothing.
    await s.submit();
    expect(env.dialogs.texts('toast')).toEqual(['截止时间不能早于今天']);
    await s.submit();
    expect(env.http.called(demandHallApi.sendDemandHall).map((c) => c.fields.area_id)).toEqual(['111', '111']);
  });

  it('refuses a sixth photo; removing one allows another', async () => {
    const s = await openForm();
    // Six files in one selection: the first five are taken and the sixth causes a single toast,
    // rather than the whole selection being turned down.
    await s.photos.fileSelCallback(Array.from({ length: 6 }, (_, i) => testImage(`${i}.png`, { type: 'image/png' })));
    await vi.advanceTimersByTimeAsync(0);
    expect([s.photos.countText.value, env.dialogs.texts('toast')]).toEqual(['5/5', ['最多只能上传5张图片']]);
    // Tiles are removed by key, not by position. The freed place brings the count from 4 back to
    // 5.
    s.photos.wordFileDel(s.photos.state.tiles[0].key);
    await s.photos.fileSelCallback([testImage('7.png', { type: 'image/png' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.photos.countText.value).toBe('5/5');
  });
});

describe('the enrolment form', () => {
  // Valid in every field, so each case below fails only where it is overwritten.
  const typed: EnrolInput = { contact: '王', mobile: '1', explain: '说明' };
  it.each([
    [{ contact: ' ', mobile: '', explain: '' }, '请填写联系人姓名'],
    [{ ...typed, mobile: ' ', explain: '' }, '请填写联系人电话'],
    [{ ...typed, explain: '  ' }, '请填写报名说明'],
  ])('stops at the first failing check: %j → %s', (input, text) => {
    expect(enrolChecks(input).find(([bad]) => bad)?.[1]).toBe(text);
  });

  it('sends trimmed values and the addresses; tells the detail and goes back 500 ms after "报名成功", with the detail', async () => {
    env.open('web/home/index-demand', { id: 'index-demand', placement: 'aboveBar' });
    const detail = env.open('web/home/index-demand-info', { id: 'index-demand-info', asNew: true, params: { itemId: 4 } });
    env.http.on(demandHallApi.getDemandHallDetail, { status: 0, data: { title: 't', state: 2 } });
    // The detail has to be running to receive the enrolment form's message; that message is what
    // makes it close too.
    createIndexDemandInfo(detail.ctx).init();
    const { ctx } = env.open('web/home/post-want-enroll', { id: 'post-want-enroll', asNew: true, params: { demandId: 4 } }, detail.record);
    const s = createPostWantEnroll(ctx);
    const slow = new Deferred();
    // Holding the reply back keeps the first submit under way while the second tap comes.
    env.http.on(demandHallApi.demandHallEnlist, slow);
    Object.assign(s.state, { contact: ' 王小工 ', mobile: ' 1 ', explain: ' 可承接 ' });
    // The typed fields pass, but without a photo submit stops before it marks the form busy, so a
    // later tap still works.
    await s.submit();
    expect(env.dialogs.texts('alert')).toEqual(['请上传附件']);
    // Seven files, more than the five the publishing form allows; all seven addresses must turn up
    // in the request.
    await s.photos.fileSelCallback(Array.from({ length: 7 }, (_, i) => testImage(`${i}.png`, { type: 'image/png' })));
    await vi.advanceTimersByTimeAsync(0);
    // The second call finds the form busy and returns at once, so one bid is recorded.
    void s.submit();
    void s.submit();
    slow.resolve({ status: 0, msg: '', data: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(demandHallApi.demandHallEnlist).map((c) => c.fields)).toEqual([
      {
        demand_id: 4,
        contact_name: '王小工',
        contact_mobile: '1',
        bid_description: '可承接',
        bidding_annex: Array.from({ length: 7 }, (_, i) => `http://img/p${i + 1}`).join(','),
      },
    ]);
    expect(env.dialogs.texts('toast')).toEqual([ENROLLED]);
    // After the wait both the form and the detail beneath it are gone, which leaves the demand
    // hall as the current screen.
    await vi.advanceTimersByTimeAsync(500);
    expect([env.host.find('post-want-enroll'), env.host.find('index-demand-info'), env.host.current()?.id]).toEqual([
      null,
      null,
      'index-demand',
    ]);
  });
});
