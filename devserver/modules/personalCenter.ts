// The personal centre: saving the signed-in user's profile, the password change, and signing out
// (the profile is read by the user module's findPersonInfoById); and the account the platform
// keeps for each user: a balance in whole fen and its trade records (0 income, 1 expense, 2
// withdrawal), which the payments, the completion of a demand and the earnings screen use.
import type { Database } from 'better-sqlite3';
import { PHONE_PATTERN, WRONG_PHONE } from './verificationCode';
import { fail, ok, optText, text, SESSION_COOKIE, type Api } from '../api';
import { allow } from '../access';
import { now } from '../clock';
import { minuteText } from '../cst';
import { AccountType, trades } from '../demo';
import { LEAST_WITHDRAWAL_FEN, personalCenterApi, WITHDRAW_BANKS, type TradeType } from '@/api/personalCenter';
import { amountFen, toFen, yuanText } from '@/api/money';
import { checkPassword, hashPassword, passwordBlanks } from '../passwords';

export const WRONG_OLD_PASSWORD = '原密码错误';
export const SHORT_PASSWORD = '密码长度小于6位';
export const NEW_PASSWORD_MIN = 6;
export const PASSWORD_CHANGED = '密码修改成功';

export const name = 'personalCenter';
export const needs = ['user'];
export const schema = '';

export const migrations = [
  // The platform's account of each user: the balance, and every trade that moved it.
  `CREATE TABLE accounts (
     user_id INTEGER PRIMARY KEY REFERENCES users(id),
     balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0)
   );
   CREATE TABLE trade_records (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     trade_type INTEGER NOT NULL CHECK (trade_type BETWEEN 0 AND 2),
     money_fen INTEGER NOT NULL CHECK (money_fen > 0),
     trade_details TEXT NOT NULL,
     trade_time INTEGER NOT NULL
   );
   CREATE INDEX trade_records_by_user ON trade_records (user_id, trade_time);`,
  // Withdrawals waiting for the platform's review: of the card only the bank and its last four digits.
  `CREATE TABLE withdrawals (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     money_fen INTEGER NOT NULL CHECK (money_fen > 0),
     bank TEXT NOT NULL,
     card_last_four TEXT NOT NULL,
     applied_at INTEGER NOT NULL
   );`,
];

export const INCOME = 0;
export const EXPENSE = 1;
export const WITHDRAWAL = 2;

/** The user's balance in fen (0 for an account that never traded). */
export function balanceOf(db: Database, userId: number): bigint {
  const row = db.prepare('SELECT balance_fen FROM accounts WHERE user_id = ?').get(userId) as { balance_fen: number } | undefined;
  return BigInt(row?.balance_fen ?? 0);
}

/**
 * Records a trade and moves the balance by it: income adds, an expense or a withdrawal takes away
 * (refused when the balance does not hold it). Run it inside the caller's transaction.
 */
export function addTrade(db: Database, userId: number, type: TradeType, fen: bigint, details: string, at = now()): void {
  const balance = balanceOf(db, userId) + (type === INCOME ? fen : -fen);
  allow(balance >= 0n, '账户余额不足');
  db.prepare(
    'INSERT INTO accounts (user_id, balance_fen) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET balance_fen = excluded.balance_fen',
  ).run(userId, Number(balance));
  db.prepare('INSERT INTO trade_records (user_id, trade_type, money_fen, trade_details, trade_time) VALUES (?, ?, ?, ?, ?)').run(
    userId,
    type,
    Number(fen),
    details,
    at,
  );
}

export const WITHDRAW_APPLIED = '提现申请已提交,请等待平台审核';

/** Why a withdrawal request is refused, or null when it may go on (the balance is checked as it is booked). */
export function withdrawalFault(body: Record<string, unknown>): string | null {
  const total = String(body.withdraw_total ?? '').trim();
  const fen = amountFen(total);
  if (fen === null) return '提现金额应为最多两位小数的金额';
  if (amountFen(String(body.withdraw_money ?? '').trim()) !== fen) return '提现金额与到账申请金额不一致';
  if (fen < LEAST_WITHDRAWAL_FEN) return '最小提现金额为100元';
  if (!(WITHDRAW_BANKS as readonly string[]).includes(String(body.withdraw_bank ?? ''))) return '请选择提现银行';
  if (!/^\d{16,19}$/.test(String(body.creditCard_numbers ?? '').trim())) return '卡号长度错误请从新填写';
  if (String(body.cardholder_name ?? '').trim() === '') return '请填写持卡人姓名';
  return null;
}

