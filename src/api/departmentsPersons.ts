// The departmentsPersons module: the people of a department.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, record, text, type Decoded } from './decode';

export const departmentPerson = record({ id: num, person_account_id: text, name: text });
export type DepartmentPerson = Decoded<typeof departmentPerson>;

export const departmentsPersonsApi = {
  /** An empty department answers status 1 with "暂无数据". */
  findDepartmentPersonsById: endpoint<{ project_id: Id; department_id: Id }, DepartmentPerson[]>(
    'departmentsPersons/findDepartmentPersonsById',
    list(departmentPerson),
  ),
} satisfies EndpointTable;
