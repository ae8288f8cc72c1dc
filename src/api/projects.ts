// The projects module: the signed-in user's projects by review state.
import { endpoint, type EndpointTable } from './endpoint';
import { list, num, optional, record, text, type Decoded } from './decode';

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

export const projectsApi = {
  findProjects: endpoint<{ state: ReviewState }, ProjectRow[]>('projects/findProjects', list(projectRow)),
} satisfies EndpointTable;
