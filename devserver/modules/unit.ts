// Participating units of a project and their post rows: listing and saving. Only members of a
// project read its units; only those who hold its unit management (企业管理) save them.
import type { Database } from 'better-sqlite3';
import type { Api, Fields, RouteGrants } from '../api';
import { BadInput, int, ok, optText, text } from '../api';
import { allow, memberProject } from '../access';
import { tile } from '../grants';
import { accounts, people, posts, projects, units, type DemoPost, type DemoUnit } from '../demo';
import { unitApi } from '@/api/unit';
import { decimalIn, LAT_BOUND, LNG_BOUND, wholeIn } from '../numbers';

/** A position the unit form may leave empty; else a decimal within ±bound. */
function optCoordinate(body: Fields, name: string, bound: number): string {
  // The position stays text: the number is parsed only to check it, and the string is returned and
  // stored unchanged, so "106.6300" keeps its zeros.
  const v = optText(body, name);
  if (v !== '' && decimalIn(v, -bound, bound) === null) throw new BadInput('单位位置有误');
  return v;
}

export const name = 'unit';

/** The right to manage a project's units (the project home's tile at level 0). */
export const MANAGE_RIGHT = 'businessManagement';
/**
 * The tables below refer to projects, posts and users.
 */
export const needs = ['user', 'projects', 'posts'];

/**
 * last_company_id has no foreign key, since -1 stands for "none" and matches no unit; checkParent
 * keeps the value valid on saving. Coordinates are text, with "" for no position.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS units (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  company_name TEXT NOT NULL,
  company_address TEXT NOT NULL DEFAULT '',
  person_charge TEXT NOT NULL DEFAULT '',
  contact_mobile TEXT NOT NULL DEFAULT '',
  company_address2 TEXT NOT NULL DEFAULT '',
  company_address_lng TEXT NOT NULL DEFAULT '',
  company_address_lat TEXT NOT NULL DEFAULT '',
  company_type INTEGER NOT NULL,
  -- 0 a unit of the project, 1 a sub-unit of the unit in last_company_id (-1 for none)
  company_level INTEGER NOT NULL DEFAULT 0,
  last_company_id INTEGER NOT NULL DEFAULT -1
);
CREATE INDEX IF NOT EXISTS units_by_project ON units (project_id, company_type);
-- One post of a unit on the project with its person in charge; person_charge_id is the account
-- of that person when the phone number belongs to a member of the project.
CREATE TABLE IF NOT EXISTS unit_posts (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES units(id),
  post_id INTEGER NOT NULL REFERENCES posts(id),
  person_charge TEXT NOT NULL DEFAULT '',
  contact_mobile TEXT NOT NULL DEFAULT '',
  person_charge_id INTEGER REFERENCES users(id)
);
CREATE INDEX IF NOT EXISTS unit_posts_by_unit ON unit_posts (unit_id);
`;

/**
 * A row of the units table under its column names. It is also the base of UnitFields, so a column
 * added here has to be added to the INSERT and UPDATE statements as well.
 */
interface UnitRow {
  id: number;
  project_id: number;
  company_name: string;
  company_address: string;
  person_charge: string;
  contact_mobile: string;
  company_address2: string;
  company_address_lng: string;
  company_address_lat: string;
  company_type: number;
  company_level: number;
  last_company_id: number;
}

/**
 * A unit_posts row with the post's name joined in; person_charge_id is null when the phone number
 * leads to no account of the project.
 */
interface UnitPostRow {
  id: number;
  post_id: number;
  post_name: string;
  person_charge: string;
  contact_mobile: string;
  person_charge_id: number | null;
}

/**
 * Translates column names into those of the client, which are mixed: most are camel case, but the
 * two coordinates keep their underscores. project_id is left out, as the caller has already named
 * the project.
 */
