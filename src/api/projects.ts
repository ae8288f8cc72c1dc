// The projects module: the signed-in user's projects by review state, a project's record, and the
// registration and correction of a project.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

/** A project as the server lists it. */
export const projectRow = record({
  id: num,
  projectName: text,
  projectAddress: text,
  projectAddressLng: text,
  projectAddressLat: text,
  projectContactName: text,
  contactMobile: text,
  /** Submission time in ms (shown on waiting cards). */
  submitDate: optional(num),
});
export type ProjectRow = Decoded<typeof projectRow>;

/** Review state: 0 waiting, 1 approved, 2 rejected. */
export type ReviewState = 0 | 1 | 2;

/** The project form's six fields, as "projects/saveProjects" takes them. */
export type ProjectFields = {
  project_name: string;
  project_address: string;
  project_address_lng: string;
  project_address_lat: string;
  project_contact_name: string;
  contact_mobile: string;
};

/** 0 registers a new project, 1 corrects a rejected one (with its `id`). */
export type SaveProjectFields = ({ OperationType: 0 } | { OperationType: 1; id: Id }) & ProjectFields;

export const projectsApi = {
  findProjects: endpoint<{ state: ReviewState }, ProjectRow[]>('projects/findProjects', list(projectRow)),
  /** The project as a list of one row. */
  findProjectsById: endpoint<{ id: Id }, ProjectRow[]>('projects/findProjectsById', list(projectRow)),
  saveProjects: endpoint<SaveProjectFields, NoData>('projects/saveProjects', noData),
} satisfies EndpointTable;