export function seed(db: Database): void {
  const made = now();
  for (const t of trades) addTrade(db, t.user, t.trade_type, toFen(t.money) ?? 0n, t.details, made - t.hoursAgo * 3_600_000);
}

const yuan = (fen: bigint | number) => Number(yuanText(BigInt(fen)));

export function register(api: Api): void {
  const { db } = api;

  api.post(personalCenterApi.updatePersonInfo, ({ body, userId }) => {
    const userName = text(body, 'user_name');
    const mobile = text(body, 'mobilePhone');
    const address = optText(body, 'company_address');
    if (!PHONE_PATTERN.test(mobile)) return fail(WRONG_PHONE);
    // The phone number is the sign-in: two accounts never share one.
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id <> ?').get(mobile, userId)) return fail('该手机号已被其他账号使用');
    const { user_type } = db.prepare('SELECT user_type FROM users WHERE id = ?').get(userId) as { user_type: number };
    db.prepare('UPDATE users SET user_name = ?, mobile = ?, head_portrait_url = ? WHERE id = ?').run(
      userName,
      mobile,
      optText(body, 'head_portrait_url'),
      userId,
    );
    if (user_type === AccountType.enterprise) db.prepare('UPDATE users SET company_address = ? WHERE id = ?').run(address, userId);
    // A project account's address field shows the two parts joined: the joined text is the address from now on.
    if (user_type === AccountType.project)
      db.prepare("UPDATE users SET work_address = ?, detailed_address = '' WHERE id = ?").run(address, userId);
    return ok('', '修改成功');
  });

  // The current password must match; the user stays signed in on this phone only.
  api.post(personalCenterApi.updatePassword, ({ body, userId, request }) => {
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as { password_hash: string };
    const newPassword = body.newPassword ?? '';
    if (!checkPassword(body.oldPassword ?? '', user.password_hash)) return fail(WRONG_OLD_PASSWORD);
    const blanks = passwordBlanks(newPassword);
    if (blanks) return fail(blanks);
    if (newPassword.length < NEW_PASSWORD_MIN) return fail(SHORT_PASSWORD);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), userId);
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(userId, request.cookies[SESSION_COOKIE] ?? '');
    })();
    return ok('', PASSWORD_CHANGED);
  });

  api.post(personalCenterApi.loginOut, ({ request, reply }) => {
    db.prepare('DELETE FROM sessions WHERE id = ?').run(request.cookies[SESSION_COOKIE] ?? '');
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return ok('', '退出成功');
  });

  // A withdrawal takes the amount off the balance at once, as a type-2 record, and waits for review.
  api.post(personalCenterApi.tradingWithdraw, ({ body, userId }) => {
    const fault = withdrawalFault(body);
    if (fault) return fail(fault);
    const fen = amountFen(String(body.withdraw_total).trim()) ?? 0n;
    if (fen > balanceOf(db, userId)) return fail('提现金额超出当前可提现余额');
    const bank = String(body.withdraw_bank);
    const card = String(body.creditCard_numbers).trim();
    const at = now();
    db.transaction(() => {
      addTrade(db, userId, WITHDRAWAL, fen, `提现至${bank}`, at);
      db.prepare('INSERT INTO withdrawals (user_id, money_fen, bank, card_last_four, applied_at) VALUES (?, ?, ?, ?, ?)').run(
        userId,
        Number(fen),
        bank,
        card.slice(-4),
        at,
      );
    })();
    return ok('', WITHDRAW_APPLIED);
  });

  // One side of the statement: 0 the income, 1 the expenses with the withdrawals; newest first.
  api.post(personalCenterApi.findRewarRecordByUserid, ({ body, userId }) => {
    const side = optText(body, 'trade_type');
    allow(side === '0' || side === '1', '参数 trade_type 应为 0 或 1');
    const records = db
      .prepare(
        `SELECT trade_type, money_fen, trade_details, trade_time FROM trade_records
          WHERE user_id = ? AND (trade_type = 0) = (? = 0) ORDER BY trade_time DESC, id DESC`,
      )
      .all(userId, Number(side)) as { trade_type: number; money_fen: number; trade_details: string; trade_time: number }[];
    return ok({
      balance: yuan(balanceOf(db, userId)),
      rewarRecord: records.map((r) => ({
        trade_type: r.trade_type,
        trade_money: yuan(r.money_fen),
        trade_details: r.trade_details,
        trade_time: minuteText(r.trade_time),
      })),
    });
  });
}
