// Accounts, sign-in sessions and the personal centre's profile.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { ok, fail, text, newSessionId, SESSION_COOKIE } from '../api';
import { checkPassword } from '../passwords';
import { DEMO_PASSWORD, demoAccounts } from '../demo';
import { userApi } from '../../src/api/user';

export const name = 'user';
export const needs: string[] = [];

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
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
`;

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

export function register(api: Api): void {
  const { db } = api;

  api.open(userApi.userLogin, ({ body, reply }) => {
    const mobilePhone = text(body, 'mobilePhone');
    const password = text(body, 'password');
    const user = db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobilePhone) as UserRow | undefined;
    if (!user || !checkPassword(password, user.password_hash)) return fail('手机号或密码错误');
    const sid = newSessionId();
    db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(sid, user.id, Date.now());
    reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax' });
    return ok('', '登录成功');
  });

  api.post(userApi.findPersonInfoById, ({ userId }) => {
    const u = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    return ok({
      personInfo: [{ user_type: u.user_type, head_portrait_url: u.head_portrait_url, user_name: u.user_name, mobilePhone: u.mobile }],
      enterpriseInfo: [{ company_name: u.company_name, company_address: u.company_address }],
      projectInfo: [{ project_name: u.project_name, work_address: u.work_address, detailed_address: u.detailed_address }],
    });
  });
}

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
