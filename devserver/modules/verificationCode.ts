// SMS verification codes. The SMS service is a stand-in: every message goes into an outbox that
// the developers' page /dev/sms and the tests read, as the phone would. A code never reaches a
// log or a reply. Only a phone's newest code counts: for 5 minutes, once, and not after 5 wrong
// tries. A phone gets at most one code a minute and ten a CST day. Every moment is the server
// clock's (devserver/clock.ts).
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { fail, ok, text, type Api } from '../api';
import { verificationCodeApi } from '@/api/verificationCode';
import { now as clockNow } from '../clock';
import { cstMidnight, cstOf } from '../cst';

export const name = 'verificationCode';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS verification_codes (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS verification_codes_mobile ON verification_codes (mobile, id);
`;

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const PHONE_PATTERN = /^\d{11}$/;
export const WRONG_PHONE = '请填写正确的手机号';
export const CODE_SENT = '短信已发送';
export const WRONG_CODE = '验证码错误';
export const CODE_VOID = '验证码已失效，请重新获取';

export const CODE_INTERVAL_MS = 60_000;
export const MAX_CODES_A_DAY = 10;
export const CODE_TOO_SOON = '验证码已发送,请1分钟后再试';
export const CODE_DAY_LIMIT = '今日获取验证码次数已达上限,请明天再试';

export const smsText = (code: string) => `您的验证码是${code}，5分钟内有效，请勿告诉他人。`;

export interface OutboxMessage {
  mobilePhone: string;
  text: string;
  /** When it was sent, milliseconds since 1970. */
  time: number;
}

/** The outbox, newest first. */
export function outbox(db: Database): OutboxMessage[] {
  return db.prepare('SELECT mobile AS mobilePhone, text, created_at AS time FROM sms_outbox ORDER BY id DESC').all() as OutboxMessage[];
}

/**
 * Checks a phone's code and uses it up; the reason when it does not count. Run it inside the
 * transaction that stores what the code allows, so that a failure after it leaves the code as it was.
 */
export function useCode(db: Database, mobile: string, code: string, now = clockNow()): string | null {
  const row = db.prepare('SELECT * FROM verification_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as
    { id: number; code: string; created_at: number; used: number; wrong_tries: number } | undefined;
  if (!row || row.used || row.wrong_tries >= MAX_WRONG_TRIES || now - row.created_at > CODE_LIFETIME_MS) return CODE_VOID;
  if (row.code !== code) {
    db.prepare('UPDATE verification_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
    return WRONG_CODE;
  }
  db.prepare('UPDATE verification_codes SET used = 1 WHERE id = ?').run(row.id);
  return null;
}

/** Why a phone gets no further code at the moment: one a minute, ten a CST day. */
function tooMany(db: Database, mobile: string, now: number): string | null {
  const today = cstOf(now);
  const since = cstMidnight(today.year, today.month, today.day);
  const sent = db
    .prepare('SELECT MAX(created_at) AS last, SUM(created_at >= ?) AS today FROM verification_codes WHERE mobile = ?')
    .get(since, mobile) as { last: number | null; today: number | null };
  if (sent.last !== null && now - sent.last < CODE_INTERVAL_MS) return CODE_TOO_SOON;
  return (sent.today ?? 0) >= MAX_CODES_A_DAY ? CODE_DAY_LIMIT : null;
}

export function register(api: Api): void {
  const { db } = api;
  api.open(verificationCodeApi.getVerficationCode, ({ body }) => {
    const mobile = text(body, 'mobilePhone');
    if (!PHONE_PATTERN.test(mobile)) return fail(WRONG_PHONE);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const now = clockNow();
    const refused = db.transaction(() => {
      const why = tooMany(db, mobile, now);
      if (why) return why;
      db.prepare('INSERT INTO verification_codes (mobile, code, created_at) VALUES (?, ?, ?)').run(mobile, code, now);
      db.prepare('INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)').run(mobile, smsText(code), now);
      return null;
    })();
    return refused ? fail(refused) : ok(CODE_SENT, CODE_SENT);
  });
}
