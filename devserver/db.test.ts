/*
 * Checks that reopening an existing database file with a longer or changed module list brings it
 * up to date without losing rows. The helper keptFile writes a real file, alters it as a user
 * would and closes it; the tests then open it again with an added module, with migrations, or from
 * an older supplier shape. The temporary folder is shared through one variable that each test sets
 * and afterEach deletes, so connections are closed before a test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';
import { modules, type ServerModule } from './modules';
import { accounts, units } from './demo';

/** A module added after the file was made: a table of its own and a seed that refers to an account. */
const notes: ServerModule = {
  name: 'notes',
  needs: ['user'],
  schema: `CREATE TABLE IF NOT EXISTS notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), body TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS notes_by_user ON notes (user_id);`,
  // The row refers to a user, so the accounts must be seeded before this runs; needs names that
  // module.
  seed: (db) => db.prepare('INSERT INTO notes (user_id, body) VALUES (?, ?)').run(accounts.manager.id, '第一条'),
  register: () => {},
};

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The prepare callback runs last before closing, so a test can take the file back to an older
 * state. The path is returned rather than the connection, because the tests are about opening it
 * again.
 */
function keptFile(prepare: (db: ReturnType<typeof openDatabase>) => void = () => {}) {
  dir = mkdtempSync(join(tmpdir(), 'quarvel-db-'));
  const file = join(dir, 'app.sqlite');
  const db = openDatabase(file);
  // A row the user made while the server ran, and a demo row they changed.
  db.prepare('INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run('kept', accounts.member.id, 1);
  // Seeding the users again could show here as the demo name coming back.
  db.prepare('UPDATE users SET user_name = ? WHERE id = ?').run('改过的名字', accounts.enterprise.id);
  prepare(db);
  db.close();
  return file;
}

/**
 * A table name can't be a bound parameter, so it is put into the SQL text; callers pass fixed
 * names.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

function expectKept(db: ReturnType<typeof openDatabase>) {
  expect(db.prepare('SELECT user_id FROM sessions WHERE id = ?').get('kept')).toEqual({ user_id: accounts.member.id });
  expect(db.prepare('SELECT user_name FROM users WHERE id = ?').get(accounts.enterprise.id)).toEqual({ user_name: '改过的名字' });
  // Comparing with the demo data's size catches rows that were added twice as well as rows that
  // were lost.
  expect(count(db, 'users')).toBe(Object.keys(accounts).length);
  expect(count(db, 'units')).toBe(Object.keys(units).length);
}

describe('opening a kept database file', () => {
  it('gains the tables and the seed of a module added since, keeps its rows and seeds each module once', () => {
    const file = keptFile();
    // Opened twice: the second time, nothing is seeded again.
    for (let open = 0; open < 2; open++) {
      const db = openDatabase(file, [...modules, notes]);
      expectKept(db);
      // The id is assigned automatically, so a repeated seed would not clash but add a second row,
      // which this exact list would reveal.
      expect(db.prepare('SELECT user_id, body FROM notes').all()).toEqual([{ user_id: accounts.manager.id, body: '第一条' }]);
      expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'notes_by_user'").get()).toBeTruthy();
      db.close();
    }
  });

  it('takes a file made before the record of seeded modules as seeded for the tables it has', () => {
    // Without this table the file has no record of what was seeded, only the tables themselves to
    // judge by.
    const file = keptFile((db) => db.exec('DROP TABLE seeded_modules'));
    const db = openDatabase(file, [...modules, notes]);
    expectKept(db);
    // The file had no notes table, so this module alone still needs its seed.
    expect(count(db, 'notes')).toBe(1);
    // Ordering by rowid gives the order of insertion: the record must follow the module list, with
    // the new module last.
    expect((db.prepare('SELECT name FROM seeded_modules ORDER BY rowid').all() as { name: string }[]).map((r) => r.name)).toEqual(
      [...modules, notes].map((m) => m.name),
    );
    db.close();
  });
});

describe('migrations', () => {
  /** The notes module grown twice since its first shape: a column, then a table that moves rows. */
  const grown: ServerModule = {
    ...notes,
    migrations: [
      "ALTER TABLE notes ADD COLUMN pinned INTEGER NOT NULL DEFAULT 0; UPDATE notes SET pinned = 1 WHERE body = '第一条';",
      (db) => {
        // Builds on the pinned column from the migration before it, so the two work only in this
        // order.
        db.exec('CREATE TABLE note_tags (note_id INTEGER NOT NULL REFERENCES notes(id), tag TEXT NOT NULL)');
        db.prepare("INSERT INTO note_tags (note_id, tag) SELECT id, '置顶' FROM notes WHERE pinned = 1").run();
      },
    ],
  };
  const versionOf = (db: ReturnType<typeof openDatabase>, name: string) =>
    (db.prepare('SELECT version FROM module_versions WHERE name = ?').get(name) as { version: number } | undefined)?.version;

  it('brings a file of the first shape, and a new file, to the latest shape, once', () => {
    const file = keptFile();
    const first = openDatabase(file, [...modules, notes]);
    // A second row with another text shows that the first migration pins only the matching note
    // and leaves this one at the default 0.
    first.prepare('INSERT INTO notes (user_id, body) VALUES (?, ?)').run(accounts.member.id, '用户写的');
    first.close();
    for (let open = 0; open < 2; open++) {
      const db = openDatabase(file, [...modules, grown]);
      expectKept(db);
      expect(db.prepare('SELECT body, pinned FROM notes ORDER BY id').all()).toEqual([
        { body: '第一条', pinned: 1 },
        { body: '用户写的', pinned: 0 },
      ]);
      // Still one tag after the second opening; running the migration again would fail on the
      // existing table.
      expect(db.prepare('SELECT tag FROM note_tags').all()).toEqual([{ tag: '置顶' }]);
      // The version equals the number of migrations applied, here two.
      expect(versionOf(db, 'notes')).toBe(2);
      db.close();
    }
    // On a new file the migrations meet empty tables and the seed writes the latest shape.
    const fresh = openDatabase(undefined, [...modules, grown]);
    // The pinning UPDATE ran before the seed, on an empty table, so the same note has 1 in the
    // kept file but 0 here.
    expect(fresh.prepare('SELECT body, pinned FROM notes').all()).toEqual([{ body: '第一条', pinned: 0 }]);
    expect(fresh.prepare('SELECT tag FROM note_tags').all()).toEqual([]);
    expect(versionOf(fresh, 'notes')).toBe(2);
    fresh.close();
  });

  it('keeps the version before a migration that fails, with nothing of it applied, and refuses a newer file', () => {
    const file = keptFile();
    // The second migration adds a column successfully and then fails on its next statement, so
    // there is something to undo.
    const failing: ServerModule = {
      ...notes,
      migrations: [grown.migrations![0], 'ALTER TABLE notes ADD COLUMN colour TEXT; SELECT * FROM no_such_table;'],
    };
    expect(() => openDatabase(file, [...modules, failing])).toThrow(/no_such_table/);
    // Reopens with the first migration only, since the full list would fail again. Its length
    // matches the version the file kept.
    const db = openDatabase(file, [...modules, { ...notes, migrations: failing.migrations!.slice(0, 1) }]);
    expect(versionOf(db, 'notes')).toBe(1);
    const columns = (db.prepare('PRAGMA table_info(notes)').all() as { name: string }[]).map((c) => c.name);
    // No colour column: the ALTER before the failing statement was undone too.
    expect(columns).toEqual(['id', 'user_id', 'body', 'pinned']);
    db.close();
    // The file is at version 1, while this notes module knows no migrations, so opening must
    // refuse.
    expect(() => openDatabase(file, [...modules, notes])).toThrow(/newer/);
  });
});

