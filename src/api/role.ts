// The role module: the role lists that registration chooses from.
import { endpoint, type EndpointTable } from './endpoint';
import { list, num, record, text, type Decoded } from './decode';

/** A company role with its second-level roles (the reply is a tree of two levels). */
export const companyRole = record({ id: text, name: text, two_roles: list(record({ id: text, name: text })) });
export type CompanyRole = Decoded<typeof companyRole>;

/**
 * A personal role of the flat list: `type` 0 a first level, 1 a second level under `levelRoleId`;
 * `role_state_zizhi` 0: an account with this role must show a qualification proof, 1: it need not.
 */
export const personalRole = record({ id: text, name: text, type: num, levelRoleId: text, role_state_zizhi: text });
export type PersonalRole = Decoded<typeof personalRole>;

export const roleApi = {
  getAllCompanyRole: endpoint<Record<string, never>, CompanyRole[]>('role/getAllCompanyRole', list(companyRole)),
  getAllRole: endpoint<Record<string, never>, PersonalRole[]>('role/getAllRole', list(personalRole)),
} satisfies EndpointTable;
