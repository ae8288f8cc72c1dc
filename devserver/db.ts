import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { modules as allModules, type ServerModule } from './modules';
import { DEMO_PASSWORD } from './demo';
import { hashPassword } from './passwords';

/** The modules whose demo seed a file holds, each once. */
const SEEDED = `CREATE TABLE IF NOT EXISTS seeded_modules (
  name TEXT PRIMARY KEY,
  seeded_at INTEGER NOT NULL
)`;

/** Adds "table.column TYPE ..." to its table unless the table has it (a kept file made before it). */
function addColumn(db: Database.Database, column: string): void {
  const m = /^(\w+)\.(\w+) (.+)$/.exec(column);
  if (!m) throw new Error(`column ${column}`);
  const [, table, name, definition] = m;
  const has = (db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).some((c) => c.name === name);
  if (!has) db.exec(`ALTER TABLE "${table}" ADD COLUMN "${name}" ${definition}`);
}

/**
 * Opens the database file; without a file, a fresh temporary one. Every open makes the tables and columns
 * that are missing, so a kept file gains the tables of modules added since it was made. A module's demo
 * seed runs the first time the file meets the module: on a new file every seed, on a kept file the
 * seeds of the modules added since.
 */
export function openDatabase(file?: string, modules: ServerModule[] = allModules): Database.Database {
  const path = file || join(mkdtempSync(join(tmpdir(), 'quarvel-')), 'app.sqlite');
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const tables = () => (db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n;
  const hasTable = (name: string) => !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
  // A file made before the record of seeded modules holds the seeds of the modules whose tables it has.
  const unrecorded = !hasTable('seeded_modules') && tables() > 0;
  // One hash for every demo account keeps the seed fast; each account still has its own row.
  let demoHash: string | undefined;
  const hash = (p: string) => (p === DEMO_PASSWORD ? (demoHash ??= hashPassword(p)) : hashPassword(p));
  db.transaction(() => {
    db.exec(SEEDED);
    const seeded = new Set((db.prepare('SELECT name FROM seeded_modules').all() as { name: string }[]).map((r) => r.name));
    const record = db.prepare('INSERT INTO seeded_modules (name, seeded_at) VALUES (?, ?)');
    for (const m of modules) {
      const before = tables();
      db.exec(m.schema);
      for (const column of m.columns ?? []) addColumn(db, column);
      if (seeded.has(m.name)) continue;
      if (!unrecorded || tables() > before) m.seed?.(db, hash);
      record.run(m.name, Date.now());
    }
  })();
  return db;
}
