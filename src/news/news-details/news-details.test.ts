/*
 * Loads one news item through the model and checks the request, the displayed state, and where
 * links and the publish button lead. The default reply is set before each test and may be replaced
 * until openDetail() runs, which sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { informationsApi } from '@/api/informations';
import { createNewsDetails } from './news-details';

const DETAIL = informationsApi.getInformationDetail;

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
  env.http.on(DETAIL, {
    status: 0,
    msg: '',
    data: { name: '水泥市场周报', send_date: '2026-12-19 10:00', reading_volume: '41', content: '<p>正文</p>' },
  });
});
afterEach(() => vi.useRealTimers());

async function openDetail() {
  const { ctx } = env.open('web/news/news-details', { id: 'news-details', placement: 'aboveBar', asNew: true, params: { newsId: 7 } });
  const s = createNewsDetails(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('news detail', () => {
  it('asks for the item by its newsId and shows it as sent; links go to the system browser; "发布" opens the form unguarded', async () => {
    // A tourist is set so that a guard, if toPublish had one, would get in the way; the publish
    // screen still opens on top.
    env.storage.set('isTourist', 'true');
    const s = await openDetail();
    expect(env.http.called(DETAIL).map((c) => c.fields)).toEqual([{ information_id: '7' }]);
    expect(s.state).toEqual({ name: '水泥市场周报', date: '2026-12-19 10:00', reads: '41', content: '<p>正文</p>' });
    s.openLink('https://example.com/a');
    expect(env.runtime.opened).toEqual(['https://example.com/a']);
    s.toPublish();
    expect(env.host.all().map((r) => r.page)).toEqual(['web/news/news-details', 'web/news/news-publis']);
  });

  it('status 1 toasts the msg and shows nothing', async () => {
    // getNewsInfo passes only a success handler, so the toast comes from ctx.call and the state
    // keeps its empty initial values.
    env.http.on(DETAIL, { status: 1, msg: '该资讯不存在' });
    const s = await openDetail();
    expect([env.dialogs.texts('toast'), s.state.name]).toEqual([['该资讯不存在'], '']);
  });
});
