/*
 * Calls the unit, post and department endpoints through a test server and compares the answers
 * with the demo data they were seeded from. The manager's client reads and saves, the outsider's
 * is used for refusals, and fresh clients stand for visitors who are not signed in. Saving tests
 * start from the valid form of newUnit, override the fields under test and read the result back
 * through unitsOfType. Refusal tests compare the state before and after the call, so they hold
 * whatever units earlier tests have added.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { accounts, departments, people, posts, projects, units } from '../demo';
import type { Endpoint } from '@/api/endpoint';
import { postsApi } from '@/api/posts';
import { unitApi } from '@/api/unit';
import { depatmentsApi } from '@/api/depatments';
import { NO_GRANT } from '../api';
import { departmentsPersonsApi } from '@/api/departmentsPersons';

/**
 * The shape of one entry in the unit list. The values stay loosely typed because the tests compare
 * them with expected data rather than compute with them.
 */
type Element = { unitInfo: Record<string, unknown>; companyProjectList: Record<string, unknown>[] };

const projectId = projects.demo.id;
const { manager: managerAccount, member: memberAccount } = accounts;
const managerId = managerAccount.id;
const memberId = memberAccount.id;

/**
 * Both named clients act as signed-in users; server.client() gives a further client without a
 * sign-in.
 */
const {
  server,
  clients: { manager, outsider },
} = serverForTests({ manager: managerAccount.mobile, outsider: accounts.enterprise.mobile });

/**
 * Only for answers that hold units: an empty result is "", which has no map, so the test would
 * stop with a type error.
 */
const names = (data: unknown) => (data as Element[]).map((e) => e.unitInfo.companyName);

describe('units of a project', () => {
  it('answers every unit, the units of a type with their sub-units, or the sub-units of one unit', async () => {
    // Without a type the answer covers the whole project, ordered by id. The pairs below are type
    // and level, so [4, 0] followed by two [4, 1] is the builder with its two branches.
    const all = await manager.call(unitApi.findUnitInfoByprojectId, { projectId });
    expect(all.status).toBe(0);
    expect((all.data as Element[]).map((e) => [e.unitInfo.companyType, e.unitInfo.companyLevel])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 1],
      [4, 0],
      [4, 1],
      [4, 1],
      [8, 0],
      [8, 0],
    ]);
    // Filtering by type alone keeps the sub-units, so the builder comes together with both
    // branches.
    const builders = await manager.call(unitApi.findUnitInfoByprojectId, { projectId, companyType: 4 });
    expect(names(builders.data)).toEqual([units.builder.name, units.builderBranch.name, units.installBranch.name]);
    // Adding the parent's id narrows the answer to level 1 under that unit, so the builder itself
    // drops out.
    const subs = await manager.call(unitApi.findUnitInfoByprojectId, { projectId, companyType: 4, lastCompanyId: units.builder.id });
    expect(names(subs.data)).toEqual([units.builderBranch.name, units.installBranch.name]);
    expect((subs.data as Element[])[0].unitInfo).toMatchObject({ companyLevel: 1, lastCompanyId: units.builder.id });
    // 5 lies within the range of types a unit may have, but no demo unit uses it; the empty answer
    // is a success with "", not an error.
    const none = await manager.call(unitApi.findUnitInfoByprojectId, { projectId, companyType: 5 });
    expect(none).toMatchObject({ status: 0, data: '' });
  });

  it('links post holders to the accounts of the project by phone number, and leaves the others empty', async () => {
    const r = await manager.call(unitApi.findUnitInfoByprojectId, { projectId, companyType: 4 });
    // The builder comes first because units are ordered by id. Its post rows follow in the order
    // they were seeded.
    const builder = (r.data as Element[])[0];
    // The technical lead has a name and phone number but no account among the project's members,
    // so the stored null is answered as "". The other two are found by their numbers.
    expect(builder.companyProjectList.map((p) => [p.post_name, p.person_charge, p.contact_mobile, p.person_charge_id])).toEqual([
      [posts.projectManager.name, managerAccount.user_name, managerAccount.mobile, managerId],
      [posts.technicalLead.name, people.technicalLead.name, people.technicalLead.mobile, ''],
      [posts.safetyOfficer.name, memberAccount.user_name, memberAccount.mobile, memberId],
    ]);
    expect(builder.companyProjectList[0].post_id).toBe(posts.projectManager.id);
  });

  it('offers the job posts of a unit type in order', async () => {
    const r = await manager.call(postsApi.findAllPosts, { companyType: 4 });
    // The literal list pins the order of the posts as well as their names.
    expect((r.data as { post_name: string }[]).map((p) => p.post_name)).toEqual(['项目经理', '技术负责人', '安全员', '施工员', '质检员']);
    // An unknown type is no error for this endpoint; it is answered like a type without posts.
    expect((await manager.call(postsApi.findAllPosts, { companyType: 99 })).data).toBe('');
  });
});

