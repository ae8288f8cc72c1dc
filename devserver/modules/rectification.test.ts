/*
 * Plays rectification orders through the API as four signed-in people of the demo data: issuing,
 * answering with receipts, sending back and completing, together with the lists and permissions
 * around them. The helpers turn route replies into plain titles, entries and photo ids, so the
 * scenarios can compare short arrays. Orders are looked up in the database by title to get their
 * ids. The tests that change orders work on different ones: one added by the test itself, the
 * scaffold order and the fire extinguisher order.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { solidPng } from './data';
import { NO_ORDER, NOT_ISSUER, NOT_LATEST, NOT_NAMED } from './rectification';
import { accounts, projects, rectifications } from '../demo';
import { rectificationApi } from '@/api/rectification';
import { imagesApi } from '@/api/images';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { NOT_MEMBER } from '../access';
import { grant } from './userAccountPermission';

const { server, clients: as } = serverForTests(undefined, {
  // The head of 安全部 is named in orders below; the manager looks for an order through his other project.
  ready: (server) => {
    // The callback reads projectId, which is declared further down, so it has to run after the
    // module body has passed that line.
    grant(server.db, accounts.safetyHead.id, projectId, { '1/10': ['abarbeitung'] });
    grant(server.db, accounts.manager.id, projects.library.id, { '1/10': ['abarbeitung'] });
  },
});
const projectId = projects.demo.id;

const manager = () => as[accounts.manager.mobile];
const member = () => as[accounts.member.mobile];
const safetyHead = () => as[accounts.safetyHead.mobile];
const enterprise = () => as[accounts.enterprise.mobile];

/** The four lists by their `state` / `rectify_reply_type`. */
const TABS = { toRectify: [0, 0], toAnswer: [0, 1], toConfirm: [3, ''], done: [1, ''] } as const;
type Tab = keyof typeof TABS;

/**
 * The reply fields read below. approval_state belongs to the order and is the same in all its
 * entries, while audit_opinion and approval_date belong to one receipt; the reply fields are null
 * while nobody has answered.
 */
interface Entry {
  title: string;
  photos: string | null;
  submiter_id: number;
  request_rectification_id: string;
  reply_people_username: string;
  approval_state: number;
  reply_id: number | null;
  reply_content: string | null;
  reply_photos: string | null;
  audit_opinion: string | null;
  approval_date: number | null;
}

async function titles(client: TestClient, tab: Tab): Promise<string[]> {
  // The second value matters only for open orders: 0 asks for those the user must answer, 1 for
  // those he issued. The other two lists ignore it, so an empty string is sent.
  const [state, type] = TABS[tab];
  const r = await client.call(rectificationApi.findRectificationList, { project_id: projectId, state, rectify_reply_type: type });
  expect(r.status).toBe(0);
  // An empty list arrives as an empty string, not as [], and must be caught before map.
  return r.data === '' ? [] : (r.data as unknown as { title: string }[]).map((row) => row.title);
}

/**
 * Takes the first row with exactly this title, so titles used here must be unique; an unknown
 * title throws on .id.
 */
const idOf = (title: string) => (server.db.prepare('SELECT id FROM rectifications WHERE title = ?').get(title) as { id: number }).id;

async function entries(client: TestClient, id: number): Promise<Entry[]> {
  const r = await client.call(rectificationApi.findRectification, { project_id: projectId, id });
  expect(r.status).toBe(0);
  return r.data as unknown as Entry[];
}

async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [9, 8, 7]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

const reply = (client: TestClient, id: number, photos: string, content = '已整改') =>
  client.call(rectificationApi.rectificationReply, { id, reply_content: content, reply_photos: photos });
/**
 * id is the order's, rectification_id the receipt's. A null receipt id is sent as an empty string.
 */
const approve = (client: TestClient, id: number, replyId: number | null, state: number, opinion = '') =>
  client.call(rectificationApi.rectificationApproval, {
    rectification_id: replyId ?? '',
    id,
    approval_state: state,
    audit_opinion: opinion,
  });
