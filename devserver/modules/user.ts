// Accounts, sign-in sessions, registration and the personal centre's profile.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { ok, fail, text, optText, coordinate, newSessionId, SESSION_COOKIE, type Envelope, type Fields } from '../api';
import { checkPassword, hashPassword, passwordBlanks, unmatchableHash } from '../passwords';
import { now } from '../clock';
import { DEMO_PASSWORD, demoAccounts } from '../demo';
import { userApi } from '@/api/user';
import { companyRole, personalRole, type ChoosableRole } from './role';
import { PHONE_PATTERN, useCode, WRONG_PHONE } from './verificationCode';

/** A user's name; "" for an id that names nobody. */
export const userName = (db: Database, id: number): string =>
  (db.prepare('SELECT user_name FROM users WHERE id = ?').get(id) as { user_name: string } | undefined)?.user_name ?? '';

export const name = 'user';
export const needs: string[] = [];

/**
 * IF NOT EXISTS lets this run on a database that already has the tables. Sessions has no
 * last_used_at here: the migration adds it, and sign-in fails without it because its INSERT names
 * that column. Columns left out of an INSERT take the empty defaults, which is how an account of
 * one type gets blanks for the fields of the others.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  user_type INTEGER NOT NULL,
  user_name TEXT NOT NULL DEFAULT '',
  head_portrait_url TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  company_address TEXT NOT NULL DEFAULT '',
  project_name TEXT NOT NULL DEFAULT '',
  work_address TEXT NOT NULL DEFAULT '',
  detailed_address TEXT NOT NULL DEFAULT ''
);
-- What registration keeps beside the account's own columns.
CREATE TABLE IF NOT EXISTS user_registrations (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  social_unified_coding TEXT NOT NULL DEFAULT '',
  role_id INTEGER,
  business_license TEXT NOT NULL DEFAULT '',
  other_aptitudes TEXT NOT NULL DEFAULT '',
  work_address_lng TEXT NOT NULL DEFAULT '',
  work_address_lat TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
-- Failed sign-ins by the phone number tried, registered or not.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  mobile TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_by_mobile ON sign_in_failures (mobile, at);
`;

/** When a session was last used (0 on a file kept from before: its start counts). */
export const migrations = ['ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0'];

/**
 * 900,000 ms. The count takes failures younger than this and the cleanup deletes the rest, so a
 * failure exactly 15 minutes old no longer counts.
 */
export const SIGN_IN_WINDOW_MS = 15 * 60_000;
export const MAX_SIGN_IN_FAILURES = 10;
export const TOO_MANY_TRIES = '尝试次数过多,请稍后再试';
export const WRONG_SIGN_IN = '手机号或密码错误';

/** Checked when the phone names no account, so that an unknown phone costs what a wrong password does. */
const NO_ACCOUNT_HASH = unmatchableHash();

/**
 * A whole row of users, as SELECT * returns it. The casts to it are not checked at run time, so a
 * changed column has to be changed here as well.
 */
interface UserRow {
  id: number;
  mobile: string;
  password_hash: string;
  user_type: number;
  user_name: string;
  head_portrait_url: string;
  company_name: string;
  company_address: string;
  project_name: string;
  work_address: string;
  detailed_address: string;
}

/**
 * Sign-in, registration and password reset go through api.open because their callers have no
 * session yet; the profile goes through api.post, which hands over the signed-in user's id.
 */
