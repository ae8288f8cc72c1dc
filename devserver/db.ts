import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { modules } from './modules';
import { hashPassword } from './passwords';

/** Opens the database file; a new file gets the tables and the demo seed. Without a file, a fresh temporary one. */
export function openDatabase(file?: string): Database.Database {
  const path = file || join(mkdtempSync(join(tmpdir(), 'quarvel-')), 'app.sqlite');
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const fresh = !db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (fresh) {
    // One hash for every demo account keeps the seed fast; each account still has its own row.
    const demoHash = hashPassword('demo1234');
    const hash = (p: string) => (p === 'demo1234' ? demoHash : hashPassword(p));
    db.transaction(() => {
      for (const m of modules) db.exec(m.schema);
      for (const m of modules) m.seed?.(db, hash);
    })();
  }
  return db;
}
