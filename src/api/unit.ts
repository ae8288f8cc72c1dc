// The unit module: a project's participating units with their post rows, and saving a unit.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

/** A participating unit (`unitInfo`). */
export const unitInfo = record({
  id: num,
  companyName: text,
  companyAddress: text,
  personCharge: text,
  contactMobile: text,
  companyAddress2: text,
  company_address_lng: text,
  company_address_lat: text,
  /** Unit type 0 to 8. */
  companyType: optional(num),
  /** 0 a unit of the project, 1 a sub-unit. */
  companyLevel: num,
});
export type UnitInfo = Decoded<typeof unitInfo>;

/** A post of a unit with its person in charge; `person_charge_id` is "" when the person has no account. */
export const unitPostRow = record({
  id: num,
  post_id: num,
  post_name: text,
  person_charge: text,
  contact_mobile: text,
  person_charge_id: text,
});
export type UnitPostRow = Decoded<typeof unitPostRow>;

/** An element of the unit list: a unit and its post rows. */
export type UnitElement = { unitInfo: UnitInfo; companyProjectList: UnitPostRow[] };
const element = record({ unitInfo: optional(unitInfo), companyProjectList: list(unitPostRow) });
/** An element without its unit is left out of the list. */
const hasUnit = (e: Decoded<typeof element>): e is UnitElement => e.unitInfo !== undefined;

/** The fields of a saved unit; `companyProject` is the JSON text of its post rows. */
export type UnitFields = {
  projectId: Id;
  companyName: string;
  companyAddress: string;
  personCharge: string;
  contactMobile: string;
  companyAddress2: string;
  company_address_lng: string;
  company_address_lat: string;
  companyType: Id;
  companyLevel: Id;
  lastCompanyId: Id;
  companyProject: string;
  /** 0 add, 1 edit (with `id`). */
  OperationType: Id;
  id?: Id;
};

export const unitApi = {
  /** Every unit of the project, those of one type (with their sub-units), or the sub-units of `lastCompanyId`. */
  findUnitInfoByprojectId: endpoint<{ projectId: Id; companyType?: Id; lastCompanyId?: Id }, UnitElement[]>(
    'unit/findUnitInfoByprojectId',
    list(element, hasUnit),
  ),
  saveUnitCompany: endpoint<UnitFields, NoData>('unit/saveUnitCompany', noData),
} satisfies EndpointTable;
