// The personalCenter module: the signed-in user's own profile, the password change and the sign-out, and the
// account the platform keeps (its balance and trade records). (The profile itself is read with
// userApi.findPersonInfoById.)
import { endpoint, type EndpointTable } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

/** A trade record's kind: 0 income, 1 expense, 2 withdrawal (an expense that counts as withdrawn too). */
export type TradeType = 0 | 1 | 2;

/** `trade_money` yuan as a plain number, `trade_time` a ready-made text. */
export const tradeRecord = record({ trade_type: num, trade_money: text, trade_details: text, trade_time: text });
export type TradeRecord = Decoded<typeof tradeRecord>;

/** The account: `balance` yuan that may be spent or withdrawn, the records of the side asked for (`rewarRecord`, spelled so). */
export const accountStatement = record({ balance: text, rewarRecord: list(tradeRecord) });
export type AccountStatement = Decoded<typeof accountStatement>;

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
  /** The balance and the records of one side: `trade_type` 0 income, 1 expenses and withdrawals. */
  findRewarRecordByUserid: endpoint<{ trade_type: 0 | 1 }, AccountStatement | undefined>(
    'personalCenter/findRewarRecordByUserid',
    optional(accountStatement),
  ),
  /** A withdrawal to a bank card, amounts in yuan as typed (both the gross amount); the card number and name stay out of the debug log by their names. */
  tradingWithdraw: endpoint<
    { withdraw_total: string; withdraw_money: string; cardholder_name: string; creditCard_numbers: string; withdraw_bank: string },
    NoData
  >('personalCenter/tradingWithdraw', noData),
} satisfies EndpointTable;

/** The banks a withdrawal goes to, in the picker's order. */
export const WITHDRAW_BANKS = ['中国银行', '建设银行', '交通银行', '平安银行', '邮政银行', '招商银行'] as const;
/** The smallest withdrawal, in fen. */
export const LEAST_WITHDRAWAL_FEN = 10_000n;
