/*
 * Opens the detail screen with one prepared reply per test and checks how that reply becomes
 * cells, attachments and history. The file type in the reply decides whether images or files are
 * filled, and preview() and openFile() then work by index on that list. A refused request must
 * leave the initial state as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '@/api/data';
import { createTestEnv, type AnswerOf, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { detail, ok, status1 } from '../fixture';
import { createDataDetail2 } from './data_detail2';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
});
afterEach(() => vi.useRealTimers());

async function open(reply: AnswerOf<typeof dataApi.getDataDetail>) {
  // The reply has to be registered before init(), which sends the request straight away.
  env.http.on(dataApi.getDataDetail, reply);
  const { ctx } = env.open(PAGES.detail, { asNew: true, params: { itemId: '41', dataType: 0 } });
  const s = createDataDetail2(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('the document detail', () => {
  it('fills its cells as sent, the images with their preview and the history with "无" for a missing opinion', async () => {
    const s = await open(
      ok(
        detail({
          name: '<b>钢筋</b>',
          approvals: [
            { approval_date_str: 'd1', approvaler_user_name: '李项目', approval_result: '已驳回', approval_opinion: '' },
            { approval_date_str: 'd2', approvaler_user_name: '赵监理', approval_result: '已通过' },
          ],
        }),
      ),
    );
    expect(env.http.calls.map((c) => c.fields)).toEqual([{ data_id: '41', project_id: '7' }]);
    expect(s.state.cells).toMatchObject({ approval_result: '已驳回', name: '<b>钢筋</b>', type_name: 'E2', submitter_userName: '王小工' });
    expect([s.state.attachments, s.state.images]).toEqual(['images', ['http://img/a', 'http://img/b']]);
    s.preview(1);
    // The whole strip of two images goes to the preview, which starts at the index passed in.
    expect(env.imagePreview.shown.map((p) => [p.images.length, p.startPosition])).toEqual([[2, 1]]);
    // The second approval was sent without approval_opinion and ends up as null, which marks the
    // opinion as missing.
    expect(s.state.history).toEqual([
      { date: 'd1', approver: '李项目', result: '已驳回', opinion: '' },
      { date: 'd2', approver: '赵监理', result: '已通过', opinion: null },
    ]);
  });

  it('lists files by name and opens their address as received; an empty one alerts', async () => {
    const s = await open(
      ok(
        detail({
          file_type: 1,
          files: [
            { name: '竣工 图纸.pdf', url: 'http://files/a b.pdf' },
            { name: '空.pdf', url: '' },
          ],
        }),
      ),
    );
    expect([s.state.attachments, s.state.files.map((f) => f.name)]).toEqual(['files', ['竣工 图纸.pdf', '空.pdf']]);
    s.openFile(0);
    s.openFile(1);
    await vi.advanceTimersByTimeAsync(0);
    // Decoding first makes the comparison hold whether or not the space in the address was
    // escaped. Only the first file reaches the runtime.
    expect(env.runtime.opened.map((u) => decodeURI(u))).toEqual(['http://files/a b.pdf']);
    expect(env.dialogs.texts('alert')).toEqual(['暂无下载链接']);
  });

  it('counts missing lists as empty: an image strip without thumbnails, no history', async () => {
    const s = await open(ok(detail({ files: undefined, approvals: null })));
    // The success handler calls data.files.map without a check, so a missing list must already
    // have become an array by then, or the handler would throw.
    expect([s.state.attachments, s.state.images, s.state.history]).toEqual(['images', [], []]);
  });

  it('stays empty on status 1 with the toast', async () => {
    const s = await open(status1('资料不存在'));
    // Status 1 does not reach the success handler, so attachments keeps its initial null and no
    // cell is set.
    expect([s.state.attachments, s.state.cells, env.dialogs.texts('toast')]).toEqual([null, {}, ['资料不存在']]);
  });
});
