/*
 * Drives the visa endpoints as the demo users and checks the lists, submissions and decisions
 * against the seeded visas. `rows` and `detail` read through the API and check the status
 * themselves; `waitingFor` and `idOf` build on `rows`, so visas are found by name instead of by
 * fixed id. All tests share one database and depend on their order: the first expects the exact
 * seeded waiting lists, while later ones submit a visa and decide two seeded ones.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { solidPng } from './data';
import { NO_VISA, NOT_APPROVER } from './visa';
import { accounts, projects } from '../demo';
import { visaApi } from '@/api/visa';
import { imagesApi } from '@/api/images';
import { userAccountPermissionApi } from '@/api/userAccountPermission';
import { NOT_MEMBER, SELF_APPROVER, SELF_REPORT } from '../access';

const { server, clients: as } = serverForTests();
const projectId = projects.demo.id;

const manager = () => as[accounts.manager.mobile];
const member = () => as[accounts.member.mobile];
const enterprise = () => as[accounts.enterprise.mobile];
const safetyHead = () => as[accounts.safetyHead.mobile];

/**
 * The keys are spelled as the reply sends them.
 */
interface Row {
  id: number;
  name: string;
  state: number;
  is_approval: number;
  submiter_userName: string;
}
interface Detail {
  name: string;
  photos: string[];
  submiter_id: number;
  submit_people_name: string;
  visa_approcal: { approver_name: string; approval_result_str: string; approval_opinion: string }[];
}

/**
 * State '' asks for all states and 0 for the pending visas. An empty list arrives as '' and
 * becomes [] here. Status 0 is expected, so refusals have to be tested with a direct call.
 */
async function rows(client: TestClient, state: '' | 0, project = projectId): Promise<Row[]> {
  const r = await client.call(visaApi.findVisa, { project_id: project, state });
  expect(r.status).toBe(0);
  return r.data === '' ? [] : (r.data as unknown as Row[]);
}
/**
 * The names whose decision is up to this client's user, in the order of the list, newest first.
 */
const waitingFor = async (client: TestClient) => (await rows(client, 0)).filter((r) => r.is_approval === 1).map((r) => r.name);
/**
 * Looks as the manager in all states, so decided visas are found too. An unknown name throws at
 * `.id`.
 */
const idOf = async (name: string) => (await rows(manager(), '')).find((r) => r.name === name)!.id;

/**
 * Reads under the demo project; a visa of another project would fail the status check.
 */
async function detail(client: TestClient, visaId: number): Promise<Detail> {
  const r = await client.call(visaApi.getvisaReportDetail, { visa_id: visaId, project_id: projectId });
  expect(r.status).toBe(0);
  return r.data as unknown as Detail;
}

async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [9, 8, 7]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

/**
 * The -1 names nobody to report to, which matters for result 3 alone.
 */
const decide = (client: TestClient, visaId: number, result: number, opinion = '同意', report = -1) =>
  client.call(visaApi.visaApprovalInformation, {
    visa_id: visaId,
    approval_opinion: opinion,
    approval_result: result,
    report_people_id: report,
  });

/**
 * Counts straight in the table over all projects, so a row stored under a wrong project would show
 * as well.
 */
const visaCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM visas').get() as { n: number }).n;

