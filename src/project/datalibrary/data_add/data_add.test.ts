/*
 * Drives the submission form against canned server replies and a fake clock, from its opening
 * parameters to the stored document, the approver's notification and the way back. A test opens
 * the form, fills it through the same photo, picker and approver paths the screen uses, submits,
 * and then compares the recorded requests and dialogs. The environment is rebuilt before each
 * test, and a reply registered inside a test takes the place of the default one. The first group
 * covers new documents, the second corrections, where the load order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '@/api/data';
import { imagesApi } from '@/api/images';
import { messageNotificationApi } from '@/api/messageNotification';
import { createTestEnv, Deferred, testImage, type TestEnv } from '@/testing';
import { PAGES } from '../documents';
import { detail, ok, status1, tree } from '../fixture';
import { createDataAdd } from './data_add';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.http.on(dataApi.dataFiveTypes, ok(tree));
  env.http.on(imagesApi.base64PhotoUploadFile, (f) =>
    ok({ photo_id: 'p', photo_url: `http://img/${/name=([^;]+)/.exec(String(f.photoBase64))?.[1]}` }),
  );
  env.http.on(messageNotificationApi.addMessageNotification, ok('', '发送成功'));
});
afterEach(() => vi.useRealTimers());

/**
 * The list screen opens first so that the form stands above another screen when it goes back.
 * Advancing by 0 ms lets the replies to `init` arrive before the test goes on.
 */