const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('the rectification module', () => {
  it('seeds the manager’s orders to 王小工 in every list, newest first, and grants 王小工 the entry', async () => {
    const r = rectifications;
    // The seed dates each further order one day later, so the order defined later in the demo data
    // comes first here.
    expect(await titles(member(), 'toRectify')).toEqual([r.scaffold.title, r.wiring.title]);
    expect(await titles(manager(), 'toAnswer')).toEqual([r.scaffold.title, r.wiring.title]);
    expect(await titles(manager(), 'toConfirm')).toEqual([r.fireExtinguisher.title, r.rebar.title]);
    // Answered orders are listed to their issuer alone; the person named has nothing to do until
    // the decision.
    expect(await titles(member(), 'toConfirm')).toEqual([]);
    for (const client of [manager(), member()]) expect(await titles(client, 'done')).toEqual([r.guardrail.title]);
    // This order runs the other way: 王小工 issued it and names the manager.
    expect(await titles(manager(), 'toRectify')).toEqual([r.helmets.title]);
    const granted = await member().call(userAccountPermissionApi.findPermissionByLoginId, {
      permissionLevel: 1,
      parentId: 10,
      project_id: projectId,
    });
    expect((granted.data as { permission: string }[]).map((p) => p.permission)).toContain('abarbeitung');
  });

  it('gives an entry per receipt with its reason, or one with null receipt fields, and the named people', async () => {
    // Sent back once and answered again: both entries show 2, the order's last decision, though
    // the second receipt has not been judged and has no reason yet.
    const sentBack = await entries(manager(), idOf(rectifications.rebar.title));
    expect(
      sentBack.map((e) => [e.reply_people_username, e.reply_content, e.audit_opinion, e.reply_photos!.split(',').length, e.approval_state]),
    ).toEqual([
      ['王小工', '已分类堆放。', '标识牌未挂，请补齐', 1, 2],
      ['王小工', '标识牌已全部挂好，附照片。', null, 2, 2],
    ]);
    expect([typeof sentBack[0].approval_date, sentBack[0].reply_id! < sentBack[1].reply_id!]).toEqual(['number', true]);
    // Without a receipt the order still yields one entry, and reply_people_username then lists the
    // people named, not a replier.
    const [fresh, ...more] = await entries(member(), idOf(rectifications.helmets.title));
    expect(more).toEqual([]);
    expect(fresh).toMatchObject({
      submiter_id: accounts.member.id,
      request_rectification_id: `${accounts.manager.id},${accounts.safetyHead.id}`,
      reply_people_username: '李项目,刘安全',
      approval_state: 0,
      reply_id: null,
      reply_content: null,
      reply_photos: null,
      audit_opinion: null,
    });
    expect(fresh.photos!.split(',')).toHaveLength(1);
  });

  it('answers members of the project only, and status 2 without sign-in', async () => {
    const id = idOf(rectifications.scaffold.title);
    expect(
      await enterprise().call(rectificationApi.findRectificationList, { project_id: projectId, state: 0, rectify_reply_type: 0 }),
    ).toMatchObject({ status: 1, msg: NOT_MEMBER });
    expect(await enterprise().call(rectificationApi.findRectification, { project_id: projectId, id })).toMatchObject({ status: 1 });
    expect(await manager().call(rectificationApi.findRectification, { project_id: projectId, id: 987654 })).toMatchObject({
      msg: NO_ORDER,
    });
    // The manager belongs to the other project too, so membership passes, and the mismatch between
    // the order and the project asked for is what refuses this.
    expect(await manager().call(rectificationApi.findRectification, { project_id: projects.library.id, id })).toMatchObject({
      msg: NO_ORDER,
    });
    expect((await reply(enterprise(), id, await photo(enterprise()))).msg).toBe(NOT_MEMBER);
    expect(
      (await server.client().call(rectificationApi.findRectificationList, { project_id: projectId, state: 1, rectify_reply_type: '' }))
        .status,
    ).toBe(2);
  });

  it('checks an order: title, text, stored photos and members named; stores nothing half; names each person once', async () => {
    const photos = [await photo(manager()), await photo(manager())].join(',');
    // Valid as it stands; 王小工 is named twice and the title has outer blanks, both checked after
    // the order is accepted.
    const good = {
      project_id: projectId,
      title: ' 塔吊限位失灵 ',
      content: '请检修',
      photos,
      request_rectification_id: `${accounts.member.id},${accounts.safetyHead.id},${accounts.member.id}`,
    };
    const before = [count('rectifications'), count('rectification_people'), count('rectification_photos')];
    // Each case breaks one field. undefined stands where only the status is checked and not the
    // wording.
    for (const [bad, msg] of [
      [{ title: ' ' }, '请填写整改标题'],
      [{ content: '' }, '请填写整改内容'],
      [{ photos: '' }, '请上传附件'],
      [{ photos: `${photos},nothere` }, undefined],
      [{ request_rectification_id: `${accounts.member.id},${accounts.enterprise.id}` }, '整改人不是本项目成员'],
      [{ request_rectification_id: '' }, undefined],
    ] as const) {
      const r = await manager().call(rectificationApi.addRectification, { ...good, ...bad });
      expect(r.status).toBe(1);
      if (msg) expect(r.msg).toBe(msg);
    }
    expect((await enterprise().call(rectificationApi.addRectification, good)).status).toBe(1);
    expect([count('rectifications'), count('rectification_people'), count('rectification_photos')]).toEqual(before);
    expect((await manager().call(rectificationApi.addRectification, good)).status).toBe(0);
    // The title is found with its blanks: the text is stored as typed.
    const [entry] = await entries(manager(), idOf(' 塔吊限位失灵 '));
    expect([entry.request_rectification_id, entry.photos]).toEqual([`${accounts.member.id},${accounts.safetyHead.id}`, photos]);
    expect(await titles(safetyHead(), 'toRectify')).toContain(' 塔吊限位失灵 ');
  });

  it('goes from a receipt of a person named through 不通过 and a second receipt to 完成, the issuer deciding the latest', async () => {
    const id = idOf(rectifications.scaffold.title);
    const title = rectifications.scaffold.title;
    const pics = await photo(member());
    // Only a person named answers, with text and one to three photos.
    expect((await reply(manager(), id, pics)).msg).toBe(NOT_NAMED);
    expect((await reply(member(), id, '')).status).toBe(1);
    // The same id four times is still four photos, since the limit counts the list before the ids
    // are looked up.
    expect((await reply(member(), id, [pics, pics, pics, pics].join(','))).status).toBe(1);
    expect((await reply(member(), id, pics, ' ')).status).toBe(1);
    expect((await reply(member(), id, pics)).status).toBe(0);
    // The first receipt moved the order out of the open state, so the same person is refused until
    // it is sent back.
    expect((await reply(member(), id, pics)).msg).toBe(NOT_NAMED);
    expect(await titles(manager(), 'toConfirm')).toContain(title);
    expect(await titles(member(), 'toRectify')).not.toContain(title);

    // Entries come in receipt order, so the last one holds the id that the issuer has to decide
    // on.
    const first = (await entries(manager(), id)).at(-1)!.reply_id;
    expect((await approve(member(), id, first, 2, '不行')).msg).toBe(NOT_ISSUER);
    expect((await approve(manager(), id, first, 4)).status).toBe(1);
    expect((await approve(manager(), id, first, 2, ' 连墙件间距不对 ')).status).toBe(0);
    expect(await titles(member(), 'toRectify')).toContain(title);
    expect((await entries(member(), id)).map((e) => [e.audit_opinion, e.approval_state])).toEqual([['连墙件间距不对', 2]]);

    expect((await reply(member(), id, pics, '已按方案补设')).status).toBe(0);
    // The first receipt is already judged and a newer one waits, so approving the old one must not
    // complete the order.
    expect((await approve(manager(), id, first, 1)).msg).toBe(NOT_LATEST);
    const second = (await entries(manager(), id)).at(-1)!.reply_id;
    expect((await approve(manager(), id, second, 1)).status).toBe(0);
    // The order is completed and no longer waiting; the message is the one shared with a wrong
    // issuer.
    expect((await approve(manager(), id, second, 1)).msg).toBe(NOT_ISSUER);
    for (const client of [manager(), member()]) expect(await titles(client, 'done')).toContain(title);
    // Both entries show 1 because the decision state is the order's; the earlier reason stays on
    // its own receipt, and passing writes an empty string.
    expect((await entries(member(), id)).map((e) => [e.reply_content, e.audit_opinion, e.approval_state])).toEqual([
      ['已整改', '连墙件间距不对', 1],
      ['已按方案补设', '', 1],
    ]);
  });

  it('takes an empty reason for 不通过, trimmed', async () => {
    const id = idOf(rectifications.fireExtinguisher.title);
    const latest = (await entries(manager(), id)).at(-1)!.reply_id;
    // Only blanks are sent; the stored reason becomes an empty string, not null, which tells a
    // decided receipt from an undecided one.
    expect((await approve(manager(), id, latest, 2, '  ')).status).toBe(0);
    expect((await entries(manager(), id)).at(-1)!.audit_opinion).toBe('');
  });
});