describe('the materials modules on a kept file', () => {
  it('give its suppliers area and type ids (the first-level area by its name) and the member the materials rights', () => {
    dir = mkdtempSync(join(tmpdir(), 'quarvel-db-'));
    const file = join(dir, 'app.sqlite');
    // Imitates an older file: three modules are left out, and supplier loses its migrations and
    // gets a seed that fills only first-shape columns.
    const firstShape = modules
      .filter((m) => !['product', 'productStock', 'MaterialApply'].includes(m.name))
      .map((m): ServerModule =>
        m.name === 'supplier'
          ? {
              ...m,
              migrations: [],
              seed: (db) =>
                db
                  .prepare(
                    "INSERT INTO suppliers (id, name, logo_photo, one_area_name, mobile, state) VALUES (1, '老供应商', '', '云南省', '1', 1)",
                  )
                  .run(),
            }
          : m,
      );
    openDatabase(file, firstShape).close();
    const db = openDatabase(file);
    // Only the area's name was stored, and 云南省 resolves to 53. The second-level area and the types
    // had nothing to derive from, so they stay null.
    expect(db.prepare('SELECT name, one_area_id, two_area_id, one_type_id, two_type_id FROM suppliers').all()).toEqual([
      { name: '老供应商', one_area_id: 53, two_area_id: null, one_type_id: null, two_type_id: null },
    ]);
    // An approved supplier of a kept file stays listed, without an owner and with an empty profile.
    expect(db.prepare('SELECT state, owner_id, address, contact_name, brief FROM suppliers').all()).toEqual([
      { state: 1, owner_id: null, address: '', contact_name: '', brief: '' },
    ]);
    // The product module was absent at the first opening, so its demo rows must come from this
    // one.
    expect(count(db, 'products')).toBeGreaterThan(0);
    const materials = db
      .prepare("SELECT 1 FROM permission_grants WHERE user_id = ? AND permission = 'materialsManagement'")
      .get(accounts.member.id);
    expect(materials).toBeTruthy();
    db.close();
  });
});
