// The departmentsPersons module: the people of a department.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, record, text, type Decoded, type NoData } from './decode';

/** A department person; `person_account_id` is "" for a person without an account on the project. */
export const departmentPerson = record({
  id: num,
  person_account_id: text,
  name: text,
  introduce: text,
  contact_number: text,
  contact_address: text,
  /** The monthly wage exactly as it was typed. */
  monthly_wages: text,
  front_photo_id_card: text,
  photo_reverse_id_card: text,
  post_card_photo: text,
});
export type DepartmentPerson = Decoded<typeof departmentPerson>;

/** The fields of a saved person; `OperationType` 0 adds, 1 edits the person `id`. */
export type DepartmentPersonFields = {
  OperationType: Id;
  id?: Id;
  project_id: Id;
  department_id: Id;
  name: string;
  introduce: string;
  contact_number: string;
  contact_address: string;
  monthly_wages: string;
  front_photo_id_card: string;
  photo_reverse_id_card: string;
  post_card_photo: string;
};

export const departmentsPersonsApi = {
  /** The people of a department, or with `id` that one; an empty department answers status 1 with "暂无数据". */
  findDepartmentPersonsById: endpoint<{ project_id: Id; department_id: Id; id?: Id; type?: Id }, DepartmentPerson[]>(
    'departmentsPersons/findDepartmentPersonsById',
    list(departmentPerson),
  ),
  saveDepartmentsPersons: endpoint<DepartmentPersonFields, NoData>('departmentsPersons/saveDepartmentsPersons', noData),
  deleteDepartmentsPersons: endpoint<{ id: Id }, NoData>('departmentsPersons/deleteDepartmentsPersons', noData),
} satisfies EndpointTable;