function unitInfo(u: UnitRow) {
  return {
    id: u.id,
    companyName: u.company_name,
    companyAddress: u.company_address,
    personCharge: u.person_charge,
    contactMobile: u.contact_mobile,
    companyAddress2: u.company_address2,
    company_address_lng: u.company_address_lng,
    company_address_lat: u.company_address_lat,
    companyType: u.company_type,
    companyLevel: u.company_level,
    lastCompanyId: u.last_company_id,
  };
}

function postRowsOf(db: Database, unitId: number) {
  const rows = db
    .prepare(
      `SELECT up.id, up.post_id, p.post_name, up.person_charge, up.contact_mobile, up.person_charge_id
       FROM unit_posts up JOIN posts p ON p.id = up.post_id WHERE up.unit_id = ? ORDER BY up.id`,
    )
    .all(unitId) as UnitPostRow[];
  // The client gets "" instead of null for a person without an account; the other columns pass
  // through unchanged.
  return rows.map((r) => ({ ...r, person_charge_id: r.person_charge_id ?? '' }));
}

/** The account behind a phone number, when that account takes part in the project. */
export function linkedAccount(db: Database, projectId: number, mobile: string): number | null {
  // The join ties the account to membership, so a number whose owner has an account but is not in
  // this project gives null. Spaces around the number are ignored for the lookup only; the rows
  // store it as sent.
  const row = db
    .prepare('SELECT u.id FROM users u JOIN project_members m ON m.user_id = u.id AND m.project_id = ? WHERE u.mobile = ?')
    .get(projectId, mobile.trim()) as { id: number } | undefined;
  return row ? row.id : null;
}

/** A post row as the unit forms send it in `companyProject`. */
interface PostRowIn {
  /**
   * Missing or "-1" for a new row, otherwise the id of a stored one. It stays text here and
   * becomes a number in savePostRows.
   */
  id?: string;
  postId: number;
  personCharge: string;
  contactMobile: string;
}

const BAD_ROWS = 'companyProject 格式错误';

/**
 * Checks the form of the rows only; whether a post exists and a row belongs to the unit is settled
 * later. One malformed row refuses the whole list, and "[]" is valid and gives no rows.
 */
export function parsePostRows(raw: string): PostRowIn[] {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadInput(BAD_ROWS);
  }
  if (!Array.isArray(value)) throw new BadInput(BAD_ROWS);
  return value.map((item) => {
    // All three tests are needed: null and arrays both have the type "object" in JavaScript.
    if (!item || typeof item !== 'object' || Array.isArray(item)) throw new BadInput(BAD_ROWS);
    const r = item as Record<string, unknown>;
    // Takes strings and numbers alike, so 12 and "12" both give "12". A missing field gives
    // undefined, which each caller turns into its own default; null, booleans and nested values
    // are refused.
    const field = (name: string): string | undefined => {
      const v = r[name];
      if (v === undefined) return undefined;
      if (typeof v !== 'string' && typeof v !== 'number') throw new BadInput(BAD_ROWS);
      return String(v);
    };
    const post = field('postId') ?? '';
    const id = field('id');
    const postId = wholeIn(post, 0);
    // "-1" has to be let through by name, because the lower limit of 0 would refuse it. An id such
    // as "1 OR 1=1" is not a whole number and fails here.
    if (postId === null || (id !== undefined && id !== '-1' && wholeIn(id, 0) === null)) throw new BadInput(BAD_ROWS);
    return { id, postId, personCharge: field('personCharge') ?? '', contactMobile: field('contactMobile') ?? '' };
  });
}

/**
 * The id is left out because it is either assigned on insert or known separately on update.
 */
type UnitFields = Omit<UnitRow, 'id'>;

/** The project a unit belongs to; undefined for no such unit. */
export function projectOfUnit(db: Database, unitId: number): number | undefined {
  return (db.prepare('SELECT project_id FROM units WHERE id = ?').get(unitId) as { project_id: number } | undefined)?.project_id;
}

