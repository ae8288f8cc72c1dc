// The depatments module (the server's own spelling): the departments of a unit and the signed-in
// user's own unit on a project.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, optional, record, text, type Decoded } from './decode';

export const ownUnit = record({ id: num, company_name: text, company_type: optional(num), company_level: num });
export type OwnUnit = Decoded<typeof ownUnit>;

export const department = record({ id: num, name: text, company_id: num });
export type Department = Decoded<typeof department>;

export const depatmentsApi = {
  /** A list whose first element is the user's own unit (a person belongs to one unit). */
  selectComPany: endpoint<{ projectId: Id }, OwnUnit[]>('depatments/selectComPany', list(ownUnit)),
  selectDepartementsByprojectId: endpoint<{ company_id: Id }, Department[]>('depatments/selectDepartementsByprojectId', list(department)),
} satisfies EndpointTable;
