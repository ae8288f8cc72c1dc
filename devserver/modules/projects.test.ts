/*
 * Exercises the project routes through a test server: listing by review state, reading one record,
 * registering, and correcting a rejected project. One set of signed-in clients, keyed by mobile
 * number, sends the calls, while changes are checked a second time by querying the database
 * directly. The list expectations rest on the demo projects as seeded, and the correction moves
 * the manager's rejected project to pending, so it belongs after the tests that read that list.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, ProjectState, projects, type DemoAccount } from '../demo';
import { projectsApi } from '@/api/projects';

const { server, clients: as } = serverForTests();

/**
 * Asserts status 0 before reading the data, so a refused call fails here and isn't taken for an
 * empty list. The names keep the reply's order, which makes the callers' toEqual check the sorting
 * by id too.
 */
const names = async (account: DemoAccount, state: number) => {
  const r = await as[account.mobile].call(projectsApi.findProjects, { state });
  expect(r.status).toBe(0);
  return (r.data as { projectName: string }[]).map((p) => p.projectName);
};

describe(projectsApi.findProjects.action, () => {
  it("lists only the signed-in user's projects of the asked review state", async () => {
    const { enterprise, manager, member } = accounts;
    const { approved, pending, rejected } = ProjectState;
    expect(await names(manager, approved)).toEqual([projects.demo.name, projects.library.name]);
    expect(await names(manager, pending)).toEqual([projects.pending.name]);
    expect(await names(manager, rejected)).toEqual([projects.rejected.name]);
    // A member sees the project they work on, and nobody else's.
    expect(await names(member, approved)).toEqual([projects.demo.name]);
    expect(await names(member, pending)).toEqual([]);
    expect(await names(enterprise, approved)).toEqual([projects.factory.name]);
  });

  it('answers the project record with its reply names', async () => {
    const r = await as[accounts.member.mobile].call(projectsApi.findProjects, { state: 1 });
    expect((r.data as unknown[])[0]).toEqual({
      id: projects.demo.id,
      projectName: projects.demo.name,
      projectAddress: '贵阳市观山湖区林城东路 18 号',
      projectAddressLng: '106.6442',
      projectAddressLat: '26.6470',
      projectContactName: accounts.manager.user_name,
      contactMobile: accounts.manager.mobile,
      submitDate: expect.any(Number),
      state: 1,
    });
  });

  it('refuses a missing or malformed state with status 1, and a stranger with status 2', async () => {
    for (const fields of [{}, { state: 'x' }] as Record<string, string>[])
      expect((await as[accounts.manager.mobile].call(projectsApi.findProjects, fields)).status).toBe(1);
    // The state is valid here, so status 2 can come only from the absent sign-in.
    expect((await server.client().call(projectsApi.findProjects, { state: 1 })).status).toBe(2);
  });
});

/**
 * Passes every check of the save route, so a test can spread it and override one field to get
 * exactly one fault. Longitude and latitude are strings because the columns are TEXT.
 */
const form = {
  project_name: '北站片区改造',
  project_address: '北京路 1 号',
  project_address_lng: '106.68378',
  project_address_lat: '26.62622',
  project_contact_name: '赵工',
  contact_mobile: '0851-1234567',
};
const stored = (id: number) => server.db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as Record<string, unknown>;

describe(projectsApi.findProjectsById.action, () => {
  it('gives the project as a list of one row to its members only', async () => {
    const r = await as[accounts.member.mobile].call(projectsApi.findProjectsById, { id: projects.demo.id });
    expect(r).toMatchObject({
      status: 0,
      data: [{ id: projects.demo.id, projectName: projects.demo.name, projectAddressLng: '106.6442' }],
    });
    expect(await as[accounts.member.mobile].call(projectsApi.findProjectsById, { id: projects.rejected.id })).toMatchObject({
      status: 1,
      msg: '无权访问该项目',
    });
    // No project has this id, so the membership check already refuses it and the row lookup is not
    // reached.
    expect((await as[accounts.manager.mobile].call(projectsApi.findProjectsById, { id: 999 })).status).toBe(1);
  });
});