/** Adds a unit; without an id, the next free one. */
function insertUnit(db: Database, fields: UnitFields, id: number | null = null): number {
  // A null in an INTEGER PRIMARY KEY column makes SQLite assign the id, so one statement serves
  // both the form and the seed. lastInsertRowid can be typed as a bigint, hence the conversion to
  // a number.
  return Number(
    db
      .prepare(
        `INSERT INTO units (id, project_id, company_name, company_address, person_charge, contact_mobile, company_address2, company_address_lng, company_address_lat, company_type, company_level, last_company_id)
         VALUES (@id, @project_id, @company_name, @company_address, @person_charge, @contact_mobile, @company_address2, @company_address_lng, @company_address_lat, @company_type, @company_level, @last_company_id)`,
      )
      .run({ ...fields, id }).lastInsertRowid,
  );
}

interface Person {
  name: string;
  mobile: string;
}

/** A demo unit with its address, its person in charge and its post holders. */
interface DemoUnitRow {
  /**
   * inCharge goes into the unit's own columns, while holders become unit_posts rows. The two are
   * independent, so a person can appear in both.
   */
  unit: DemoUnit;
  address: string;
  inCharge: Person;
  holders?: [DemoPost, Person][];
}

const manager: Person = { name: accounts.manager.user_name, mobile: accounts.manager.mobile };
const member: Person = { name: accounts.member.user_name, mobile: accounts.member.mobile };
const safetyHead: Person = { name: accounts.safetyHead.user_name, mobile: accounts.safetyHead.mobile };

const demoUnitRows: DemoUnitRow[] = [
  { unit: units.owner, address: '贵阳市观山湖区金阳南路 6 号', inCharge: manager, holders: [[posts.ownerLead, manager]] },
  {
    unit: units.supervision,
    address: '贵阳市云岩区宝山北路 12 号',
    inCharge: member,
    holders: [
      [posts.chiefSupervisor, member],
      // A third post holder with an account: the one a visa is reported onward to.
      [posts.supervisingEngineer, safetyHead],
    ],
  },
  { unit: units.design, address: '贵阳市南明区中华南路 2 号', inCharge: manager, holders: [[posts.designLead, manager]] },
  { unit: units.designBranch, address: '贵阳市南明区中华南路 2 号', inCharge: member, holders: [[posts.structuralDesigner, member]] },
  {
    unit: units.builder,
    address: '贵阳市观山湖区长岭北路 88 号',
    inCharge: manager,
    holders: [
      [posts.projectManager, manager],
      [posts.technicalLead, people.technicalLead],
      [posts.safetyOfficer, member],
    ],
  },
  { unit: units.builderBranch, address: '贵阳市白云区云峰大道', inCharge: member, holders: [[posts.siteEngineer, member]] },
  { unit: units.installBranch, address: '贵阳市乌当区新添大道', inCharge: manager, holders: [[posts.projectManager, manager]] },
  { unit: units.landscape, address: '贵阳市花溪区', inCharge: member, holders: [[posts.otherLead, member]] },
  { unit: units.property, address: '贵阳市观山湖区', inCharge: manager },
];

/** The demo project's units with their post rows. */
export function seed(db: Database): void {
  const projectId = projects.demo.id;
  const insert = db.prepare(
    'INSERT INTO unit_posts (unit_id, post_id, person_charge, contact_mobile, person_charge_id) VALUES (?, ?, ?, ?, ?)',
  );
  // The property unit lists no holders, and the default [] lets the inner loop run over nothing.
  for (const { unit, address, inCharge, holders = [] } of demoUnitRows) {
    // Level and parent both derive from unit.parent and so agree: a branch of the builder gets
    // level 1 and the builder's id, a unit without a parent gets 0 and -1. These are the
    // combinations checkParent accepts.
    const fields: UnitFields = {
      project_id: projectId,
      company_name: unit.name,
      company_address: address,
      person_charge: inCharge.name,
      contact_mobile: inCharge.mobile,
      company_address2: address,
      company_address_lng: '106.6300',
      company_address_lat: '26.6400',
      company_type: unit.type,
      company_level: unit.parent ? 1 : 0,
      last_company_id: unit.parent ?? -1,
    };
    // Uses the demo constants' own ids, because branches name their parent by that id and other
    // code refers to units.builder.id and the like.
    insertUnit(db, fields, unit.id);
    // The account is looked up while seeding, so the demo users and their project memberships have
    // to be stored by then; otherwise the links would stay null.
    for (const [post, person] of holders)
      insert.run(unit.id, post.id, person.name, person.mobile, linkedAccount(db, projectId, person.mobile));
  }
}