describe('departments and their people', () => {
  it("finds the user's own unit, the departments of a unit and the people of a department", async () => {
    expect((await manager.call(depatmentsApi.selectComPany, { projectId })).data).toEqual([
      { id: units.builder.id, company_name: units.builder.name, company_type: 4, company_level: 0 },
    ]);
    const deps = await manager.call(depatmentsApi.selectDepartementsByprojectId, { company_id: units.builder.id });
    expect((deps.data as { name: string }[]).map((d) => d.name)).toEqual([departments.works.name, departments.safety.name]);
    // A unit without departments gives "", the same empty answer as in the unit list.
    expect((await manager.call(depatmentsApi.selectDepartementsByprojectId, { company_id: units.owner.id })).data).toBe('');

    const staff = await manager.call(departmentsPersonsApi.findDepartmentPersonsById, {
      project_id: projectId,
      department_id: departments.works.id,
    });
    expect((staff.data as { person_account_id: number; name: string }[]).map((p) => [p.person_account_id, p.name])).toEqual([
      [managerId, managerAccount.user_name],
      [memberId, memberAccount.user_name],
    ]);
    const safety = await manager.call(departmentsPersonsApi.findDepartmentPersonsById, {
      project_id: projectId,
      department_id: departments.safety.id,
    });
    // The safety head must appear here and not among the staff checked above, which shows that the
    // answer depends on the department and not just on the project.
    expect((safety.data as { name: string }[]).map((p) => p.name)).toEqual([accounts.safetyHead.user_name]);
  });

  it('gives a user without a unit on the project an empty answer', async () => {
    // The manager's second project has no units.
    expect(await manager.call(depatmentsApi.selectComPany, { projectId: projects.library.id })).toMatchObject({ status: 0, data: '' });
  });
});

describe('who may see and change units', () => {
  it('refuses a user who is not a member of the project, and answers status 2 without a sign-in', async () => {
    const builder = units.builder.id;
    const works = departments.works.id;
    // The fields are valid for each endpoint, so a refusal comes from the access rules and not
    // from a missing or malformed field. newUnit can be used above its place because function
    // declarations are hoisted.
    const calls: [Endpoint, Record<string, string | number>][] = [
      [unitApi.findUnitInfoByprojectId, { projectId }],
      [depatmentsApi.selectComPany, { projectId }],
      [depatmentsApi.selectDepartementsByprojectId, { company_id: builder }],
      [departmentsPersonsApi.findDepartmentPersonsById, { project_id: projectId, department_id: works }],
      [unitApi.saveUnitCompany, { ...newUnit(), projectId }],
    ];
    for (const [endpoint, fields] of calls) {
      // Status 1 is the refusal of a signed-in user, 2 the answer without a sign-in. The action is
      // passed as the message so that a failure inside the loop names its endpoint.
      expect((await outsider.call(endpoint, fields)).status, endpoint.action).toBe(1);
      expect((await server.client().call(endpoint, fields)).status, endpoint.action).toBe(2);
    }
    // Another project's department is not reachable through a project the user is a member of.
    expect(
      (await outsider.call(departmentsPersonsApi.findDepartmentPersonsById, { project_id: projects.factory.id, department_id: works }))
        .status,
    ).toBe(1);
  });
});

