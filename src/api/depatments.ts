// The depatments module (the server's own spelling): a project's departments, the departments of
// a unit and the signed-in user's own unit on a project.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

export const ownUnit = record({ id: num, company_name: text, company_type: optional(num), company_level: num });
export type OwnUnit = Decoded<typeof ownUnit>;

export const department = record({ id: num, name: text, company_id: num });
export type Department = Decoded<typeof department>;

/** A department as the department list and its editor read it. */
export const departmentRecord = record({
  id: num,
  name: text,
  introduce: text,
  name_person_charge: text,
  mobile_persion_charge: text,
});
export type DepartmentRecord = Decoded<typeof departmentRecord>;

/** The fields of a saved department; `OperationType` 0 adds, 1 edits the department `id`. */
export type DepartmentFields = {
  OperationType: Id;
  id?: Id;
  project_id: Id;
  name: string;
  introduce: string;
  name_person_charge: string;
  mobile_persion_charge: string;
  company_id: Id;
  post_id: Id;
};

/** The department-manager check: `is_Depart` 1 when the user is a person in charge of a department of the project. */
export const managerFlag = record({ is_Depart: text });
export type ManagerFlag = Decoded<typeof managerFlag>;

export const depatmentsApi = {
  /** A list whose first element is the user's own unit (a person belongs to one unit). */
  selectComPany: endpoint<{ projectId: Id }, OwnUnit[]>('depatments/selectComPany', list(ownUnit)),
  selectDepartementsByprojectId: endpoint<{ company_id: Id }, Department[]>('depatments/selectDepartementsByprojectId', list(department)),
  /** Every department of the project, or with `id` that one. */
  findDepartmentById: endpoint<{ project_id: Id; id?: Id }, DepartmentRecord[]>('depatments/findDepartmentById', list(departmentRecord)),
  saveDepartments: endpoint<DepartmentFields, NoData>('depatments/saveDepartments', noData),
  deleteDepartments: endpoint<{ id: Id }, NoData>('depatments/deleteDepartments', noData),
  /** "" when the server has no answer. */
  selectDepart: endpoint<{ project_id: Id }, ManagerFlag | ''>('depatments/selectDepart', (v) =>
    v && typeof v === 'object' ? managerFlag(v) : '',
  ),
} satisfies EndpointTable;
