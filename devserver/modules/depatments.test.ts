/*
 * Drives the department and staff endpoints through a test server filled with the demo data,
 * signed in as a manager, a plain member and somebody outside the demo project. Listings are
 * compared with the demo constants, so a change to the seeded people or their order shows up here.
 * The writing tests upload photos first, save with the returned addresses, and read the result
 * back through the listings to find the new ids. The refusal tables change a valid request just
 * enough to trigger one message, and the last test runs reads and writes for each kind of caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { accounts, departments, people, posts, projects, units } from '../demo';
import { depatmentsApi } from '@/api/depatments';
import { departmentsPersonsApi } from '@/api/departmentsPersons';
import { userAccountDepartmentApi } from '@/api/userAccountDepartment';
import { imagesApi } from '@/api/images';
import { cardPng } from './departmentsPersons';
import type { Endpoint } from '@/api/endpoint';
import { NO_GRANT } from '../api';

/**
 * Spelled like the request field so that it can be passed in shorthand.
 */
const project_id = projects.demo.id;

/**
 * The clients are set up by the phone numbers of demo accounts. The manager holds the grant of
 * department management, the member belongs to the project without it, and the outsider is refused
 * throughout the demo project.
 */
const {
  server,
  clients: { manager, member, outsider },
} = serverForTests({ manager: accounts.manager.mobile, member: accounts.member.mobile, outsider: accounts.enterprise.mobile });

type Row = Record<string, unknown>;
/**
 * A successful but empty answer carries an empty string instead of a list; this turns it into an
 * empty array so that callers can go on with find, map or some.
 */
const rows = (r: { data?: unknown }) => (r.data === '' ? [] : (r.data as Row[]));

/**
 * A request that is accepted as it stands: the post fits the type of the builder unit. Overrides
 * are spread last, so a test states only what differs.
 */
const newDepartment = (more: Record<string, string | number> = {}) => ({
  OperationType: 0,
  project_id,
  name: '质量部',
  introduce: '负责质量检查',
  name_person_charge: '周质检',
  mobile_persion_charge: '13900000077',
  company_id: units.builder.id,
  post_id: posts.qualityInspector.id,
  ...more,
});

/**
 * The answer's photo_url is the form in which saving a person expects each photo, so the result
 * goes into the photo fields unchanged.
 */
async function upload(client: TestClient): Promise<string> {
  const photoBase64 = `data:image/png;base64,${cardPng([200, 210, 220], []).toString('base64')}`;
  const r = await client.call(imagesApi.base64PhotoUploadFile, { photoBase64 });
  return String((r.data as Row).photo_url);
}