export function register(api: Api): void {
  const { db } = api;

  // Ten failures of a phone within 15 minutes hold its sign-in until the oldest of them is 15
  // minutes old; a success forgets the phone's failures.
  api.open(userApi.userLogin, ({ body, request, reply }) => {
    const mobilePhone = text(body, 'mobilePhone');
    // Called only for its refusal of a missing password. The value itself is read from the body on
    // the next line, so the password is checked exactly as it was sent.
    text(body, 'password');
    const password = body.password;
    const blanks = passwordBlanks(password);
    // Returns before any failure is recorded, so such an attempt uses up none of the ten tries.
    if (blanks) return fail(blanks);
    const at = now();
    const failures = db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE mobile = ? AND at > ?');
    // Stands before the password check, so a held phone is refused even with the right password.
    // This refusal adds no row and so does not prolong the hold. With failures at minutes 0 to 9,
    // a try at minute 10 is refused; at minute 15 the first one drops out, nine remain and one try
    // is let through. If that fails too, the phone is held again until minute 16.
    if ((failures.get(mobilePhone, at - SIGN_IN_WINDOW_MS) as { n: number }).n >= MAX_SIGN_IN_FAILURES) return fail(TOO_MANY_TRIES);
    const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobilePhone) as UserRow | undefined;
    // Must run before user is looked at: testing !user first and skipping the check would answer
    // an unknown phone sooner than a known one.
    const matches = checkPassword(password, user?.password_hash ?? NO_ACCOUNT_HASH);
    if (!user || !matches) {
      // Clears the expired failures of all phones, not just this one, so numbers tried once do not
      // pile up. The count above already ignores these rows.
      db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(at - SIGN_IN_WINDOW_MS);
      db.prepare('INSERT INTO sign_in_failures (mobile, at) VALUES (?, ?)').run(mobilePhone, at);
      return fail(WRONG_SIGN_IN);
    }
    db.prepare('DELETE FROM sign_in_failures WHERE mobile = ?').run(mobilePhone);
    const sid = newSessionId();
    db.prepare('INSERT INTO sessions (id, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(sid, user.id, at, at);
    // httpOnly keeps the id away from page scripts. The secure flag follows the request's
    // protocol, since a browser would not send a secure cookie back over plain http.
    reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https' });
    return ok('', '登录成功');
  });

  api.open(userApi.saveUser, ({ body }) => saveUser(db, body));
  api.open(userApi.forgetPassWord, ({ body }) => forgetPassWord(db, body));

  api.post(userApi.findPersonInfoById, ({ userId }) => {
    // Relies on the session's user still having a row; the cast hides the undefined that a missing
    // one would give.
    const u = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    // All three parts are sent whatever the account type, each as a list of one, with empty
    // strings where the type has no such field.
    return ok({
      personInfo: [{ user_type: u.user_type, head_portrait_url: u.head_portrait_url, user_name: u.user_name, mobilePhone: u.mobile }],
      enterpriseInfo: [{ company_name: u.company_name, company_address: u.company_address }],
      projectInfo: [{ project_name: u.project_name, work_address: u.work_address, detailed_address: u.detailed_address }],
    });
  });
}

/**
 * Stores the demo accounts with one shared password hash, computed once. The blanks stand before
 * the account's own values, which override them; they are needed because better-sqlite3 throws
 * when a named parameter is absent. A second run on the same database would fail on the unique
 * mobile.
 */
export function seed(db: Database, hash: (p: string) => string): void {
  const insert =
    db.prepare(`INSERT INTO users (id, mobile, password_hash, user_type, user_name, company_name, company_address, project_name, work_address, detailed_address)
    VALUES (@id, @mobile, @password_hash, @user_type, @user_name, @company_name, @company_address, @project_name, @work_address, @detailed_address)`);
  const passwordHash = hash(DEMO_PASSWORD);
  for (const a of demoAccounts) {
    insert.run({
      company_name: '',
      company_address: '',
      project_name: '',
      work_address: '',
      detailed_address: '',
      ...a,
      password_hash: passwordHash,
    });
  }
}

// Registration ("user/saveUser"): every field of the account type is checked, the phone's
// verification code is used up, and the account with all its fields is stored in one
// transaction, so that it signs in at once.

export const PASSWORD_PATTERN = /^[A-Za-z0-9_]{6,10}$/;
export const SIGNED_UP = '注册成功';

/**
 * Carries a message for the user out of the nested field checks. saveUser turns it into a failed
 * reply and lets other errors pass through.
 */
class Refused extends Error {}

/** The fields that the users table holds; the rest go to user_registrations. */
const ACCOUNT_COLUMNS = new Set(['company_name', 'company_address', 'project_name', 'work_address', 'detailed_address']);