/**
 * A complete form that adds a unit of type 3 at level 0 without a parent (-1). The post rows
 * travel as a JSON string inside the form. Tests spread the result first and put their own values
 * after it, since later keys win.
 */
function newUnit(
  rows: unknown[] = [{ postId: String(posts.surveyLead.id), personCharge: memberAccount.user_name, contactMobile: memberAccount.mobile }],
) {
  return {
    projectId,
    companyName: '贵州地矿勘察院',
    companyAddress: '贵阳市',
    personCharge: memberAccount.user_name,
    contactMobile: memberAccount.mobile,
    companyAddress2: '贵阳市观山湖区',
    company_address_lng: '106.6',
    company_address_lat: '26.6',
    companyType: 3,
    companyLevel: 0,
    lastCompanyId: -1,
    companyProject: JSON.stringify(rows),
    OperationType: 0,
  };
}

/**
 * Gives "" when there is no such unit, so callers that count add `|| []` before taking the length.
 */
const unitsOfType = async (companyType: number) =>
  (await manager.call(unitApi.findUnitInfoByprojectId, { projectId, companyType })).data as Element[] | '';

describe('saving a unit', () => {
  it('adds a unit with its post rows, then changes a row by its id and adds a row sent with -1', async () => {
    expect(await manager.call(unitApi.saveUnitCompany, newUnit())).toMatchObject({ status: 0, msg: '添加成功' });
    // The demo data has no unit of type 3, so the first one found is the unit just added.
    const [added] = (await unitsOfType(3)) as Element[];
    expect(added.unitInfo).toMatchObject({
      companyName: '贵州地矿勘察院',
      companyLevel: 0,
      lastCompanyId: -1,
      company_address_lng: '106.6',
    });
    // The form sends no account id; the server finds it from the phone number of the post row.
    expect(added.companyProjectList).toMatchObject([{ person_charge: memberAccount.user_name, person_charge_id: memberId }]);

    const rowId = String(added.companyProjectList[0].id);
    const rock = String(posts.geotechnicalEngineer.id);
    // The first row carries the stored row's id and so replaces its post and person; the second,
    // with "-1", becomes a new row. OperationType 1 together with the unit's id makes the save a
    // change instead of an addition.
    const edit = {
      ...newUnit([
        { postId: rock, personCharge: `${managerAccount.user_name} `, contactMobile: managerAccount.mobile, id: rowId },
        { postId: rock, personCharge: '外聘专家', contactMobile: '13900000099', id: '-1' },
      ]),
      companyName: '贵州地矿勘察院二队',
      OperationType: 1,
      id: String(added.unitInfo.id),
    };
    expect(await manager.call(unitApi.saveUnitCompany, edit)).toMatchObject({ status: 0, msg: '修改成功' });
    const [changed] = (await unitsOfType(3)) as Element[];
    expect(changed.unitInfo.companyName).toBe('贵州地矿勘察院二队');
    // Rows come back in id order, so the changed row stays first and the added one follows. The
    // name keeps its trailing space as sent, and the account is still found because the link uses
    // the phone number only.
    expect(changed.companyProjectList.map((p) => [p.id === Number(rowId), p.post_name, p.person_charge, p.person_charge_id])).toEqual([
      [true, posts.geotechnicalEngineer.name, `${managerAccount.user_name} `, managerId],
      [false, posts.geotechnicalEngineer.name, '外聘专家', ''],
    ]);
  });

  it('adds a sub-unit under a construction unit of its own type only', async () => {
    const builder = units.builder.id;
    const rows = [{ postId: String(posts.siteEngineer.id), personCharge: memberAccount.user_name, contactMobile: memberAccount.mobile }];
    // The builder is a level 0 unit of type 4, which makes it a valid parent for a level 1 unit of
    // the same type.
    const sub = { ...newUnit(rows), companyName: '黔城建设第二工程分公司', companyType: 4, companyLevel: 1, lastCompanyId: builder };
    expect((await manager.call(unitApi.saveUnitCompany, sub)).status).toBe(0);
    const subs = await manager.call(unitApi.findUnitInfoByprojectId, { projectId, companyType: 4, lastCompanyId: builder });
    expect(names(subs.data)).toContain('黔城建设第二工程分公司');
    // Four ways to get the parent wrong: a sub-unit without one, a parent of another type, a
    // parent that is itself a sub-unit, and a level 0 unit that names a parent.
    for (const wrong of [
      { ...sub, lastCompanyId: -1 },
      { ...sub, lastCompanyId: units.owner.id },
      { ...sub, lastCompanyId: units.builderBranch.id },
      { ...sub, companyLevel: 0 },
    ]) {
      expect(await manager.call(unitApi.saveUnitCompany, wrong)).toMatchObject({ status: 1, msg: '上级单位有误' });
    }
  });

  // Each case breaks one step of the parsing: the JSON itself, the outer array, the row object,
  // the post id, a field's type, the row id. All must end in the same message.
  it.each([
    ['not JSON', '[{"postId":'],
    ['not an array', '{"postId":"1"}'],
    ['a row that is no object', '["1"]'],
    ['a post id that is no number', '[{"postId":"x","personCharge":"a","contactMobile":"1"}]'],
    ['a nested value', '[{"postId":"1","personCharge":{"a":1},"contactMobile":"1"}]'],
    ['a row id that is no number', '[{"postId":"1","personCharge":"a","contactMobile":"1","id":"1 OR 1=1"}]'],
  ])('refuses companyProject with %s and stores nothing', async (_name, companyProject) => {
    const before = (await unitsOfType(3)) || [];
    const r = await manager.call(unitApi.saveUnitCompany, { ...newUnit(), companyName: '不应保存', companyProject });
    expect(r).toMatchObject({ status: 1, msg: 'companyProject 格式错误' });
    // The status alone would not show a unit written before the failure, so the count is compared
    // too.
    expect(((await unitsOfType(3)) || []).length).toBe(before.length);
  });

  it("refuses a post of another unit type and another unit's row, and keeps the unit as it was", async () => {
    expect(
      await manager.call(
        unitApi.saveUnitCompany,
        newUnit([{ postId: String(posts.siteEngineer.id), personCharge: 'a', contactMobile: '1' }]),
      ),
    ).toMatchObject({
      status: 1,
      msg: '岗位不存在',
    });
    // Kept whole, so that the comparison at the end covers the unit's fields and its post rows.
    const [first] = (await unitsOfType(0)) as Element[];
    // A post row that exists but belongs to a unit of type 1, while the edit below is for a unit
    // of type 0.
    const foreignRow = String(((await unitsOfType(1)) as Element[])[0].companyProjectList[0].id);
    // The post fits type 0, so the check of posts passes and the refusal has to come from the
    // row's id.
    const edit = {
      ...newUnit([{ postId: String(posts.ownerDelegate.id), personCharge: '改名', contactMobile: '1', id: foreignRow }]),
      companyType: 0,
      companyName: '改名单位',
      OperationType: 1,
      id: String(first.unitInfo.id),
    };
    expect(await manager.call(unitApi.saveUnitCompany, edit)).toMatchObject({ status: 1, msg: '岗位记录不存在' });
    const [after] = (await unitsOfType(0)) as Element[];
    // The unit's own fields are updated before its rows are, so finding the old name here shows
    // that the failed row undid the whole save.
    expect(after).toEqual(first);
  });
});

describe('who may save units', () => {
  it('refuses a member without unit management and stores nothing', async () => {
    // The shared clients are the manager and a non-member; this case needs someone in between, a
    // member of the project without the right to change its units.
    const member = server.client();
    await member.signIn(memberAccount.mobile);
    // The member reads the units but may not change them.
    expect((await member.call(unitApi.findUnitInfoByprojectId, { projectId })).status).toBe(0);
    const before = (await unitsOfType(3)) || [];
    const r = await member.call(unitApi.saveUnitCompany, { ...newUnit(), companyName: '无权添加的单位' });
    // The message matters: it shows that the missing right caused the refusal and not something in
    // the form.
    expect(r).toMatchObject({ status: 1, msg: NO_GRANT });
    expect(((await unitsOfType(3)) || []).length).toBe(before.length);
  });
});
