import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, type TestEnv } from '@/testing';
import { standardsApi } from '@/api/standards';
import { appLegalConsultingControllerApi } from '@/api/appLegalConsultingController';
import { fileAddress, imageAddress, LINK_COPIED, NO_DOWNLOAD_LINK } from '@/common/download';
import { createNormDetails, splitAttachments } from './norm-details';

const { getStandardDetail, selectAttachmentUrl } = standardsApi;
const SELECT_LEGAL = appLegalConsultingControllerApi.selectLegal;
const files = (attachment_url: string, attachment_name: string) => ({ status: 0, msg: '', data: [{ attachment_url, attachment_name }] });

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  // The app's page address, which relative download addresses resolve against.
  vi.stubGlobal('location', new URL('http://localhost:5173/'));
  env = createTestEnv();
  env.http.on(getStandardDetail, {
    status: 0,
    msg: '',
    data: { name: '混凝土规范', content: '<p>正文</p>', cover_photo: 'http://img/c.png', submit_date: '2026-03-15', reading_volume: '41' },
  });
  env.http.on(selectAttachmentUrl, files('std/a.docx,std/rebar check?v=2.xlsx', '全文!@#!验收表'));
  env.http.on(SELECT_LEGAL, {
    status: 0,
    msg: '',
    data: [{ id: 9, title: '工程款纠纷', content: '<p>答</p>', cover_photo: 'p9', createTime: '2026-11-02 09:30' }],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
const absolute = (address: string) => new URL(address, 'http://localhost:5173/').href;

async function openDetail(params: Record<string, string>) {
  const { ctx } = env.open('web/project/norm/norm_details', { placement: 'aboveBar', asNew: true, params });
  const s = createNormDetails(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('library detail', () => {
  it('standards: the record, the reading count and the attachments by position', async () => {
    const s = await openDetail({ standardId: '4', contract: '' });
    expect(env.http.calls.map((c) => [c.action, c.fields])).toEqual([
      [getStandardDetail.action, { standard_id: '4' }],
      [selectAttachmentUrl.action, { id: '4' }],
    ]);
    expect(s.state).toMatchObject({
      title: '规范详情',
      name: '混凝土规范',
      content: '<p>正文</p>',
      picture: 'http://img/c.png',
      time: '2026-03-15',
      reads: '41',
      attachments: ['全文', '验收表'],
    });
    await s.toDownload(1);
    // The reference reaches the server whole: space and "?" encoded.
    expect(env.runtime.opened).toEqual([absolute(fileAddress('std/rebar check?v=2.xlsx'))]);
    expect(env.runtime.opened[0]).toMatch(/excelid=std%2Frebar%20check%3Fv%3D2\.xlsx$/);
    env.runtime.browserWorks = false;
    await s.toDownload(0);
    expect([env.clipboard.texts, env.dialogs.texts('alert')]).toEqual([[absolute(fileAddress('std/a.docx'))], [LINK_COPIED]]);
  });

  it('legal: the first article with its picture by image address, no reading count, no attachment request', async () => {
    const s = await openDetail({ standardId: '9', contract: 'contract' });
    expect(env.http.calls.map((c) => [c.action, c.fields])).toEqual([[SELECT_LEGAL.action, { standard_id: '9' }]]);
    expect(s.state).toMatchObject({
      title: '法律咨询',
      legal: true,
      name: '工程款纠纷',
      picture: imageAddress('p9'),
      time: '2026-11-02 09:30',
      reads: '',
    });
  });

  it.each([
    ['two references, two names', 'a,b', 'A!@#!B', ['a', 'b'], ['A', 'B']],
    ['fewer names than references', 'a,b,c', 'A', ['a', 'b', 'c'], ['A', '附件2', '附件3']],
    ['no names', 'a', '', ['a'], ['附件1']],
    ['no references', '', 'A', [], []],
  ])('splits %s', (_name, url, names, refs, labels) => {
    expect(splitAttachments({ attachment_url: url, attachment_name: names })).toEqual({ refs, labels });
  });

  it('attachments: none leave the heading over an empty list, status 1 is silent, a failure keeps it emptied', async () => {
    env.http.on(selectAttachmentUrl, { status: 0, msg: '', data: '' }, { status: 1, msg: '无附件' }, networkFailure);
    const s = await openDetail({ standardId: '4' });
    expect(s.state.attachments).toEqual([]);
    s.getAllfiles();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual([]);
    env.http.on(selectAttachmentUrl, files('x', 'X'), networkFailure);
    s.getAllfiles();
    await vi.advanceTimersByTimeAsync(0);
    s.getAllfiles();
    expect(s.state.attachments).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.attachments).toEqual([]);
  });

  it('an empty reference alerts "暂无下载链接" and opens nothing', async () => {
    env.http.on(selectAttachmentUrl, files('a,,c', ''));
    const s = await openDetail({ standardId: '4' });
    await s.toDownload(1);
    await s.toDownload(5);
    expect([env.runtime.opened, env.dialogs.texts('alert')]).toEqual([[], [NO_DOWNLOAD_LINK, NO_DOWNLOAD_LINK]]);
  });
});