describe('departments', () => {
  it('lists the departments of the project with their introduction and manager, or one by id', async () => {
    const all = rows(await member.call(depatmentsApi.findDepartmentById, { project_id }));
    // This compares the order as well: departments have to come back as the demo data declares
    // them.
    expect(all.map((d) => d.name)).toEqual(Object.values(departments).map((d) => d.name));
    // toEqual also fails on additional fields, so this pins down that the listing does not give
    // away the unit or the post.
    expect(all[0]).toEqual({
      id: departments.works.id,
      name: departments.works.name,
      introduce: departments.works.introduce,
      name_person_charge: departments.works.manager.name,
      mobile_persion_charge: departments.works.manager.mobile,
    });
    const one = rows(await member.call(depatmentsApi.findDepartmentById, { project_id, id: departments.crew.id }));
    expect(one.map((d) => d.name)).toEqual([departments.crew.name]);
    // The demo departments all belong to the demo project, so this one has none. That is a success
    // with empty data, whereas the staff listing answers an empty department with a failure.
    expect(await manager.call(depatmentsApi.findDepartmentById, { project_id: projects.library.id })).toMatchObject({
      status: 0,
      data: '',
    });
  });

  it('adds and edits a department of a unit of the project with a post of its type', async () => {
    expect(await manager.call(depatmentsApi.saveDepartments, newDepartment())).toMatchObject({ status: 0, msg: '添加成功' });
    const added = rows(await manager.call(depatmentsApi.findDepartmentById, { project_id })).find((d) => d.name === '质量部')!;
    // Unit and post change together because they have to match: ownerLead is accepted with the
    // owner unit here and refused with the builder in the table below.
    const edit = newDepartment({
      OperationType: 1,
      id: Number(added.id),
      name: '质量安全部',
      company_id: units.owner.id,
      post_id: posts.ownerLead.id,
    });
    expect(await manager.call(depatmentsApi.saveDepartments, edit)).toMatchObject({ status: 0, msg: '修改成功' });
    expect(rows(await manager.call(depatmentsApi.findDepartmentById, { project_id, id: Number(added.id) }))[0].name).toBe('质量安全部');
    // The listing by project does not show the unit, so the change of unit is proved by asking for
    // the owner's departments, where the edited one is the only entry.
    const owners = rows(await manager.call(depatmentsApi.selectDepartementsByprojectId, { company_id: units.owner.id }));
    expect(owners.map((d) => d.name)).toEqual(['质量安全部']);
  });

  // Each row spoils one aspect of an otherwise valid request, so the expected message can come
  // only from that check. The id 999 stands for a record the project does not have.
  it.each([
    ['a unit of another project', { company_id: 999 }, '单位不存在'],
    ['a post of another unit type', { post_id: posts.ownerLead.id }, '岗位不存在'],
    ['a blank name', { name: '  ' }, '缺少参数 name'],
    ["an edit of another project's department", { OperationType: 1, id: 999 }, '部门不存在'],
  ])('refuses %s', async (_, more, msg) => {
    expect(await manager.call(depatmentsApi.saveDepartments, newDepartment(more))).toMatchObject({ status: 1, msg });
  });

  it('deletes a department with its people in one step', async () => {
    await manager.call(depatmentsApi.saveDepartments, newDepartment({ name: '临时部' }));
    const temp = rows(await manager.call(depatmentsApi.findDepartmentById, { project_id })).find((d) => d.name === '临时部')!;
    // One stored image may serve as all three photos, so a single upload is enough.
    const photo = await upload(manager);
    const person = {
      OperationType: 0,
      project_id,
      department_id: Number(temp.id),
      name: '临时工',
      introduce: '杂工',
      contact_number: '13900000088',
      contact_address: '贵阳',
      monthly_wages: '3000',
      front_photo_id_card: photo,
      photo_reverse_id_card: photo,
      post_card_photo: photo,
    };
    expect((await manager.call(departmentsPersonsApi.saveDepartmentsPersons, person)).status).toBe(0);
    expect(await manager.call(depatmentsApi.deleteDepartments, { id: Number(temp.id) })).toMatchObject({ status: 0, msg: '删除成功' });
    // Counted in the database directly, because the staff listing refuses a department that no
    // longer exists and so could not show people left behind.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM department_persons WHERE department_id = ?').get(temp.id)).toEqual({ n: 0 });
    expect(rows(await manager.call(depatmentsApi.findDepartmentById, { project_id })).some((d) => d.name === '临时部')).toBe(false);
  });
});

