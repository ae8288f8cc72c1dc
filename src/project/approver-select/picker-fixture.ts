// Test fixture of the approver picker: a small project on a scripted server, with the people,
// posts and departments of the local app server's demo project under ids of its own, and a helper
// that runs the logic of whichever screen is on top.
import { vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import type { ScreenContext } from '@/common/screen-context';
import type { FormFields } from '@/platform/http';
import { accounts, departments, people, posts } from '@devserver/demo';
import { unitApi } from '@/api/unit';
import { depatmentsApi } from '@/api/depatments';
import { departmentsPersonsApi } from '@/api/departmentsPersons';

const MANAGER = accounts.manager.user_name;
const MEMBER = accounts.member.user_name;

const holder = (id: number, post: string, person: string, account: number | string | null) => ({
  id,
  post_id: id,
  post_name: post,
  person_charge: person,
  contact_mobile: '1',
  person_charge_id: account,
});

/** Units of the project: an owner, a construction unit with a branch, and a reply element without unitInfo. */
export const UNITS = [
  {
    unitInfo: { id: 1, companyName: '建设方', companyType: 0, companyLevel: 0 },
    companyProjectList: [holder(11, posts.ownerLead.name, '赵业主', 101)],
  },
  { unitInfo: null, companyProjectList: [] },
  {
    unitInfo: { id: 4, companyName: '施工方', companyType: 4, companyLevel: 0 },
    companyProjectList: [
      holder(41, posts.projectManager.name, MANAGER, 102),
      holder(42, posts.technicalLead.name, people.technicalLead.name, ''),
      // A name that holds the row text's "-(" and blanks around it.
      holder(43, posts.safetyOfficer.name, ' 王-(小工 ', 103),
    ],
  },
  {
    unitInfo: { id: 5, companyName: '施工一分公司', companyType: 4, companyLevel: 1 },
    companyProjectList: [holder(51, posts.siteEngineer.name, MEMBER, 103)],
  },
];

export const DEPARTMENTS: Record<string, { id: number; name: string }[]> = {
  '1': [],
  '4': [{ id: 7, name: departments.works.name }],
  '5': [{ id: 8, name: departments.crew.name }],
};
export const PEOPLE: Record<string, { person_account_id: number; name: string }[]> = {
  '7': [{ person_account_id: 102, name: MANAGER }],
  '8': [{ person_account_id: 103, name: ` ${MEMBER} ` }],
};

/** The server's three forms of the unit call. */
function findUnits(f: FormFields) {
  const list = UNITS.filter(
    (e) =>
      !e.unitInfo ||
      ((f.companyType === undefined || String(e.unitInfo.companyType) === String(f.companyType)) &&
        (f.lastCompanyId === undefined || (e.unitInfo.companyLevel === 1 && String(f.lastCompanyId) === '4'))),
  );
  return { status: 0, msg: '', data: list.length ? list : '' };
}

export function pickerEnv(): TestEnv {
  const env = createTestEnv({ storage: { projectId: '9', isLogined: 'true' } });
  env.http.on(unitApi.findUnitInfoByprojectId, findUnits);
  env.http.on(depatmentsApi.selectDepartementsByprojectId, (f: FormFields) => ({
    status: 0,
    msg: '',
    data: DEPARTMENTS[String(f.company_id)] ?? '',
  }));
  env.http.on(departmentsPersonsApi.findDepartmentPersonsById, (f: FormFields) => {
    const people = PEOPLE[String(f.department_id)];
    return people ? { status: 0, msg: '', data: people } : { status: 1, msg: '暂无数据' };
  });
  return env;
}

/** Runs the logic of the top screen: creates it, starts it and lets its replies arrive. */
export async function onTop<T extends { init: () => void }>(env: TestEnv, create: (ctx: ScreenContext) => T): Promise<T> {
  const s = create(env.ctxOf(env.host.current()!));
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

export const ids = (env: TestEnv) => env.host.all().map((r) => r.id);

/** Opens a form that records the answers it receives, with the picker screens above it. */
export function formBelow(env: TestEnv, id: string, pickers: string[]): unknown[] {
  const answers: unknown[] = [];
  const form = env.open(`web/project/form/${id}`, { id });
  env.ctxOf(form.record).on('selApproverSuccess', (r) => answers.push(r));
  for (const page of pickers) env.open(`web/project/approver-select/${page}`, { params: { targetWeb: id } });
  return answers;
}
