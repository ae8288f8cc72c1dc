// The user module: sign-in and the signed-in user's profile.
import { endpoint, type EndpointTable } from './endpoint';
import { list, noData, num, record, text, type Decoded, type NoData } from './decode';

export const personInfo = record({ user_type: num, head_portrait_url: text, user_name: text, mobilePhone: text });
export const enterpriseInfo = record({ company_name: text, company_address: text });
export const projectInfo = record({ project_name: text, work_address: text, detailed_address: text });
/** The profile: one row each of the person, the enterprise and the project account. */
export const profile = record({ personInfo: list(personInfo), enterpriseInfo: list(enterpriseInfo), projectInfo: list(projectInfo) });
export type Profile = Decoded<typeof profile>;

export const userApi = {
  /** Sets the sign-in cookie; the password never reaches the debug log. */
  userLogin: endpoint<{ mobilePhone: string; password: string }, NoData>('login/userLogin', noData, { unlogged: 'params' }),
  findPersonInfoById: endpoint<Record<string, never>, Profile>('personalCenter/findPersonInfoById', profile),
} satisfies EndpointTable;