describe('department staff', () => {
  // Filled before each test, which means person() has to be called inside a test. The table of
  // refusals is built earlier, while the tests are collected, and therefore holds only overrides.
  let photos: string[];
  beforeEach(async () => {
    photos = [await upload(manager), await upload(manager), await upload(manager)];
  });
  // The phone is the member's, so by default the saved person is linked to that account;
  // overriding contact_number breaks the link.
  const person = (more: Record<string, string | number> = {}) => ({
    OperationType: 0,
    project_id,
    department_id: departments.safety.id,
    name: '安全员甲',
    introduce: '专职安全员',
    contact_number: accounts.member.mobile,
    contact_address: '贵阳市',
    monthly_wages: '6800.50',
    front_photo_id_card: photos[0],
    photo_reverse_id_card: photos[1],
    post_card_photo: photos[2],
    ...more,
  });

  it("answers the seeded staff whole, with stored photos and an account only where the phone is a member's", async () => {
    const crew = rows(
      await manager.call(departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id: departments.crew.id, type: 0 }),
    );
    expect(crew.length).toBeGreaterThan(40);
    // Positions are reliable because the listing sorts by id and the seed inserts people with demo
    // accounts before the others.
    const [worker, foreman] = crew;
    expect(worker).toMatchObject({
      name: accounts.member.user_name,
      person_account_id: accounts.member.id,
      contact_number: accounts.member.mobile,
    });
    // The foreman's phone belongs to no member, so the NULL in the table is answered as an empty
    // string.
    expect(foreman).toMatchObject({ name: people.foreman.name, person_account_id: '' });
    for (const field of ['front_photo_id_card', 'photo_reverse_id_card', 'post_card_photo']) {
      // Photos are answered as full addresses, while inject needs only the path and the query.
      // Fetching them shows that the address leads to a stored picture and not merely that it
      // looks right.
      const address = new URL(String(worker[field]));
      const image = await server.app.inject({ method: 'GET', url: address.pathname + address.search });
      expect([image.statusCode, image.headers['content-type']], field).toEqual([200, 'image/png']);
    }
    const one = rows(
      await manager.call(departmentsPersonsApi.findDepartmentPersonsById, {
        project_id,
        department_id: departments.crew.id,
        id: Number(foreman.id),
        type: 0,
      }),
    );
    expect(one.map((p) => p.name)).toEqual([people.foreman.name]);
    // The approver picker's list (no type) names the people and tells nothing more, to any member.
    const picked = rows(
      await member.call(departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id: departments.crew.id }),
    );
    // The exact comparison matters here: a phone, wage or photo slipping into the picker's rows
    // would fail it.
    expect(picked.slice(0, 2)).toEqual([
      { person_account_id: accounts.member.id, name: accounts.member.user_name },
      { person_account_id: '', name: people.foreman.name },
    ]);
  });

  it('adds a person tied to the account of the phone, keeps the wage as sent, edits and deletes them', async () => {
    expect(await manager.call(departmentsPersonsApi.saveDepartmentsPersons, person())).toMatchObject({ status: 0, msg: '添加成功' });
    // A function, because the list is read again after adding, editing and deleting.
    const list = () =>
      manager.call(departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id: departments.safety.id, type: 0 });
    // 安全部 holds its head, seeded first.
    const [head, added] = rows(await list());
    expect(head).toMatchObject({ person_account_id: accounts.safetyHead.id });
    // The addresses were reduced to image ids for storage and built again for the answer, so
    // equality checks the way there and back.
    expect(added).toMatchObject({
      person_account_id: accounts.member.id,
      monthly_wages: '6800.50',
      front_photo_id_card: photos[0],
      photo_reverse_id_card: photos[1],
      post_card_photo: photos[2],
    });
    const members = rows(await manager.call(userAccountDepartmentApi.selectDepartmentPerson, { department_id: departments.safety.id }));
    const headMember = { person_account_id: accounts.safetyHead.id, name: accounts.safetyHead.user_name };
    // The name comes from the department's record, not from the account: the member appears as
    // 安全员甲, as just saved.
    expect(members).toEqual([headMember, { person_account_id: accounts.member.id, name: '安全员甲' }]);

    // Two rules in one edit: a phone that no member has must remove the link to the account, and a
    // wage with leading zeros must be kept as text, not turned into 7.
    const edit = person({ OperationType: 1, id: Number(added.id), contact_number: '13900000099', monthly_wages: '007' });
    expect(await manager.call(departmentsPersonsApi.saveDepartmentsPersons, edit)).toMatchObject({ status: 0, msg: '修改成功' });
    // An update keeps the id, so the edited person is still second in the list.
    expect(rows(await list())[1]).toMatchObject({ person_account_id: '', monthly_wages: '007' });
    // With the account gone the person drops out of the list of members, although the staff list
    // still holds them.
    expect(await manager.call(userAccountDepartmentApi.selectDepartmentPerson, { department_id: departments.safety.id })).toMatchObject({
      status: 0,
      data: [headMember],
    });

    expect(await manager.call(departmentsPersonsApi.deleteDepartmentsPersons, { id: Number(added.id) })).toMatchObject({ status: 0 });
    expect(rows(await list()).map((p) => p.name)).toEqual([accounts.safetyHead.user_name]);
  });

  // The valid photos come from person(), so a photo row fails on the one field it replaces. The
  // javascript: text does parse as a URL, but its path is not that of an image. Person 1 exists in
  // a department other than 安全部, so the edit is refused although the id is real.
  it.each([
    ['a wage that is not a plain decimal', { monthly_wages: '1e3' }, '月薪格式不正确'],
    ['a wage with blanks', { monthly_wages: ' 3000' }, '月薪格式不正确'],
    [
      'a photo that is not stored here',
      { post_card_photo: 'http://localhost/quarvel/images/getimage.do?imageid=' + '0'.repeat(32) },
      '图片不存在',
    ],
    ['a photo that is no image address', { front_photo_id_card: 'javascript:alert(1)' }, '图片不存在'],
    ['a department of another project', { department_id: 999 }, '部门不存在'],
    ['an edit of a person of another department', { OperationType: 1, id: 1 }, '人员不存在'],
  ])('refuses %s', async (_, more, msg) => {
    expect(await manager.call(departmentsPersonsApi.saveDepartmentsPersons, person(more))).toMatchObject({ status: 1, msg });
  });

  it('lists only the people with an account as members', async () => {
    // The crew has more than forty people, but only one of them has a phone that leads to a
    // member's account.
    const crew = rows(await manager.call(userAccountDepartmentApi.selectDepartmentPerson, { department_id: departments.crew.id }));
    expect(crew).toEqual([{ person_account_id: accounts.member.id, name: accounts.member.user_name }]);
  });
});

