// The role pickers of the account screens: the company roles (a two-level tree from the server)
// and the personal roles (a flat list made into a tree by `levelRoleId`), each in a two-column
// picker, and the role field that a confirmed choice fills.
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from './screen-context';
import { createTwoColumnPicker, type PickerEntry, type TwoColumnPicker } from '../components/two-column-picker';
import { roleApi, type CompanyRole, type PersonalRole } from '../api/role';

export interface RoleEntry extends PickerEntry {
  /** The personal roles' proof flag ("" on company roles). */
  proof: string;
  children: RoleEntry[];
}

/** What a role field shows and keeps. */
export interface RoleField {
  text: string;
  id: string;
  proof: string;
}

const entry = (value: string, text: string, proof: string, children: RoleEntry[] = []): RoleEntry => ({ value, text, proof, children });

export function companyRoleEntries(rows: readonly CompanyRole[]): RoleEntry[] {
  return rows.map((r) =>
    entry(
      r.id,
      r.name,
      '',
      r.two_roles.map((t) => entry(t.id, t.name, '')),
    ),
  );
}

/** First levels in reply order, each with its second levels in reply order; orphans are left out. */
export function personalRoleEntries(rows: readonly PersonalRole[]): RoleEntry[] {
  const firsts = rows.filter((r) => r.type === 0);
  const seconds = rows.filter((r) => r.type === 1);
  return firsts.map((f) =>
    entry(
      f.id,
      f.name,
      f.role_state_zizhi,
      seconds.filter((s) => s.levelRoleId === f.id).map((s) => entry(s.id, s.name, s.role_state_zizhi)),
    ),
  );
}

/** The field after a confirmation: an empty second entry means the first level alone. */
export function chosenRole(first: RoleEntry, second: RoleEntry): RoleField {
  return {
    text: second.text === '' ? first.text : `${first.text}/${second.text}`,
    id: second.value === '' ? first.value : second.value,
    proof: second.value === '' ? first.proof : second.proof,
  };
}

export const emptyRole = (): RoleField => ({ text: '', id: '', proof: '' });

/** The two role fields of a screen with their lists and pickers. */
export function createRolePickers(ctx: ScreenContext) {
  const fields = reactive({ enterprise: emptyRole(), personal: emptyRole() });
  const enterprisePicker = shallowRef<TwoColumnPicker<RoleEntry> | null>(null);
  const personalPicker = shallowRef<TwoColumnPicker<RoleEntry> | null>(null);
  let personalList: RoleEntry[] = [];

  function getAllRoleEnterprise() {
    void ctx.call(
      roleApi.getAllCompanyRole,
      {},
      {
        success: (data) => {
          const entries = companyRoleEntries(data);
          if (entries.length) enterprisePicker.value = createTwoColumnPicker(entries, ctx);
        },
      },
    );
  }

  function getAllRole() {
    void ctx.call(
      roleApi.getAllRole,
      {},
      {
        success: (data) => {
          personalList = personalRoleEntries(data);
          personalPicker.value = personalList.length ? createTwoColumnPicker(personalList, ctx) : null;
        },
      },
    );
  }

  /** No non-empty personal list yet: it is asked for (again). */
  const needsPersonalList = () => personalList.length === 0;

  function selRolesEnterprise() {
    enterprisePicker.value?.show((a, b) => (fields.enterprise = chosenRole(a, b)));
  }

  function selRoles() {
    personalPicker.value?.show((a, b) => (fields.personal = chosenRole(a, b)));
  }

  return { fields, enterprisePicker, personalPicker, getAllRoleEnterprise, getAllRole, needsPersonalList, selRolesEnterprise, selRoles };
}
