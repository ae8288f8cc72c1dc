// The verificationCode module: the SMS code behind "获取验证码".
import { endpoint, type EndpointTable } from './endpoint';
import { text } from './decode';

export const verificationCodeApi = {
  /**
   * Sends an SMS code to the phone. The reply's data only tells success ("" when the code could
   * not be sent); a server may put the code itself there, so the reply stays out of the debug log.
   */
  getVerficationCode: endpoint<{ mobilePhone: string }, string>('verificationCode/getVerficationCode', text, { unlogged: 'reply' }),
} satisfies EndpointTable;
