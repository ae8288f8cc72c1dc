/*
 * Runs the task list screen against canned server replies and checks the state it asks for, its
 * card text, the screens it opens and when it loads again. Before each test a fresh environment is
 * set to answer the list call with one row; `open` then creates the screen and lets its first load
 * settle. From there the tests replace the reply, send events to the screen by its id, and read
 * back the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred, type TestEnv } from '@/testing';
import { taskEnv } from '../task-fixture';
import { taskCommandApi } from '@/api/taskCommand';
import { timeStampToDate } from '@/common/dates';
import { createTaskLists } from './task-lists';

const LIST = taskCommandApi.findTaskCommandList;
/**
 * Months count from 0, so 10 is November. The row carries this value as text.
 */
const AT = Date.UTC(2026, 10, 3, 1, 2, 3);
const row = {
  id: 5,
  replay_id: 9,
  name: '围挡加固',
  receiver_username: '王小工',
  tast_explain: '今日完成',
  publisher_username: '李项目',
  publish_time: String(AT),
};

let env: TestEnv;
beforeEach(() => {
  env = taskEnv();
  env.http.on(LIST, { status: 0, msg: '', data: [row] });
});
afterEach(() => vi.useRealTimers());

async function open(mark: string) {
  const { ctx } = env.open('web/project/personnel/task/task-lists', {
    id: 'task-lists',
    asNew: true,
    params: { mark, isHumanAffairs: 'humanAffairs' },
  });
  const s = createTaskLists(ctx);
  s.init();
  // Advancing by 0 ms lets the pending reply run, so the rows are in place when a test reads them.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const top = () => env.host.all().at(-1)!;

describe('task lists', () => {
  it('asks for the state of its mark, titles "完成任务审核" with "审批" only for pendingApproval', async () => {
    const cases = [
      ['waiting', 0, '任务指令', '详情'],
      ['progressing', 1, '任务指令', '详情'],
      ['pendingApproval', 2, '完成任务审核', '审批'],
      ['refused', 3, '任务指令', '详情'],
      ['completed', 4, '任务指令', '详情'],
    ] as const;
    for (const [mark, state, title, action] of cases) {
      const s = await open(mark);
      // Each round adds a request to the same environment, so `at(-1)` picks the current one. The
      // 0 of waiting has to survive the `??` fallback in `load`.
      expect([env.http.called(LIST).at(-1)!.fields, s.view.title, s.view.action]).toEqual([{ project_id: '7', state }, title, action]);
    }
  });

  it('draws a card with its lines and opens the detail or the form anew', async () => {
    const s = await open('completed');
    expect(s.lines(s.tasks.rows[0])).toEqual(['任务对象:王小工', '任务内容:今日完成', '发布对象:李项目', timeStampToDate(AT, 0)]);
    s.openDetail(s.tasks.rows[0]);
    expect([top().id, top().params]).toEqual(['task-info', { mark: 'completed', taskId: '5', replayId: '9' }]);
    s.publish();
    expect([top().id, top().page, top().params]).toEqual(['task-add', 'web/project/personnel/task/task-add', {}]);
  });

  it('an empty reply toasts "暂无数据" without the empty-list block', async () => {
    for (const data of ['', []]) {
      env.http.on(LIST, { status: 0, msg: '', data });
      env.dialogs.clear();
      const s = await open('waiting');
      expect([s.tasks.status, s.tasks.emptyBlock, env.dialogs.entries.filter((e) => e.kind === 'toast').map((e) => e.text)]).toEqual([
        'empty',
        false,
        ['暂无数据'],
      ]);
    }
  });

  it('loads again, emptied first, on operateSuccess and auditSuccess only', async () => {
    const s = await open('waiting');
    // The task detail turns editSuccess into auditSuccess for the list, so the list itself ignores
    // it and the count stays at 1.
    env.host.send('task-lists', 'editSuccess');
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(LIST)).toHaveLength(1);
    // Holding the reply back exposes the moment between request and answer: the second call is out
    // and the old row is already gone.
    const later = new Deferred();
    env.http.on(LIST, later);
    env.host.send('task-lists', 'operateSuccess');
    await vi.advanceTimersByTimeAsync(0);
    expect([env.http.called(LIST).length, s.tasks.rows.length]).toEqual([2, 0]);
    // Both rows have id 5 and differ only in replay_id; neither is merged away.
    later.resolve({ status: 0, msg: '', data: [row, { ...row, replay_id: 10 }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.tasks.rows.length).toBe(2);
    env.http.on(LIST, { status: 0, msg: '', data: [] });
    env.host.send('task-lists', 'auditSuccess');
    await vi.advanceTimersByTimeAsync(0);
    expect([env.http.called(LIST).length, s.tasks.rows.length]).toEqual([3, 0]);
  });
});
