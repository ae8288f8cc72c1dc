// The latest version of the app and its update package. The version comes from a table, seeded
// with the app's own version; LATEST_APP_VERSION, when set, is announced instead.
import { readFileSync } from 'node:fs';
import type { Database } from 'better-sqlite3';
import { ok, type Api } from '../api';
import { adminApi } from '@/api/admin';
import { fileApi } from '@/api/file';
import { DEMO_PACKAGE, serverAddressFor } from './file';

export const name = 'admin';
export const needs = ['file'];

export const schema = `
CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version TEXT NOT NULL,
  file_ref TEXT NOT NULL REFERENCES files(ref)
);
`;

/** The app's own version, as its package gives it. */
export function appVersion(): string {
  return (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
}

export function seed(db: Database): void {
  db.prepare('INSERT INTO app_versions (id, version, file_ref) VALUES (1, ?, ?)').run(appVersion(), DEMO_PACKAGE);
}

export function register(api: Api): void {
  const { db } = api;

  // Without a sign-in: Home asks in tourist mode too.
  api.open(adminApi.getVersion, ({ request }) => {
    const row = db.prepare('SELECT version, file_ref FROM app_versions WHERE id = 1').get() as
      { version: string; file_ref: string } | undefined;
    if (!row) return ok('');
    const version = process.env.LATEST_APP_VERSION?.trim() || row.version;
    return ok({ version, loadUrl: serverAddressFor(request, fileApi.getfile.action), file_name: row.file_ref });
  });
}
