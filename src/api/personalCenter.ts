// The personalCenter module: the signed-in user's own profile, the password change and the sign-out. (The profile
// itself is read with userApi.findPersonInfoById.)
import { endpoint, type EndpointTable } from './endpoint';
import { noData, type NoData } from './decode';

export const personalCenterApi = {
  /** `company_address`: the address field, empty for a personal account. */
  updatePersonInfo: endpoint<{ head_portrait_url: string; user_name: string; mobilePhone: string; company_address: string }, NoData>(
    'personalCenter/updatePersonInfo',
    noData,
  ),
  /** Ends this sign-in on the server. */
  loginOut: endpoint<Record<string, never>, NoData>('personalCenter/loginOut', noData),
  /** The signed-in user's new password, after the current one; both stay out of the debug log by their names. */
  updatePassword: endpoint<{ newPassword: string; oldPassword: string }, NoData>('personalCenter/updatePassword', noData),
} satisfies EndpointTable;