/** The units are changed from the project home's tile; the approver picker reads them too. */
export const grants: RouteGrants = { [unitApi.saveUnitCompany.action]: { names: tile(MANAGE_RIGHT), project: 'projectId' } };

export function register(api: Api): void {
  const { db } = api;

  api.post(unitApi.findUnitInfoByprojectId, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'projectId');
    // Conditions and arguments grow side by side and must stay in the same order, since each "?"
    // takes the next argument. Only fixed text enters the SQL; the values are bound.
    const where = ['project_id = ?'];
    const args: number[] = [projectId];
    // Compared with "" rather than tested for truth, because 0 is a real unit type.
    if (optText(body, 'companyType') !== '') {
      where.push('company_type = ?');
      args.push(int(body, 'companyType'));
    }
    if (optText(body, 'lastCompanyId') !== '') {
      // The level is tested along with the parent, so the answer holds sub-units only. With type 4
      // as well, the condition reads project_id = ? AND company_type = ? AND company_level = 1 AND
      // last_company_id = ?.
      where.push('company_level = 1 AND last_company_id = ?');
      args.push(int(body, 'lastCompanyId'));
    }
    const units = db.prepare(`SELECT * FROM units WHERE ${where.join(' AND ')} ORDER BY id`).all(...args) as UnitRow[];
    // Each unit's post rows are fetched with a query of their own. No units at all gives ""
    // instead of an empty array.
    return ok(units.length ? units.map((u) => ({ unitInfo: unitInfo(u), companyProjectList: postRowsOf(db, u.id) })) : '');
  });

  // Adds a unit (OperationType 0) or changes one (1). The fields, the parent and the posts are
  // checked before the transaction; only the ownership of post rows is left to the writing itself.
  api.post(unitApi.saveUnitCompany, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'projectId');
    const companyType = int(body, 'companyType');
    const companyLevel = int(body, 'companyLevel');
    const lastCompanyId = int(body, 'lastCompanyId');
    const opType = int(body, 'OperationType');
    if (companyType < 0 || companyType > 8) throw new BadInput('单位类型有误');
    if (opType !== 0 && opType !== 1) throw new BadInput('操作类型有误');
    const rows = parsePostRows(text(body, 'companyProject'));
    // The id is read only for a change; an addition carries null from here on, and that null later
    // picks insert over update.
    const unitId = opType === 1 ? int(body, 'id') : null;
    // A unit of another project gets the same answer as one that does not exist. Without this
    // check, membership in one project would be enough to change another project's unit by its id.
    allow(unitId === null || projectOfUnit(db, unitId) === projectId, '单位不存在');
    checkParent(db, projectId, { companyType, companyLevel, lastCompanyId, unitId });
    const known = db.prepare('SELECT 1 FROM posts WHERE id = ? AND company_type = ?');
    // A post belongs to one unit type, so it has to exist for the type being saved: a construction
    // post in a unit of type 3 is refused.
    for (const r of rows) if (!known.get(r.postId, companyType)) throw new BadInput('岗位不存在');

    // project_id is kept out of the shared fields, so an update cannot move a unit to another
    // project; it is added only for the insert.
    const fields: Omit<UnitFields, 'project_id'> = {
      company_name: text(body, 'companyName'),
      company_address: optText(body, 'companyAddress'),
      person_charge: optText(body, 'personCharge'),
      contact_mobile: optText(body, 'contactMobile'),
      company_address2: optText(body, 'companyAddress2'),
      company_address_lng: optCoordinate(body, 'company_address_lng', LNG_BOUND),
      company_address_lat: optCoordinate(body, 'company_address_lat', LAT_BOUND),
      company_type: companyType,
      company_level: companyLevel,
      last_company_id: lastCompanyId,
    };
    // The unit and its post rows are saved as one: when savePostRows throws, the insert or update
    // of the unit is undone with it.
    db.transaction(() => {
      let id = unitId;
      if (id === null) {
        id = insertUnit(db, { ...fields, project_id: projectId });
      } else {
        db.prepare(
          `UPDATE units SET company_name = @company_name, company_address = @company_address, person_charge = @person_charge, contact_mobile = @contact_mobile,
             company_address2 = @company_address2, company_address_lng = @company_address_lng, company_address_lat = @company_address_lat,
             company_type = @company_type, company_level = @company_level, last_company_id = @last_company_id WHERE id = @id`,
        ).run({ ...fields, id });
      }
      // Runs after the insert because a new unit's rows need the id it was just given.
      savePostRows(db, projectId, id, rows);
    })();
    return ok('', opType === 1 ? '修改成功' : '添加成功');
  });
}