async function open(params: Record<string, string>) {
  env.open('web/project/datalibrary/data_approval_list', {});
  const { ctx, record } = env.open(PAGES.add, { placement: 'aboveBar', asNew: true, params });
  const s = createDataAdd(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}
const dialogs = () => env.dialogs.shown();
/**
 * The approver arrives as an event addressed to the form's screen identifier, not through a method
 * of the form, so the form must already be open.
 */
async function choose(s: Awaited<ReturnType<typeof open>>['s'], id: string, name: string) {
  env.host.send('data_add', 'selApproverSuccess', { approverId: id, approverName: name });
  await vi.advanceTimersByTimeAsync(0);
}
/**
 * Resolves after the uploads, so a submission straight afterwards finds the addresses. With an
 * upload held back it must not be awaited.
 */
async function attach(s: Awaited<ReturnType<typeof open>>['s'], ...names: string[]) {
  await s.photos.fileSelCallback(names.map((n) => testImage(n)));
}
/**
 * Searches the tree depth first for a full path and picks that row, which sets `typePath` and
 * `typeId` through the form's picker callback. The path must exist in the fixture tree.
 */
const leaf = (s: Awaited<ReturnType<typeof open>>['s'], path: string) => {
  const walk = (rows: typeof s.picker.state.rows): (typeof rows)[number] | undefined =>
    rows.map((r) => (r.path === path ? r : walk(r.children))).find(Boolean);
  s.picker.pick(walk(s.picker.state.rows)!);
};

describe('a new document', () => {
  // The kind follows from `itemId` alone: "bssp" gives taxonomy 0 and "aqbssp" gives 1. The second
  // opening leaves out `itemName` and `type`, which the form does not read.
  it('takes its kind from the entry id: header, kind label, the tree of the kind', async () => {
    const a = await open({ itemId: 'bssp', itemName: '施工资料报审', type: '' });
    const b = await open({ itemId: 'aqbssp' });
    expect([a.s.state.title, a.s.state.kindLabel, b.s.state.title, b.s.state.kindLabel]).toEqual([
      '新增施工资料',
      '施工资料',
      '新增安全资料',
      '安全资料',
    ]);
    expect(env.http.called(dataApi.dataFiveTypes).map((c) => [c.fields.taxonomy, c.timeout])).toEqual([
      [0, 20000],
      [1, 20000],
    ]);
    expect(env.http.called(dataApi.getDataDetail)).toEqual([]);
  });

  it('checks photos, name, type, description and approver in that order, each stopping the submission', async () => {
    const { s } = await open({ itemId: 'bssp' });
    // The steps build on each other: each one fills the field the previous message asked for, so
    // the next submission stops one check later. The name " " passes because the check compares
    // with "" and does not trim.
    const steps: [() => unknown, string][] = [
      [() => undefined, 'alert:请上传附件'],
      [() => attach(s, 'a.jpg'), 'toast:请填写资料名称'],
      [() => (s.state.name = ' '), 'toast:请选择资料分类'],
      [() => leaf(s, 'A/B/C/D/E2'), 'toast:请填写资料说明'],
      [() => (s.state.explain = '说明'), 'toast:请选择审批人'],
    ];
    for (const [step, shown] of steps) {
      await step();
      // Cleared after the step, so the comparison sees just the dialog of this submission.
      env.dialogs.clear();
      await s.submit();
      expect(dialogs()).toEqual([shown]);
    }
    // Removing the chip forgets the approver.
    await choose(s, '102', '李项目');
    s.approver.removeApprover(0);
    env.dialogs.clear();
    await s.submit();
    expect(dialogs()).toEqual(['toast:请选择审批人']);
    expect(env.http.called(dataApi.addDatas)).toEqual([]);
  });

  it('stops while a photo is still uploading', async () => {
    const slow = new Deferred();
    env.http.on(imagesApi.base64PhotoUploadFile, slow);
    const { s } = await open({ itemId: 'bssp' });
    // Not awaited, because the held upload never finishes here. The name is empty too, yet just
    // the photo alert appears, as the photos are checked first.
    void attach(s, 'a.jpg');
    await vi.advanceTimersByTimeAsync(0);
    await s.submit();
    expect(dialogs()).toEqual(['alert:图片正在上传，请稍后再提交']);
  });

  it('sends the form as typed, notifies the approver, and goes back 1000 ms later without an event', async () => {
    env.http.on(dataApi.addDatas, ok('', '提交成功'));
    const { s, record } = await open({ itemId: 'aqbssp' });
    await attach(s, 'a.jpg', 'b.jpg');
    s.state.name = ' 楼板 ';
    s.state.explain = '说明 ';
    leaf(s, 'A/B2/E');
    expect(s.state.typePath).toBe('A/B2/E');
    await choose(s, '102', '李项目');
    // The second choice replaces the first, since the chips run in "replace" mode, so one approver
    // is sent and notified.
    await choose(s, '104', '赵监理');
    expect(s.approver.chips).toEqual([{ id: '104', name: '赵监理' }]);
    // Counting starts after the approver choices, which are events themselves; from here on an
    // event could come only from the submission.
    const sent = env.host.send;
    let events = 0;
    env.host.send = (...a) => (events++, sent.apply(env.host, a));
    // Two taps in a row: the first sets `sending` before it waits for the server, so the second
    // returns at the guard and one request goes out.
    void s.submit();
    void s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(dataApi.addDatas).map((c) => c.fields)).toEqual([
      {
        project_id: '7',
        name: ' 楼板 ',
        explain: '说明 ',
        data_type: 1,
        type_id: '8',
        photos: 'http://img/a.jpg,http://img/b.jpg',
        approval_id: '104',
      },
    ]);
    expect(env.http.called(messageNotificationApi.addMessageNotification).map((c) => c.fields)).toEqual([
      { notification_type: 3, receive_userId: '104', message_type: 1, messageContent: ' 楼板 -新的安全资料报审' },
    ]);
    expect(env.dialogs.texts('toast')).toEqual(['提交成功']);
    // The way back is timed from the successful notification: still open at 999 ms, closed at
    // 1000. The tap in between finds `sending` false again and is stopped by `stored`.
    await vi.advanceTimersByTimeAsync(999);
    expect(record.closed).toBe(false);
    await s.submit();
    await vi.advanceTimersByTimeAsync(1);
    expect(record.closed).toBe(true);
    expect(env.http.called(dataApi.addDatas)).toHaveLength(1);
    expect(events).toBe(0);
  });

  it('stays filled on status 1 or 2 and may send again; a stored one with a failed notification is never sent twice', async () => {
    // The replies are used up in turn: two failures, then a success. Of the four submissions
    // below, the last meets `stored` and sends nothing, which leaves three requests.
    env.http.on(dataApi.addDatas, status1('名称重复'), { status: 2, msg: '请重新登录' }, ok('', '提交成功'));
    env.http.on(messageNotificationApi.addMessageNotification, status1('通知失败'));
    const { s, record } = await open({ itemId: 'bssp' });
    await attach(s, 'a.jpg');
    Object.assign(s.state, { name: 'n', explain: 'e' });
    leaf(s, 'L');
    await choose(s, '102', '李项目');
    for (let i = 0; i < 4; i++) await s.submit();
    // Twice the delay of the way back, so a scheduled return would have happened by now. The
    // failed notification never schedules one, and the form stays open.
    await vi.advanceTimersByTimeAsync(2000);
    expect(env.http.called(dataApi.addDatas)).toHaveLength(3);
    expect(env.dialogs.texts('toast')).toEqual(['名称重复', '请重新登录', '提交成功', '通知失败']);
    expect(env.storage.get('isLogined')).toBeNull();
    expect(record.closed).toBe(false);
  });
});

