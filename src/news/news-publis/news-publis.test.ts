/*
 * Drives the publish form of createNewsPublis against fake HTTP, dialogs and screens, and checks
 * isEmptyContent by itself. Before each test the clock is faked and the three endpoints get
 * working replies, which a test can replace before it opens the screen. openPublish lets the type
 * call finish, so the picker is ready when a test chooses from it. After publishing, the tests
 * advance the clock by 0 ms to let the replies arrive, then look at the fields sent, the toasts
 * and the screens still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, testImage, type TestEnv } from '@/testing';
import type { FormFields } from '@/platform/http';
import { informationsApi } from '@/api/informations';
import { imagesApi } from '@/api/images';
import { createNewsPublis, NO_TYPES, PUBLISHED } from './news-publis';
import { isEmptyContent } from './empty-content';

const { getAllInformationTypes: TYPES, userSendInformation: SEND } = informationsApi;
const UPLOAD = imagesApi.base64PhotoUploadFile;
const types = [
  { id: 1, name: '行业动态', two_types: [{ id: 11, name: '政策法规' }] },
  { id: 3, name: '企业新闻', two_types: [] },
];
/**
 * The photo id carries the uploaded image's name, so uploading "b" gives "id-b" and a test can
 * tell which cover was sent. A field without a name part gives "?".
 */
const nameIn = (f: FormFields) => /name=([^;]+)/.exec(String(f.photoBase64))?.[1] ?? '?';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
  env.http.on(TYPES, { status: 0, msg: '', data: types });
  env.http.on(UPLOAD, (f: FormFields) => ({
    status: 0,
    msg: '',
    data: { photo_id: `id-${nameIn(f)}`, photo_url: `http://img/${nameIn(f)}` },
  }));
  env.http.on(SEND, { status: 0, msg: '发布成功' });
});
afterEach(() => vi.useRealTimers());

async function openPublish() {
  env.open('web/news/news', { id: 'news' });
  const { ctx } = env.open('web/news/news-publis', { id: 'news-publis', placement: 'aboveBar', asNew: true });
  const s = createNewsPublis(ctx);
  s.init();
  // A step of 0 ms runs the pending promise callbacks, so the types have arrived and the picker is
  // set before the form is returned.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
type Publis = Awaited<ReturnType<typeof openPublish>>;
/** Chooses the picker's entries by their values. */
const choose = (s: Publis, one: string, two = '') => {
  // Showing comes first: it hands the picker the callback that writes typeText and typeIds on
  // confirm. The picker stays null until the type call succeeds.
  s.showTypePicker();
  s.picker.value!.confirm([one, two]);
};
async function fillAll(s: Publis) {
  s.state.name = ' 新型模板 ';
  choose(s, '1', '11');
  s.setContent(' <p>正文<strong>加粗</strong></p> ');
  await s.cover.fileSelCallback([testImage('a')]);
}

describe('publishing news', () => {
  it('the picker: the types as nodes without "全部"; a choice shows "一级/二级" or the first level alone', async () => {
    const s = await openPublish();
    // typeNodes gives type 3 no children; the picker shows one blank entry there, and confirming
    // it stores the first level alone.
    expect(s.picker.value!.columns.map((c) => [c.value, c.text, c.children.map((n) => n.text)])).toEqual([
      ['1', '行业动态', ['政策法规']],
      ['3', '企业新闻', ['']],
    ]);
    choose(s, '1', '11');
    expect([s.state.typeText, s.state.typeIds]).toEqual(['行业动态/政策法规', '1,11']);
    choose(s, '3');
    expect([s.state.typeText, s.state.typeIds]).toEqual(['企业新闻', '3']);
  });

  it('checks in order, each with its toast, and stops at the first', async () => {
    const s = await openPublish();
    const said: string[] = [];
    const attempt = () => {
      // Clearing first ties the last toast to this attempt alone.
      env.dialogs.clear();
      s.publish();
      said.push(env.dialogs.last('toast')?.text ?? '');
    };
    attempt();
    s.state.name = '  ';
    choose(s, '3');
    s.setContent('<p></p>');
    attempt();
    // Type 3 is already chosen, so with a real name the checks move on to the body, where an empty
    // paragraph counts as nothing.
    s.state.name = '名称';
    attempt();
    s.setContent('<p>&nbsp;</p><p><br></p>');
    attempt();
    // The three form checks pass now; the missing cover stops this attempt, before anything is
    // sent.
    s.setContent('<p>正文</p>');
    attempt();
    expect(said).toEqual(['请填写资讯名称', '请填写资讯名称', '请填写资讯文本内容', '请填写资讯文本内容', '请上传封面图片']);
    expect(env.http.called(SEND)).toEqual([]);
  });

  it('sends the trimmed fields with the cover that landed last; then "发布成功" and the screen closes', async () => {
    const s = await openPublish();
    await fillAll(s);
    await s.cover.fileSelCallback([testImage('b')]);
    // The first call sets the publishing flag before it returns, so the second leaves at once and
    // a single send is recorded.
    s.publish();
    s.publish();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(SEND).map((c) => c.fields)).toEqual([
      { name: '新型模板', one_type_id: '1', two_type_id: '11', cover_photo_id: 'id-b', content: '<p>正文<strong>加粗</strong></p>' },
    ]);
    expect(env.dialogs.texts('toast')).toContain(PUBLISHED);
    expect(env.host.all().map((r) => r.page)).toEqual(['web/news/news']);
  });

  it('a first level without second levels sends -1; status 1 toasts and the form stays, ready to send again', async () => {
    // The replies are used in turn, one per attempt: a refusal, a network failure, a success. A
    // later attempt gets through only because the callbacks of the one before cleared the
    // publishing flag.
    env.http.on(SEND, { status: 1, msg: '资讯分类不存在' }, networkFailure, { status: 0, msg: '' });
    const s = await openPublish();
    await fillAll(s);
    // Replaces the ids "1,11" with "3". Splitting "3" at the comma leaves no second part, so the
    // number -1 is sent for it.
    choose(s, '3');
    for (let i = 0; i < 3; i++) {
      s.publish();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(env.http.called(SEND).map((c) => [c.fields.one_type_id, c.fields.two_type_id])).toEqual(Array(3).fill(['3', -1]));
    expect(env.dialogs.texts('toast')).toContain('资讯分类不存在');
    expect(env.host.all().map((r) => r.page)).toEqual(['web/news/news']);
  });

  it('a failed type call: its own toast and no picker, so publishing stops at the type', async () => {
    // Set before opening, because init sends the type call at once.
    env.http.on(TYPES, { status: 1, msg: '出错了' });
    const s = await openPublish();
    expect(env.dialogs.texts('toast')).toEqual([NO_TYPES]);
    s.showTypePicker();
    s.state.name = '名称';
    s.publish();
    expect([s.picker.value, env.dialogs.last('toast')?.text]).toEqual([null, '请选择资讯分类']);
  });

  // Text, an image, a video or a table counts as content, even a table whose one cell is empty.
  // Blanks, non-breaking spaces, line breaks and empty headings do not.
  it.each([
    ['', true],
    ['<p></p>', true],
    ['<p> </p><p><br></p><h2></h2>', true],
    ['<p>&nbsp;</p>', true],
    ['<p>字</p>', false],
    ['<p>😀</p>', false],
    ['<p><img src="https://a/b.png"></p>', false],
    ['<table><tbody><tr><td><p></p></td></tr></tbody></table>', false],
    ['<video src="https://a/b.mp4" controls=""></video>', false],
  ])('the body %j is empty: %s', (html, empty) => {
    expect(isEmptyContent(html)).toBe(empty);
  });
});