/** A unit of level 0 has no parent; a sub-unit belongs to a design or construction unit of level 0 of the same project and type. */
function checkParent(
  db: Database,
  projectId: number,
  u: { companyType: number; companyLevel: number; lastCompanyId: number; unitId: number | null },
) {
  // The usual unit: level 0 and no parent. Level 0 with a parent falls through to the refusal at
  // the end.
  if (u.companyLevel === 0 && u.lastCompanyId === -1) return;
  // Keeps a unit from becoming its own parent. For a new unit unitId is null, which no parent id
  // equals, so the test has effect only on changes.
  if (u.companyLevel === 1 && u.lastCompanyId !== u.unitId) {
    const parent = db
      .prepare('SELECT company_type, company_level FROM units WHERE id = ? AND project_id = ?')
      .get(u.lastCompanyId, projectId) as { company_type: number; company_level: number } | undefined;
    // Three conditions keep the tree two levels deep and within one type. A type 4 sub-unit passes
    // under the builder (type 4, level 0), but not under the owner (type 0) or under a branch
    // (level 1).
    if (
      parent &&
      parent.company_level === 0 &&
      (parent.company_type === 2 || parent.company_type === 4) &&
      parent.company_type === u.companyType
    )
      return;
  }
  // Also reached for a level other than 0 or 1, and for a parent id that is not in this project.
  throw new BadInput('上级单位有误');
}

/**
 * Rows with the id of one of the unit's rows change that row; the others are added. Rows that
 * are not sent stay: the forms cannot remove a row, and a form whose load failed sends none.
 */
function savePostRows(db: Database, projectId: number, unitId: number, rows: PostRowIn[]) {
  // The unit_id in the condition means a row id taken from another unit matches nothing, even
  // though that row exists.
  const update = db.prepare(
    'UPDATE unit_posts SET post_id = ?, person_charge = ?, contact_mobile = ?, person_charge_id = ? WHERE id = ? AND unit_id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO unit_posts (unit_id, post_id, person_charge, contact_mobile, person_charge_id) VALUES (?, ?, ?, ?, ?)',
  );
  for (const r of rows) {
    // The link is worked out again for each row sent, so a changed phone number switches to the
    // new person's account, or to null if there is none in the project.
    const account = linkedAccount(db, projectId, r.contactMobile);
    if (r.id !== undefined && r.id !== '-1') {
      // SQLite counts matched rows even when the values stay the same, so 0 means the unit has no
      // such row. The throw relies on the caller's transaction to undo the rows already written,
      // so this function must run inside one.
      if (update.run(r.postId, r.personCharge, r.contactMobile, account, Number(r.id), unitId).changes === 0)
        throw new BadInput('岗位记录不存在');
    } else {
      insert.run(unitId, r.postId, r.personCharge, r.contactMobile, account);
    }
  }
}
