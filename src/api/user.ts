// The user module: sign-in, registration and the signed-in user's profile.
import { endpoint, type EndpointTable } from './endpoint';
import { list, noData, num, record, text, type Decoded, type NoData } from './decode';

export const personInfo = record({ user_type: num, head_portrait_url: text, user_name: text, mobilePhone: text });
export const enterpriseInfo = record({ company_name: text, company_address: text });
export const projectInfo = record({ project_name: text, work_address: text, detailed_address: text });
/** The profile: one row each of the person, the enterprise and the project account. */
export const profile = record({ personInfo: list(personInfo), enterpriseInfo: list(enterpriseInfo), projectInfo: list(projectInfo) });
export type Profile = Decoded<typeof profile>;

/** 0 enterprise, 1 project, 2 personal, sent as the digit. */
export type UserType = '0' | '1' | '2';

/** Registration's fields of each account type (photo addresses joined by ","). */
export type SaveUserTypeFields =
  | {
      company_name: string;
      social_unified_coding: string;
      company_address: string;
      businessLicense: string;
      otherAptitudes: string;
      two_level_role_id: string;
      work_address_lng: string;
      work_address_lat: string;
      /** The enterprise's "详细地址", kept beside the company address. */
      detailed_address: string;
    }
  | { project_name: string; work_address: string; work_address_lng: string; work_address_lat: string; detailed_address: string }
  | { two_level_role_id: string; otherAptitudes: string };

/** Registration: the common fields and those of the account type. */
export type SaveUserFields = { mobilePhone: string; userType: UserType; password: string; verificationCode: string } & SaveUserTypeFields;

export const userApi = {
  /** Sets the sign-in cookie; the password never reaches the debug log. */
  userLogin: endpoint<{ mobilePhone: string; password: string }, NoData>('login/userLogin', noData, { unlogged: 'params' }),
  /** Open to anyone; password and code stay out of the debug log by their names. */
  saveUser: endpoint<SaveUserFields, NoData>('user/saveUser', noData),
  findPersonInfoById: endpoint<Record<string, never>, Profile>('personalCenter/findPersonInfoById', profile),
  /** Open to anyone: a new password for the phone's account, proven by its SMS code (`passWord` spelled
   *  so); password and code stay out of the debug log by their names. */
  forgetPassWord: endpoint<{ mobilePhone: string; verificationCode: string; passWord: string }, NoData>('user/forgetPassWord', noData),
} satisfies EndpointTable;
