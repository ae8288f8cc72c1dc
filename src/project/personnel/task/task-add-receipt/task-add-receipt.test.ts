/*
 * Checks the receipt form on its own and at the end of the path from list to detail to form. The
 * walk runs the list and the detail in one environment, so the form gets its parameters from the
 * detail and not from the test. A sent receipt is then followed through its notification, the
 * closing of form and detail, and the second load of the list. Timers are fake, so the wait before
 * closing is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testImage, type TestEnv } from '@/testing';
import { dialogs as shown, ids as openIds, NOTIFY, ok, taskEnv } from '../task-fixture';
import { taskCommandApi } from '@/api/taskCommand';
import { createTaskLists } from '../task-lists/task-lists';
import { createTaskInfo } from '../task-info/task-info';
import { createTaskAddReceipt } from './task-add-receipt';

/**
 * The four ids differ so that a mix-up shows: 5 is the task, 9 the receiver record, 2 the
 * publisher and 3 the receiver.
 */
const row = { id: 5, replay_id: 9, name: '围挡加固', publisher_id: 2, receiver_id: 3, receive_content: '' };

let env: TestEnv;
beforeEach(() => {
  env = taskEnv();
  env.http.on(taskCommandApi.findTaskCommandList, ok([row]));
  env.http.on(taskCommandApi.findTaskCommand, ok([row]));
  env.http.on(taskCommandApi.taskReceipt, ok('', '回执成功'));
});
afterEach(() => vi.useRealTimers());

const ids = () => openIds(env);
const dialogs = () => shown(env);

/** The list, the detail from it, and the receipt form from the detail's "回执". */
async function walk() {
  const lists = env.open('web/project/personnel/task/task-lists', { id: 'task-lists', params: { mark: 'progressing' } });
  createTaskLists(lists.ctx).init();
  await vi.advanceTimersByTimeAsync(0);
  const info = env.open('web/project/personnel/task/task-info', {
    id: 'task-info',
    asNew: true,
    params: { mark: 'progressing', taskId: '5', replayId: '9' },
  });
  const detail = createTaskInfo(info.ctx);
  detail.init();
  // The detail needs its row before openReceipt: the publisher id and the task name are not among
  // its own parameters.
  await vi.advanceTimersByTimeAsync(0);
  detail.openReceipt();
  // openReceipt has put the form on top of the stack; its logic is then started on that same
  // screen's context, so it reads the parameters the detail passed.
  const form = env.host.all().at(-1)!;
  const s = createTaskAddReceipt(env.ctxOf(form));
  s.init();
  return { s, form };
}

describe('the receipt form', () => {
  it('without a record closes at once and toasts "还没有任务信息" on the screen beneath', () => {
    const beneath = env.open('web/project/personnel/task/task-info', { id: 'task-info' }).record;
    const element = {} as HTMLElement;
    // A marker element on the lower screen lets the last assertion tell by identity which screen
    // the toast was shown on.
    env.host.attach(beneath, element);
    const { ctx } = env.open('web/project/personnel/task/task-add-receipt', {
      id: 'task-add-receipt',
      asNew: true,
      params: { taskId: '5', acceptId: '' },
    });
    createTaskAddReceipt(ctx).init();
    expect([dialogs(), ids()]).toEqual([['toast:还没有任务信息'], ['task-info']]);
    expect(env.dialogs.last('toast')?.target).toBe(element);
  });

  it('is opened by "回执" with the task, the record, the publisher and the name; checks text, then photos', async () => {
    const { s, form } = await walk();
    expect(form.params).toEqual({ taskId: '5', acceptId: '9', publisherId: '2', taskName: '围挡加固' });
    env.dialogs.clear();
    // Two spaces trim to nothing, so the text check stops the first submit. The second passes it
    // and fails on the photos. Both return null to the step, which therefore stays free for
    // another try.
    s.state.content = '  ';
    await s.submit();
    s.state.content = '已加固';
    await s.submit();
    expect(dialogs()).toEqual(['toast:请填写回执内容', 'toast:请上传回执图片']);
    expect(s.photos.countText.value).toBe('0/3');
    expect(env.http.called(taskCommandApi.taskReceipt)).toEqual([]);
  });

  it('sends the receipt, notifies the publisher, then form and detail close and the list loads again', async () => {
    const { s } = await walk();
    s.state.content = ' 已加固 ';
    await s.photos.fileSelCallback([testImage('a.jpg'), testImage('b.jpg')]);
    env.dialogs.clear();
    await s.submit();
    expect(env.http.called(taskCommandApi.taskReceipt).map((c) => c.fields)).toEqual([
      { project_id: '7', task_id: '5', receive_id: '9', receive_content: '已加固', receive_photos: 'http://img/a.jpg,http://img/b.jpg' },
    ]);
    expect(dialogs()).toEqual(['toast:回执成功']);
    expect(env.http.called(NOTIFY).map((c) => c.fields)).toEqual([
      { notification_type: 3, receive_userId: '2', message_type: 1, messageContent: '围挡加固-任务回执' },
    ]);
    // 499 ms and then 1 ms pin the wait to exactly 500 ms: nothing may close earlier.
    await vi.advanceTimersByTimeAsync(499);
    expect(ids()).toEqual(['task-lists', 'task-info', 'task-add-receipt']);
    await vi.advanceTimersByTimeAsync(1);
    // The form sends the detail editSuccess before closing itself; the detail closes on that
    // event, which leaves the list alone.
    expect(ids()).toEqual(['task-lists']);
    // One load comes from the walk, the other from the event the closing detail passes on.
    expect(env.http.called(taskCommandApi.findTaskCommandList)).toHaveLength(2);
  });
});
