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

/** Each module's version: how many of its migrations the file has had (none recorded: 0). */
const VERSIONS = `CREATE TABLE IF NOT EXISTS module_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL
)`;

/**
 * Opens the database file; without a file, a fresh temporary one. Every open makes the tables that
 * are missing (each module's `schema`, its first shape), then brings each module to its latest
 * shape by applying the migrations the file lacks, in order, each in a transaction of its own that
 * also records the new version. A module's demo seed runs after that, the first time the file meets
 * the module: on a new file every seed, on a kept file the seeds of the modules added since.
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
  const toSeed: ServerModule[] = [];
  db.transaction(() => {
    db.exec(SEEDED);
    db.exec(VERSIONS);
    const seeded = new Set((db.prepare('SELECT name FROM seeded_modules').all() as { name: string }[]).map((r) => r.name));
    for (const m of modules) {
      const before = tables();
      db.exec(m.schema);
      if (!seeded.has(m.name) && (!unrecorded || tables() > before)) toSeed.push(m);
    }
  })();
  migrate(db, modules);
  // One hash for every demo account keeps the seed fast; each account still has its own row.
  let demoHash: string | undefined;
  const hash = (p: string) => (p === DEMO_PASSWORD ? (demoHash ??= hashPassword(p)) : hashPassword(p));
  db.transaction(() => {
    const record = db.prepare('INSERT OR IGNORE INTO seeded_modules (name, seeded_at) VALUES (?, ?)');
    for (const m of toSeed) m.seed?.(db, hash);
    for (const m of modules) record.run(m.name, Date.now());
  })();
  return db;
}

/** Applies each module's migrations that the file lacks; a failing one leaves the file at the version before it. */
function migrate(db: Database.Database, modules: ServerModule[]): void {
  const versionOf = db.prepare<[string], { version: number }>('SELECT version FROM module_versions WHERE name = ?');
  const record = db.prepare(
    'INSERT INTO module_versions (name, version) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET version = excluded.version',
  );
  for (const m of modules) {
    const steps = m.migrations ?? [];
    const at = versionOf.get(m.name)?.version ?? 0;
    if (at > steps.length) throw new Error(`the file holds ${m.name} at version ${at}, newer than this server's ${steps.length}`);
    for (let v = at; v < steps.length; v++) {
      const step = steps[v];
      db.transaction(() => {
        if (typeof step === 'string') db.exec(step);
        else step(db);
        record.run(m.name, v + 1);
      })();
    }
  }
}
