// The userAccountDepartment module: the people of a department who have an account.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, record, text, type Decoded } from './decode';

export const departmentMember = record({ person_account_id: text, name: text });
export type DepartmentMember = Decoded<typeof departmentMember>;

export const userAccountDepartmentApi = {
  selectDepartmentPerson: endpoint<{ department_id: Id }, DepartmentMember[]>(
    'userAccountDepartment/selectDepartmentPerson',
    list(departmentMember),
  ),
} satisfies EndpointTable;