describe('who may read and change departments', () => {
  it('lets members read, only the grants of the staff screens and of publishing see more, only department management change, and nobody outside the project', async () => {
    const department_id = departments.works.id;
    // The id of a real person is needed for the writes below, so that a refusal stems from the
    // caller's rights and not from a missing record.
    const [someone] = rows(await manager.call(departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id, type: 0 }));
    const reads: [Endpoint, Record<string, string | number>][] = [
      [depatmentsApi.findDepartmentById, { project_id }],
      [departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id }],
    ];
    // The first entry differs from the second of the reads only by type, which turns the picker's
    // list into the one of the staff screens and makes the grant necessary.
    const granted: [Endpoint, Record<string, string | number>][] = [
      [departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id, type: 0 }],
      [userAccountDepartmentApi.selectDepartmentPerson, { department_id }],
    ];
    for (const [endpoint, fields] of [...reads, ...granted]) {
      const byMember = await member.call(endpoint, fields);
      // The same endpoint stands in both lists, so it alone does not tell the cases apart; the
      // fields object is compared by identity as well.
      if (granted.some(([e, f]) => e === endpoint && f === fields)) expect(byMember, endpoint.action).toEqual({ status: 1, msg: NO_GRANT });
      else expect(byMember.status, endpoint.action).toBe(0);
      expect((await manager.call(endpoint, fields)).status, endpoint.action).toBe(0);
      expect((await outsider.call(endpoint, fields)).status, endpoint.action).toBe(1);
      // A client that has not signed in gets status 2, distinct from the 1 of a signed-in user who
      // is refused.
      expect((await server.client().call(endpoint, fields)).status, endpoint.action).toBe(2);
    }
    // The save of a person leaves out the name, wage and photos on purpose: the member must still
    // get NO_GRANT, which shows that the grant is checked before those fields.
    const writes: [Endpoint, Record<string, string | number>][] = [
      [depatmentsApi.saveDepartments, newDepartment()],
      [depatmentsApi.deleteDepartments, { id: department_id }],
      [departmentsPersonsApi.deleteDepartmentsPersons, { id: Number(someone.id) }],
      [departmentsPersonsApi.saveDepartmentsPersons, { OperationType: 1, id: Number(someone.id), project_id, department_id }],
    ];
    for (const [endpoint, fields] of writes) {
      expect(await member.call(endpoint, fields), endpoint.action).toMatchObject({ status: 1, msg: NO_GRANT });
      // For the outsider only the status is fixed, since the reason given may differ between
      // endpoints.
      expect((await outsider.call(endpoint, fields)).status, endpoint.action).toBe(1);
      expect((await server.client().call(endpoint, fields)).status, endpoint.action).toBe(2);
    }
    // Nothing changed.
    expect(rows(await manager.call(departmentsPersonsApi.findDepartmentPersonsById, { project_id, department_id })).length).toBe(2);
    // A record of another project is not reached through a project the user takes part in.
    expect(
      (await outsider.call(departmentsPersonsApi.findDepartmentPersonsById, { project_id: projects.factory.id, department_id })).status,
    ).toBe(1);
  });
});
