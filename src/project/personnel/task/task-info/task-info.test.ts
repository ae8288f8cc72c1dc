/*
 * Checks the task detail for each mark it can be opened with: what it requests, what it shows and
 * what its buttons do. A list screen that only records events lies beneath it, so the tests can
 * see what the detail reports when it closes. Each test scripts the replies, opens the detail,
 * lets the load finish and then reads the state or taps a step. A step runs as call, toast,
 * notification and, after a wait, event and closing; the later tests interrupt that chain at
 * different points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyBody, Deferred, type TestEnv } from '@/testing';
import { ids as openIds, NOTIFY, ok, taskEnv } from '../task-fixture';
import { taskCommandApi } from '@/api/taskCommand';
import { dataManageApi } from '@/api/dataManage';
import { timeStampToDate } from '@/common/dates';
import { createTaskInfo, markView } from './task-info';

const FIND = taskCommandApi.findTaskCommand;
/**
 * Expected times are computed with timeStampToDate from this same value, so no test depends on the
 * time zone it runs in.
 */
const AT = Date.UTC(2026, 10, 3, 1, 2, 3);
/**
 * One row holds the task and one receipt for it. The explanation is read from `tast_explain` here
 * but from `task_explain` in the project detail further down, so the two spellings must stay as
 * they are.
 */
const first = {
  name: '围挡加固',
  receiver_username: '王小工',
  publisher_username: '李项目',
  project_name: '观山湖',
  publish_time: AT,
  tast_explain: '今日完成',
  photos: 'http://img/t1,http://img/t2',
  replay_id: 9,
  publisher_id: 2,
  receiver_id: 3,
  receive_content: '已加固',
  receive_photos: 'http://img/r1,http://img/r2',
  replay_time: AT,
};

let env: TestEnv;
let listEvents: string[];
beforeEach(() => {
  env = taskEnv();
  env.http.on(FIND, ok([first]));
  env.http.on(taskCommandApi.taskReceiver, ok(''));
  env.http.on(taskCommandApi.taskReview, ok(''));
  listEvents = [];
  // The list's own logic is not started; the screen is there to receive events and to be what
  // remains once the detail closes.
  const lists = env.open('web/project/personnel/task/task-lists', { id: 'task-lists' });
  env.ctxOf(lists.record).on('operateSuccess', () => listEvents.push('operateSuccess'));
  env.ctxOf(lists.record).on('auditSuccess', () => listEvents.push('auditSuccess'));
});
afterEach(() => vi.useRealTimers());

/**
 * The default parameters name task 5 and record 9; the project detail is opened with a task id
 * alone.
 */