describe('a correction', () => {
  // In a correction the kind comes from `dataType`, here "1" for a safety document, and not from
  // an entry id.
  const params = { dataId: '41', opType: 'edit', dataType: '1' };

  it('loads the document after the tree, with its files, type and the first record’s approver, and resubmits them', async () => {
    // The tree is held back to make the order visible: the document may be requested only after
    // the tree has come, and a tap on submit before that sends nothing.
    const tree$ = new Deferred();
    env.http.on(dataApi.dataFiveTypes, tree$);
    env.http.on(dataApi.getDataDetail, ok(detail()));
    env.http.on(dataApi.updateDatas, ok('', '修改成功'));
    const { s } = await open(params);
    expect([s.state.title, s.state.kindLabel, s.state.ready]).toEqual(['修改资料', '安全资料', false]);
    await s.submit();
    expect(env.http.called(dataApi.getDataDetail)).toEqual([]);
    tree$.resolve(ok(tree));
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(dataApi.getDataDetail).map((c) => c.fields)).toEqual([{ data_id: '41', project_id: '7' }]);
    expect(s.state).toMatchObject({ ready: true, dataId: '41', name: '钢筋验收', typePath: 'E2', typeId: '6', explain: '底板钢筋' });
    expect(s.approver.chips).toEqual([{ id: '102', name: '李项目' }]);
    // The new picture goes behind the two stored files, so the update carries all three addresses
    // and not just the added one.
    await attach(s, 'c.jpg');
    await s.submit();
    expect(env.http.called(dataApi.updateDatas).map((c) => c.fields)).toEqual([
      {
        id: '41',
        project_id: '7',
        name: '钢筋验收',
        explain: '底板钢筋',
        data_type: 1,
        type_id: '6',
        photos: 'http://img/a,http://img/b,http://img/c.jpg',
        approval_id: '102',
      },
    ]);
    expect(env.http.called(messageNotificationApi.addMessageNotification)[0].fields.messageContent).toBe('钢筋验收-新的安全资料报审');
  });

  it('stops at "请选择资料分类" when the detail names no type; a missing history leaves no chip', async () => {
    // `findDatas` reads `approvals[0]`, so the missing history has to reach it as an empty list,
    // and the missing type as "" for the check to catch it.
    env.http.on(dataApi.getDataDetail, ok(detail({ type_id: undefined, approvals: undefined })));
    const { s } = await open(params);
    expect(s.approver.chips).toEqual([]);
    await choose(s, '102', '李项目');
    await s.submit();
    expect(dialogs()).toEqual(['toast:请选择资料分类']);
    expect(env.http.called(dataApi.updateDatas)).toEqual([]);
  });

  // Both replies leave `ready` false, so the tap on submit repeats the load instead of sending.
  // The tree has already come and only the document is asked for again, hence two detail requests
  // and each toast twice.
  it.each([
    ['an empty reply', ok(''), ['toast:成功']],
    ['status 1', status1('资料不存在'), ['toast:资料不存在']],
  ])('after %s, "提交" asks for the document again and sends nothing', async (_what, reply, shown) => {
    env.http.on(dataApi.getDataDetail, reply);
    const { s } = await open(params);
    await s.submit();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.state.ready, dialogs(), env.http.called(dataApi.getDataDetail).length, env.http.called(dataApi.updateDatas)]).toEqual([
      false,
      [...shown, ...shown],
      2,
      [],
    ]);
  });

  // The tree's callback does not run on a failure, so `loadForm` ends before it reaches the
  // document.
  it('loads nothing when the tree fails', async () => {
    env.http.on(dataApi.dataFiveTypes, status1('分类加载失败'));
    await open(params);
    expect(env.http.called(dataApi.getDataDetail)).toEqual([]);
  });
});
