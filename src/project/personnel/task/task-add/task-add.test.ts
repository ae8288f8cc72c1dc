/*
 * Runs the publishing form with the receiver picker played by hand: a helper sends the form the
 * same `getAll` event the picker would. The tests follow receivers from answer to chip to the
 * `receiver_id` field, and publishing through its steps of sending, notifying and going back. Some
 * swap a reply or hold it open midway to see which of those steps a further tap repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Deferred, testImage, type TestEnv } from '@/testing';
import { taskCommandApi } from '@/api/taskCommand';
import { dialogs as shown, ids as openIds, NOTIFY, ok, taskEnv } from '../task-fixture';
import { createTaskAdd, receiverIds } from './task-add';

let env: TestEnv;
beforeEach(() => {
  env = taskEnv();
  env.http.on(taskCommandApi.addTaskCommand, ok(''));
});
afterEach(() => vi.useRealTimers());

function open(params: Record<string, string> = {}) {
  // Publishing ends with ctx.back, so a screen must lie beneath the form for it to return to.
  env.open('web/project/personnel/task/task', { id: 'task' });
  const { ctx } = env.open('web/project/personnel/task/task-add', { id: 'task-add', placement: 'aboveBar', asNew: true, params });
  return createTaskAdd(ctx);
}
/**
 * Each choice is a pair of approver and name. They travel as JSON text because the form parses
 * `selArr` itself, and the zero advance lets the event be handled before the test goes on.
 */
const answer = async (mark: 0 | 1, ...choices: [string, string][]) => {
  env.host.send('task-add', 'getAll', { selArr: JSON.stringify(choices.map(([approver, name]) => ({ approver, name }))), mark });
  await vi.advanceTimersByTimeAsync(0);
};
/** A form ready to publish: name, explanation and one receiver. */
async function filled() {
  const s = open();
  s.state.name = '任务';
  s.state.explain = '说明';
  await answer(1, ['20', '王小工']);
  return s;
}
const dialogs = () => shown(env);
const ids = () => openIds(env);

describe('task publishing', () => {
  it('opens the receiver picker for itself with isHumanAffairs as received', () => {
    open({ isHumanAffairs: 'humanAffairs' }).receivers.addApprover();
    const top = env.host.all().at(-1)!;
    expect([top.page, top.params]).toEqual([
      'web/project/personnel/task/receive-company',
      { targetWeb: 'task-add', isHumanAffairs: 'humanAffairs' },
    ]);
  });

  it('appends one chip per choice of each answer, in order, never merged; "X" removes one', async () => {
    const s = open();
    await answer(0, ['11,12,13', '工程部'], ['', '安全部']);
    await answer(1, ['20', '王小工'], ['11', '李项目']);
    expect(s.chips.map((c) => c.name)).toEqual(['工程部', '安全部', '王小工', '李项目']);
    // A department without members adds no empty element.
    expect(receiverIds(s.chips)).toBe('11,12,13,20,11');
    // Removes the whole 工程部 chip and with it 11, 12 and 13. The 11 that remains belongs to the
    // chip of 李项目, which is why ids are not merged across chips.
    s.receivers.removeApprover(0);
    expect(receiverIds(s.chips)).toBe('20,11');
  });

  it('checks name, explanation and receivers in that order; spaces and an empty department count as nothing', async () => {
    const s = open();
    // The steps build on each other: each mends what the previous alert complained of, so the next
    // publish gets one check further. The last adds a chip whose id is empty, so there is a chip
    // but still no receiver id.
    const steps: [() => unknown, string][] = [
      [() => (s.state.name = '  '), 'alert:请填写任务名称'],
      [() => (s.state.name = '清理'), 'alert:请填写任务说明'],
      [() => (s.state.explain = ' 说明 '), 'alert:请选择任务接收人'],
      [() => answer(0, ['', '安全部']), 'alert:请选择任务接收人'],
    ];
    for (const [step, shown] of steps) {
      // Awaiting works for the plain assignments as well as for the answer, which has to arrive
      // before publish reads the chips.
      await step();
      env.dialogs.clear();
      await s.publish();
      expect(dialogs()).toEqual([shown]);
    }
    expect(env.http.called(taskCommandApi.addTaskCommand)).toEqual([]);
  });

  it('publishes trimmed fields with the photo addresses, notifies the receivers with the name as typed, goes back 500 ms later', async () => {
    const s = open();
    s.state.name = ' 围挡加固 ';
    s.state.explain = ' 今日完成 ';
    await s.photos.fileSelCallback([testImage('a.jpg'), testImage('b.jpg')]);
    await answer(0, ['11,12', '工程部']);
    await answer(1, ['20', '王小工']);
    await s.publish();
    expect(env.http.called(taskCommandApi.addTaskCommand).map((c) => c.fields)).toEqual([
      { project_id: '7', name: '围挡加固', explain: '今日完成', photos: 'http://img/a.jpg,http://img/b.jpg', receiver_id: '11,12,20' },
    ]);
    expect(dialogs()).toContain('toast:任务指令发布成功');
    // The message is built from the untrimmed name, so its spaces survive here although the
    // request above carries the trimmed one.
    expect(env.http.called(NOTIFY).map((c) => c.fields)).toEqual([
      { notification_type: 3, receive_userId: '11,12,20', message_type: 1, messageContent: ' 围挡加固 -新的任务指令' },
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(ids()).toEqual(['task', 'task-add']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual(['task']);
  });

  it('without photos sends photos as ""; a failed notification leaves it open, and a further tap only notifies again', async () => {
    const s = await filled();
    // Only the notification fails: the task is already stored, but the form's finish step does not
    // run.
    env.http.on(NOTIFY, { status: 1, msg: '发送失败' });
    await s.publish();
    expect(env.http.called(taskCommandApi.addTaskCommand)[0].fields.photos).toBe('');
    // 600 ms is past the 500 ms after which a successful publish goes back, so the form is really
    // staying and not just waiting.
    await vi.advanceTimersByTimeAsync(600);
    expect(ids()).toEqual(['task', 'task-add']);
    env.http.on(NOTIFY, ok(''));
    await s.publish();
    // The step remembers that the task was stored and skips the send; repeating it would create a
    // second task.
    expect(env.http.called(taskCommandApi.addTaskCommand)).toHaveLength(1);
    expect(env.http.called(NOTIFY)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(ids()).toEqual(['task']);
  });

  it('does nothing on taps while the publishing call or its notification is on its way', async () => {
    const s = await filled();
    const publishing = new Deferred();
    const notifying = new Deferred();
    env.http.on(taskCommandApi.addTaskCommand, publishing);
    env.http.on(NOTIFY, notifying);
    const first = s.publish();
    // This tap can be awaited although the first call is still open, because an ignored tap
    // returns at once; one that waited for the reply would hang the test.
    await s.publish();
    publishing.resolve(ok(''));
    // Lets the form handle the stored task and start the notification, so the next tap falls into
    // the second waiting phase.
    await vi.advanceTimersByTimeAsync(0);
    await s.publish();
    notifying.resolve(ok(''));
    await first;
    // Both calls have succeeded by now, but the 500 ms are not over: a tap in this gap must not
    // notify again.
    await s.publish();
    expect([env.http.called(taskCommandApi.addTaskCommand).length, env.http.called(NOTIFY).length]).toEqual([1, 1]);
  });
});