async function open(mark: string, params: Record<string, string> = { taskId: '5', replayId: '9' }) {
  const { ctx } = env.open('web/project/personnel/task/task-info', { id: 'task-info', asNew: true, params: { mark, ...params } });
  const s = createTaskInfo(ctx);
  s.init();
  // Lets the reply to the load arrive, so the returned screen is already filled.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
const ids = () => openIds(env);
const texts = (kind: string) => env.dialogs.entries.filter((e) => e.kind === kind).map((e) => e.text);

describe('task detail', () => {
  it('takes its request, "回执" and buttons from the mark', async () => {
    // Columns: mark, the `state` sent with the request, whether findTaskCommand is called at all,
    // whether "回执" shows, and which buttons appear.
    const cases = [
      ['waiting', 0, true, false, 'receive'],
      ['progressing', 1, true, true, 'none'],
      ['pendingApproval', 2, true, false, 'review'],
      ['refused', 3, true, false, 'none'],
      ['completed', 4, true, false, 'none'],
      ['projectTasks', undefined, false, false, 'none'],
    ] as const;
    for (const [mark, state, asks, receipt, buttons] of cases) {
      // Empties the record of calls in place, so the counts below belong to this mark only.
      env.http.calls.splice(0);
      await open(mark);
      // For projectTasks there is no call, so index 0 of the empty list gives undefined, which is
      // what its row expects as state.
      expect([env.http.called(FIND).map((c) => c.fields.state)[0], env.http.called(FIND).length === 1, markView(mark)]).toEqual([
        state,
        asks,
        { receipt, buttons },
      ]);
    }
    // Only the calls of the last mark, projectTasks, are left at this point.
    expect(env.http.called(FIND).length).toBe(0);
  });

  it('fills from the first row; login_pepole hides "回执", null shows it; no receipt text, no cards', async () => {
    const s = await open('progressing');
    expect(env.http.called(FIND)[0].fields).toEqual({ project_id: '7', id: '5', state: 1, replay_id: '9' });
    // The row's numeric ids 9, 2 and 3 are held as text in the state.
    expect(s.state).toMatchObject({
      receipt: true,
      name: '围挡加固',
      receiver: '王小工',
      publisher: '李项目',
      project: '观山湖',
      time: timeStampToDate(AT, 0),
      explain: '今日完成',
      photos: ['http://img/t1', 'http://img/t2'],
      replayId: '9',
      publisherId: '2',
      receiverId: '3',
    });
    expect(s.state.receipts).toEqual([
      { name: '王小工', time: timeStampToDate(AT, 0), content: '已加固', photos: ['http://img/r1', 'http://img/r2'] },
    ]);
    // The row above had no `login_pepole` at all and showed "回执"; null has to count the same, and
    // only a real value hides it.
    const rows = [
      [{ ...first, login_pepole: '李项目' }, false],
      [{ ...first, login_pepole: null }, true],
    ] as const;
    for (const [row, shown] of rows) {
      env.http.on(FIND, ok([row]));
      expect((await open('progressing')).state.receipt).toBe(shown);
    }
    // The second row does have a receipt text, yet no card is expected: the missing text in the
    // first row decides for all of them. Null photos become an empty list.
    env.http.on(
      FIND,
      ok([
        { ...first, receive_content: null, photos: null },
        { ...first, receive_content: '第二次' },
      ]),
    );
    const bare = await open('completed');
    expect([bare.state.receipts, bare.state.photos]).toEqual([[], []]);
  });

  it('keeps task photos and receipt photos in two previews; a null receipt photo field shows none', async () => {
    env.http.on(
      FIND,
      ok([first, { ...first, receive_content: '第二次', receive_photos: null }, { ...first, receive_photos: 'http://img/r3' }]),
    );
    const s = await open('completed');
    // The second receipt keeps its place with no photos, so the card indexes still match the rows.
    expect(s.state.receipts.map((c) => c.photos.length)).toEqual([2, 0, 1]);
    s.previewTask(1);
    s.previewReceipt(0, 1);
    // All receipt photos share one preview, so the start position is the number of photos on
    // earlier cards plus the index on this one: 2 + 0 + 0 = 2 here, and 0 + 1 = 1 for the tap
    // before.
    s.previewReceipt(2, 0);
    expect(env.imagePreview.shown.map((p) => [p.images, p.startPosition])).toEqual([
      [['http://img/t1', 'http://img/t2'], 1],
      [['http://img/r1', 'http://img/r2', 'http://img/r3'], 1],
      [['http://img/r1', 'http://img/r2', 'http://img/r3'], 2],
    ]);
  });

  it('projectTasks: the project detail, no site, dates only, a toast per receipt, none without text, no preview', async () => {
    env.http.on(
      dataManageApi.findProjectTaskDetail,
      ok({
        taskList: [
          {
            name: '围挡加固',
            receiver_username: '王小工',
            publisher_username: '李项目',
            publish_time: AT,
            task_explain: '今日完成',
            photos: 'http://img/t1',
          },
        ],
        taskReplyList: [
          { user_name: '王小工', receive_time: AT, receive_content: '已加固', receive_photos: 'http://img/r1' },
          { user_name: '王小工', receive_time: AT, receive_content: '', receive_photos: null },
        ],
      }),
    );
    const s = await open('projectTasks', { taskId: '5' });
    // Only the task id is sent: no project, state or record as with the other marks.
    expect(env.http.called(dataManageApi.findProjectTaskDetail).map((c) => c.fields)).toEqual([{ id: '5' }]);
    expect([s.state.project, s.state.explain, s.state.time, s.state.photos]).toEqual([
      '',
      '今日完成',
      timeStampToDate(AT, 0),
      ['http://img/t1'],
    ]);
    // Receipt times are formatted with 1 where the task's own time uses 0. The second reply has no
    // text and so gets no card.
    expect(s.state.receipts).toEqual([{ name: '王小工', time: timeStampToDate(AT, 1), content: '已加固', photos: ['http://img/r1'] }]);
    // The reply without text still gets its "回执内容：" toast, with nothing after the colon, and
    // "没有回执内容" comes last.
    expect(texts('toast')).toEqual(['回执内容：已加固', '回执内容：', '没有回执内容']);
    // Both the task and the first receipt do have a photo, so the empty preview list shows that
    // the mark blocks it, not a lack of pictures.
    s.previewTask(0);
    s.previewReceipt(0, 0);
    expect(env.imagePreview.shown).toEqual([]);
    env.http.on(dataManageApi.findProjectTaskDetail, anyBody({ status: 0, msg: '', data: '' }));
    env.dialogs.clear();
    await open('projectTasks', { taskId: '5' });
    expect(texts('toast')).toEqual(['暂无数据']);
  });

  it('every step without an acted-on record alerts "暂无任务指令信息" and sends nothing', async () => {
    // The screen is still opened with `replayId` 9, so the alerts below show that a step needs a
    // loaded row; the parameter alone is not enough.
    env.http.on(FIND, ok(''));
    const s = await open('waiting');
    expect(texts('toast')).toEqual(['暂无数据']);
    // All four are called although the waiting mark offers only the receive buttons: each has to
    // check for the record itself.
    for (const tap of [s.accept, s.refuse, s.pass, s.notPass]) await tap();
    expect(texts('alert')).toEqual(Array(4).fill('暂无任务指令信息'));
    expect([env.http.called(taskCommandApi.taskReceiver), env.http.called(taskCommandApi.taskReview), env.http.called(NOTIFY)]).toEqual([
      [],
      [],
      [],
    ]);
  });

  it('each step: its call, toast, notification to the other party, then 500 ms later the event and closing', async () => {
    // Columns: mark, method, call, state sent, toast, notification type, user notified, message
    // ending and event for the list. Accepting and refusing notify publisher 2, the two review
    // steps receiver 3. The states are those the marks request with: a task not passed is sent 1
    // and so counts as progressing again, a refused one 3, a completed one 4.
    const steps = [
      ['waiting', 'accept', taskCommandApi.taskReceiver, 1, '任务指令已接收', 3, 2, '-任务已接受', 'operateSuccess'],
      ['waiting', 'refuse', taskCommandApi.taskReceiver, 3, '任务指令已拒绝', 3, 2, '-任务已拒绝', 'operateSuccess'],
      ['pendingApproval', 'pass', taskCommandApi.taskReview, 4, '任务完成', 3, 3, '-任务完成审核通过', 'auditSuccess'],
      ['pendingApproval', 'notPass', taskCommandApi.taskReview, 1, '任务未完成', 4, 3, '-任务完成审核没有通过', 'auditSuccess'],
    ] as const;
    for (const [mark, tap, call, state, toast, type, receiver, suffix, event] of steps) {
      env.http.calls.splice(0);
      env.dialogs.clear();
      // Emptied in place, since the list's handlers push into this same array.
      listEvents.splice(0);
      const s = await open(mark);
      await s[tap]();
      // The id is that of the receiver record, 9, not that of task 5.
      expect(env.http.called(call).map((c) => c.fields)).toEqual([{ id: '9', state }]);
      expect(texts('toast')).toEqual([toast]);
      expect(env.http.called(NOTIFY).map((c) => c.fields)).toEqual([
        { notification_type: type, receive_userId: String(receiver), message_type: 1, messageContent: `围挡加固${suffix}` },
      ]);
      await vi.advanceTimersByTimeAsync(499);
      // The notification has gone out, but until the full 500 ms are over the list has heard
      // nothing and the detail is still open.
      expect([listEvents, ids()]).toEqual([[], ['task-lists', 'task-info']]);
      await vi.advanceTimersByTimeAsync(1);
      expect([listEvents, ids()]).toEqual([[event], ['task-lists']]);
    }
  });

  it('a step once stored is not taken again: a failed notification stays, the next tap (any button) only notifies', async () => {
    const s = await open('waiting');
    // Set after opening, so the accept itself succeeds and only its notification fails.
    env.http.on(NOTIFY, { status: 1, msg: '发送失败' });
    await s.accept();
    await vi.advanceTimersByTimeAsync(600);
    expect([listEvents, ids()]).toEqual([[], ['task-lists', 'task-info']]);
    env.http.on(NOTIFY, ok(''));
    // The stored accept is still waiting for its notification, so this tap finishes that step and
    // its own refusal is dropped: no state 3 is sent, and the message says 任务已接受 a second time.
    await s.refuse();
    expect(env.http.called(taskCommandApi.taskReceiver).map((c) => c.fields.state)).toEqual([1]);
    expect(env.http.called(NOTIFY).map((c) => c.fields.messageContent)).toEqual(['围挡加固-任务已接受', '围挡加固-任务已接受']);
    await vi.advanceTimersByTimeAsync(500);
    expect(listEvents).toEqual(['operateSuccess']);
  });

  it('ignores taps while a step or its notification is on its way; status 1 of the step leaves it open to try again', async () => {
    const s = await open('pendingApproval');
    // The call itself fails here, so nothing counts as stored, no one is notified, and the next
    // tap sends the review anew.
    env.http.on(taskCommandApi.taskReview, { status: 1, msg: '该任务没有待审核的回执' });
    await s.pass();
    expect([texts('toast'), env.http.called(NOTIFY)]).toEqual([['该任务没有待审核的回执'], []]);
    const review = new Deferred();
    env.http.on(taskCommandApi.taskReview, review);
    // Not awaited yet, since it cannot finish before the held reply is released; the tap on
    // notPass in between has to return without a call.
    const tap = s.pass();
    await s.notPass();
    review.resolve(ok(''));
    await tap;
    // One 4 from the failed try and one from the held call; a notPass that got through would have
    // added a 1.
    expect(env.http.called(taskCommandApi.taskReview).map((c) => c.fields.state)).toEqual([4, 4]);
  });

  it('on editSuccess tells the list auditSuccess and closes', async () => {
    await open('progressing');
    // The receipt form sends this event as it finishes. The detail passes it on under the name the
    // list listens for, and closes without the 500 ms wait of its own steps.
    env.host.send('task-info', 'editSuccess');
    await vi.advanceTimersByTimeAsync(0);
    expect([listEvents, ids()]).toEqual([['auditSuccess'], ['task-lists']]);
  });
});