function insert(db: Database, table: string, row: Record<string, string | number>): number {
  const names = Object.keys(row);
  const sql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`;
  return Number(db.prepare(sql).run(row).lastInsertRowid);
}

function required(body: Fields, name: string, label: string): string {
  const v = optText(body, name);
  if (!v) throw new Refused(`请填写${label}`);
  return v;
}

/**
 * An id that does not exist and one that is not open to this account type both arrive as null and
 * get the same message.
 */
function role(found: ChoosableRole | null): ChoosableRole {
  if (!found) throw new Refused('请选择正确的角色');
  return found;
}

/** The columns of the type's own fields. */
function typeFields(db: Database, type: string, body: Fields): Record<string, string | number> {
  // A function, so that the coordinates are checked at the point where it is called, after the
  // address itself.
  const place = (label: string) => ({
    work_address_lng: coordinate(body, 'work_address_lng', 180, `请选择${label}`),
    work_address_lat: coordinate(body, 'work_address_lat', 90, `请选择${label}`),
  });
  // The fields in each case are evaluated from top to bottom and the first bad one throws, so
  // their order decides which message the user sees.
  switch (type) {
    case '0': {
      const fields = {
        company_name: required(body, 'company_name', '公司名称'),
        social_unified_coding: required(body, 'social_unified_coding', '社会统一代码'),
        role_id: role(companyRole(db, optText(body, 'two_level_role_id'))).id,
        company_address: required(body, 'company_address', '公司地址'),
        ...place('公司地址'),
        detailed_address: required(body, 'detailed_address', '公司详细地址'),
        business_license: optText(body, 'businessLicense'),
        other_aptitudes: optText(body, 'otherAptitudes'),
      };
      // Not read with required(), whose message asks to fill in a field; a licence has to be
      // uploaded.
      if (!fields.business_license) throw new Refused('请上传企业营业执照');
      return fields;
    }
    case '1':
      return {
        project_name: required(body, 'project_name', '项目名称'),
        work_address: required(body, 'work_address', '工作地点'),
        ...place('工作地点'),
        detailed_address: required(body, 'detailed_address', '详细地址'),
      };
    case '2': {
      const chosen = role(personalRole(db, optText(body, 'two_level_role_id')));
      const other_aptitudes = optText(body, 'otherAptitudes');
      if (chosen.needsProof && !other_aptitudes) throw new Refused('该角色需要资质证明,请上传');
      return { role_id: chosen.id, other_aptitudes };
    }
    default:
      throw new Refused('账号类型不正确');
  }
}

export const PASSWORD_RESET = '密码重置成功';
export const NOT_REGISTERED = '该手机号未注册';
const PASSWORD_RULE = '密码须为6到10位字母、数字或下划线';

/**
 * Password reset ("user/forgetPassWord"): the phone's code is used up, the new password follows
 * registration's rule, and the account is signed out on every phone, in one transaction. Whether
 * the phone is registered is said only after its code counted.
 */
export function forgetPassWord(db: Database, body: Fields): Envelope<''> {
  const mobile = optText(body, 'mobilePhone');
  if (!PHONE_PATTERN.test(mobile)) return fail(WRONG_PHONE);
  const code = optText(body, 'verificationCode');
  if (!code) return fail('请填写验证码');
  const password = body.passWord ?? '';
  // The message from passwordBlanks wins; the pattern is tried only when that finds nothing. A
  // missing password arrives here as an empty string and fails.
  const problem = passwordBlanks(password) ?? (PASSWORD_PATTERN.test(password) ? null : PASSWORD_RULE);
  if (problem) return fail(problem);
  // The code first: only the phone's holder learns whether it is registered (the code is used up either way).
  const refused = db.transaction(() => {
    // The refusals are returned, not thrown: better-sqlite3 rolls a transaction back only on a
    // throw, so the used-up code stays used even when the phone turns out to have no account.
    const why = useCode(db, mobile, code);
    if (why) return why;
    const user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
    if (!user) return NOT_REGISTERED;
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), user.id);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    return null;
  })();
  return refused ? fail(refused) : ok('', PASSWORD_RESET);
}

/**
 * Checks everything the user can correct before touching the code: phone, password, account type
 * and its fields. A refusal there leaves the code valid for the next attempt.
 */
export function saveUser(db: Database, body: Fields): Envelope<''> {
  try {
    const mobile = optText(body, 'mobilePhone');
    if (!PHONE_PATTERN.test(mobile)) return fail(WRONG_PHONE);
    if (db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile)) return fail('该手机号已注册');
    const code = optText(body, 'verificationCode');
    if (!code) return fail('请填写验证码');
    const password = body.password ?? '';
    const problem = passwordBlanks(password) ?? (PASSWORD_PATTERN.test(password) ? null : PASSWORD_RULE);
    if (problem) return fail(problem);
    const type = optText(body, 'userType');
    const fields = typeFields(db, type, body);
    // Number(type) can only be 0, 1 or 2 here, as typeFields throws for any other text. The
    // password is hashed before the transaction opens, which keeps that to database work.
    const account: Record<string, string | number> = { mobile, user_type: Number(type), password_hash: hashPassword(password) };
    const registration: Record<string, string | number> = {};
    // Sends each field to the table that has its column: company_name goes to the account, role_id
    // to the registration. A new field needs a column in one of the two, or the insert fails.
    for (const [k, v] of Object.entries(fields)) (ACCOUNT_COLUMNS.has(k) ? account : registration)[k] = v;
    const refused = db.transaction(() => {
      const why = useCode(db, mobile, code);
      if (why) return why;
      // The account goes in first because the registration row refers to its id. Should either
      // insert throw, the account and the use of the code are both rolled back.
      const userId = insert(db, 'users', account);
      insert(db, 'user_registrations', { user_id: userId, ...registration });
      return null;
    })();
    return refused ? fail(refused) : ok('', SIGNED_UP);
  } catch (e) {
    if (e instanceof Refused) return fail(e.message);
    throw e;
  }
}