describe('the visa module', () => {
  it('seeds pending visas for each user and for a third one, decided ones with histories, and grants the entry', async () => {
    // Newest first: the road visa is seeded one day after the facade visa.
    expect(await waitingFor(manager())).toEqual(['临时道路加固签证', '外墙装饰做法变更签证']);
    expect(await waitingFor(member())).toEqual(['塔吊基础加深签证']);
    const all = await rows(member(), '');
    // The seed has 13 decided visas: twelve numbered ones and the basement one.
    expect(all.filter((r) => r.state !== 0).length).toBeGreaterThanOrEqual(12);
    expect(new Set(all.map((r) => r.state))).toEqual(new Set([0, 1, 2]));
    const reported = await detail(manager(), await idOf('外墙装饰做法变更签证'));
    expect(reported.photos).toHaveLength(3);
    expect(reported.visa_approcal.map((r) => r.approval_result_str)).toEqual(['已上报']);
    // Sent without any sign-in header: the address from the detail is enough to fetch the image.
    // `inject` gets the path and query of the full URL.
    const image = await server.app.inject({
      method: 'GET',
      url: new URL(reported.photos[0]).pathname + new URL(reported.photos[0]).search,
    });
    expect([image.statusCode, image.headers['content-type']]).toEqual([200, 'image/png']);
    // The second project shows the entry to the manager and has no visa.
    expect(await rows(manager(), '', projects.library.id)).toEqual([]);
    // The entry comes from the visa module's own seed: neither `memberGrants` nor
    // `libraryProjectGrants` contains it.
    for (const [client, project] of [
      [member(), projectId],
      [manager(), projects.library.id],
    ] as const) {
      const r = await client.call(userAccountPermissionApi.findPermissionByLoginId, {
        permissionLevel: 1,
        parentId: 10,
        project_id: project,
      });
      expect((r.data as { permission: string }[]).map((p) => p.permission)).toContain('engineeringVisa');
    }
  });

  it('lets only members of the project list and read its visas', async () => {
    const id = await idOf('临时道路加固签证');
    // The enterprise account is no member of the demo project, so both the list and the detail are
    // refused.
    expect(await enterprise().call(visaApi.findVisa, { project_id: projectId, state: '' })).toMatchObject({ status: 1, msg: NOT_MEMBER });
    expect(await enterprise().call(visaApi.getvisaReportDetail, { visa_id: id, project_id: projectId })).toMatchObject({ status: 1 });
    // A visa is read only under its own project.
    expect(await manager().call(visaApi.getvisaReportDetail, { visa_id: id, project_id: projects.library.id })).toMatchObject({
      status: 1,
      msg: NO_VISA,
    });
    // A client that has not signed in gets status 2, apart from the status 1 of a refused member
    // check.
    expect(await server.client().call(visaApi.findVisa, { project_id: projectId, state: '' })).toMatchObject({ status: 2 });
  });

  it('checks a submission: name, description, stored photos and an approver on the project; stores nothing otherwise', async () => {
    const ids = [await photo(member()), await photo(member())];
    // The spaces around the name are deliberate: further down the visa is found under the name
    // with them still in place.
    const good = { project_id: projectId, name: ' 新签证 ', explain: '说明', photos: ids.join(','), approval_id: accounts.manager.id };
    const before = visaCount();
    // Each entry spoils one field of a good submission. One unknown photo id beside a stored one
    // is enough to refuse the whole, and the enterprise account fails as an approver from outside
    // the project.
    for (const bad of [
      { name: ' ' },
      { explain: '' },
      { photos: '' },
      { photos: `${ids[0]},nothere` },
      { approval_id: accounts.enterprise.id },
      { approval_id: 'x' },
    ])
      expect((await member().call(visaApi.uploadVisa, { ...good, ...bad })).status).toBe(1);
    expect((await enterprise().call(visaApi.uploadVisa, good)).status).toBe(1);
    // Covers the seven refusals above: a check that ran after the insert would raise the count.
    expect(visaCount()).toBe(before);
    expect(await member().call(visaApi.uploadVisa, good)).toMatchObject({ status: 0, msg: '签证提交成功' });
    expect(await waitingFor(manager())).toContain(' 新签证 ');
    const mine = await detail(member(), await idOf(' 新签证 '));
    // The history is empty until the first decision; submitting adds no record.
    expect([mine.photos.length, mine.submiter_id, mine.submit_people_name, mine.visa_approcal]).toEqual([
      2,
      accounts.member.id,
      '王小工',
      [],
    ]);
  });

  it('lets only the approver decide a pending visa with an opinion; a report onward moves it to a member', async () => {
    const id = await idOf('临时道路加固签证');
    // The member submitted it; the head of 安全部 (a supervising engineer too) is the one it goes on to.
    const refused = [
      [member(), 1, '同意', -1, NOT_APPROVER],
      [manager(), 1, ' ', -1, undefined],
      [manager(), 4, '同意', -1, '审批结果有误'],
      [manager(), 3, '请复核', -1, undefined],
      [manager(), 3, '请复核', accounts.enterprise.id, undefined],
      [manager(), 3, '请复核', accounts.manager.id, SELF_REPORT],
      [manager(), 3, '请复核', accounts.member.id, SELF_APPROVER],
    ] as const;
    // An undefined message means that only the status is checked. The refusals must leave the visa
    // untouched, as the manager's valid report below still needs it pending with him.
    for (const [client, result, opinion, report, msg] of refused) {
      const r = await decide(client, id, result, opinion, report);
      expect(r.status).toBe(1);
      if (msg) expect(r.msg).toBe(msg);
    }
    // The visa stays pending but changes hands, so it leaves one waiting list and enters the
    // other.
    expect((await decide(manager(), id, 3, '请刘工复核', accounts.safetyHead.id)).status).toBe(0);
    expect(await waitingFor(manager())).not.toContain('临时道路加固签证');
    expect(await waitingFor(safetyHead())).toContain('临时道路加固签证');
    // The former approver decides no more; the new one files it, and report_people_id is not looked at.
    expect((await decide(manager(), id, 1)).msg).toBe(NOT_APPROVER);
    // The enterprise account could not receive a report, yet filing succeeds with its id, which
    // shows that the field is ignored here.
    expect((await decide(safetyHead(), id, 1, '同意归档', accounts.enterprise.id)).status).toBe(0);
    // The visa still names her as approver, but it is no longer pending, and that gives the same
    // refusal.
    expect((await decide(safetyHead(), id, 2)).msg).toBe(NOT_APPROVER);
    // Read by the manager, who is no longer the approver: project membership is enough to see the
    // history.
    const filed = await detail(manager(), id);
    expect(filed.visa_approcal.map((r) => [r.approver_name, r.approval_result_str, r.approval_opinion])).toEqual([
      ['李项目', '已上报', '请刘工复核'],
      ['刘安全', '已通过', '同意归档'],
    ]);
    expect((await rows(member(), '')).find((r) => r.id === id)).toMatchObject({ state: 1, is_approval: 0 });
  });

  it('refuses a visa to state 2', async () => {
    const id = await idOf('塔吊基础加深签证');
    // The manager submitted this one, so the member is its approver.
    expect(await decide(member(), id, 2, '资料不全')).toMatchObject({ status: 0, msg: '已拒绝' });
    expect((await rows(member(), '')).find((r) => r.id === id)?.state).toBe(2);
  });
});