describe(projectsApi.saveProjects.action, () => {
  it('registers a waiting project owned by the user, who takes part in it', async () => {
    const { enterprise } = accounts;
    const before = await names(enterprise, ProjectState.pending);
    // The blanks around the name must be gone from the stored project: the checks below look for
    // form.project_name without them.
    const r = await as[enterprise.mobile].call(projectsApi.saveProjects, { OperationType: 0, ...form, project_name: ' 北站片区改造 ' });
    expect(r).toMatchObject({ status: 0, msg: '提交成功,等待平台审核' });
    expect(await names(enterprise, ProjectState.pending)).toEqual([...before, form.project_name]);
    const row = server.db.prepare('SELECT * FROM projects WHERE project_name = ? AND owner_id = ?').get(form.project_name, enterprise.id);
    expect(row).toMatchObject({ ...form, state: ProjectState.pending });
  });

  it('lets only the owner correct a rejected project; the correction goes back to review', async () => {
    const { manager, member } = accounts;
    const edit = { OperationType: 1, id: projects.rejected.id, ...form, project_name: '南明河步道提升工程(修改)' };
    // The project is in the rejected state, so only the ownership check can refuse this call.
    expect(await as[member.mobile].call(projectsApi.saveProjects, edit)).toMatchObject({ status: 1, msg: '只有项目创建人可以修改项目' });
    // The manager owns both, so the call gets past the owner check and is stopped by the state:
    // one is waiting, the other approved.
    for (const id of [projects.pending.id, projects.demo.id])
      expect(await as[manager.mobile].call(projectsApi.saveProjects, { ...edit, id })).toMatchObject({
        status: 1,
        msg: '只有已驳回的项目可以修改',
      });
    expect((await as[manager.mobile].call(projectsApi.saveProjects, { ...edit, id: 999 })).status).toBe(1);
    // Must come before the accepted edit: it proves that the refused calls left the row as it was.
    expect(stored(projects.rejected.id)).toMatchObject({ project_name: projects.rejected.name, state: ProjectState.rejected });

    expect(await as[manager.mobile].call(projectsApi.saveProjects, edit)).toMatchObject({ status: 0 });
    expect(stored(projects.rejected.id)).toMatchObject({ ...form, project_name: edit.project_name, state: ProjectState.pending });
    expect(await names(manager, ProjectState.rejected)).toEqual([]);
    // Once waiting again, it can no longer be corrected.
    expect((await as[manager.mobile].call(projectsApi.saveProjects, edit)).status).toBe(1);
  });

  // Each row puts one wrong value over the valid form. A latitude may go up to 90 and a longitude
  // to 180, so 91 is out of range; 1e2 would be 100 as a number, within range, and is refused for
  // its notation.
  it.each([
    [{ OperationType: 2 }, '操作类型不正确'],
    [{ project_name: ' ' }, '请填写项目名称'],
    [{ project_address: '' }, '请填写项目详细地址'],
    [{ project_contact_name: '' }, '请填写项目联系人'],
    [{ contact_mobile: '' }, '请填写联系人电话'],
    [{ project_address_lng: '' }, '请选择项目地址'],
    [{ project_address_lat: '26.6,1' }, '请选择项目地址'],
    [{ project_address_lng: '1e2' }, '请选择项目地址'],
    [{ project_address_lat: '91' }, '请选择项目地址'],
  ] as [Record<string, string | number>, string][])('refuses %o with "%s" and stores nothing', async (change, msg) => {
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n;
    const before = count();
    // change is spread last so that it wins over both OperationType and form.
    const r = await as[accounts.enterprise.mobile].call(projectsApi.saveProjects, { OperationType: 0, ...form, ...change });
    expect(r).toMatchObject({ status: 1, msg });
    expect(count()).toBe(before);
  });
});
