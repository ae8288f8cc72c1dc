// The staff of a project's departments: listing, saving and deleting them. Members of the project
// read them; saving and deleting also need the project's grant of department management. A person
// is tied to the account of a project member with the same phone number; the three photos are
// images stored on this server, kept by their id and answered as image addresses.
import { deflateSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import { amountFen } from '@/api/money';
import type { FastifyRequest } from 'fastify';
import type { Api, Fields, RouteGrants } from '../api';
import { API_PREFIX, BadInput, fail, int, ok, optText, text } from '../api';
import { allow, isMember } from '../access';
import { accounts, demoAccounts, departments, projects, staffDetails } from '../demo';
import { imageAddressFor, storeImage } from './images';
import { linkedAccount } from './unit';
import { allowManaging, MANAGE_DEPARTMENTS, NO_DEPARTMENT, projectOfDepartment } from './depatments';
import { rowProject } from '../grants';
import type { Sent } from '@/api/endpoint';
import { imagesApi } from '@/api/images';
import { departmentsPersonsApi, type DepartmentPerson } from '@/api/departmentsPersons';

/**
 * The rows below refer to users, departments and images, and the seed looks up accounts and stores
 * photos before it inserts a person, so what the names in needs provide has to exist first.
 */
export const name = 'departmentsPersons';
export const needs = ['user', 'depatments', 'images'];

/**
 * The photo columns and the account may be NULL in the table, although a save through the API
 * requires all three photos. Reading therefore has to cope with NULL, which answered turns into an
 * empty string.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS department_persons (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL REFERENCES departments(id),
  -- The account of a project member with the person's phone number; NULL for none.
  person_account_id INTEGER REFERENCES users(id),
  name TEXT NOT NULL,
  introduce TEXT NOT NULL DEFAULT '',
  contact_number TEXT NOT NULL DEFAULT '',
  contact_address TEXT NOT NULL DEFAULT '',
  -- The monthly wage exactly as it was sent (a plain decimal).
  monthly_wages TEXT NOT NULL DEFAULT '',
  front_photo_id_card TEXT REFERENCES images(id),
  photo_reverse_id_card TEXT REFERENCES images(id),
  post_card_photo TEXT REFERENCES images(id)
);
CREATE INDEX IF NOT EXISTS department_persons_by_department ON department_persons (department_id);
`;

/**
 * These names are at once the request's fields and the table's columns. PhotoField is derived from
 * them, so a further photo also needs its place in the schema, both INSERT statements, the UPDATE,
 * PersonRow and answered.
 */
const PHOTO_FIELDS = ['front_photo_id_card', 'photo_reverse_id_card', 'post_card_photo'] as const;
type PhotoField = (typeof PHOTO_FIELDS)[number];
export const BAD_WAGE = '月薪格式不正确';
export const BAD_PHOTO = '图片不存在';

// The seed's photos: plain pictures of an identity card's two sides and of a post certificate.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight steps per entry: a set low bit is shifted out and the constant mixed in, a clear one is
  // just shifted out. For n = 128 seven shifts leave 1, and the eighth step yields 0xedb88320
  // itself.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The xor yields a signed 32-bit number; the unsigned shift by zero turns a negative one back
  // into its unsigned value.
  return c >>> 0;
});
/**
 * Each byte picks a table entry by the low eight bits of the running value. The result must be
 * unsigned, because chunk writes it with writeUInt32BE, which throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. The empty
 * IEND thus has length 0 but still takes 12 bytes: 4 of length, 4 of type and 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];
/** A card of 320 x 200 px in its colour with boxes drawn on it: [x, y, w, h, colour]. */
export function cardPng(background: Rgb, boxes: [number, number, number, number, Rgb][]): Buffer {
  const w = 320;
  const h = 200;
  // PNG puts a filter byte before the pixels of each row, so a row takes 320 * 3 + 1 = 961 bytes
  // and the picture 192200. Buffer.alloc fills with zeros, which leaves each filter byte at 0, no
  // filter.
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) {
      // The first matching box wins, so where boxes overlap the earlier one is on top. Right and
      // lower edges are exclusive: [24, 40, 150, 12] covers x 24 to 173 and y 40 to 51.
      const box = boxes.find(([bx, by, bw, bh]) => x >= bx && x < bx + bw && y >= by && y < by + bh);
      const [r, g, b] = box ? box[4] : background;
      // The 1 skips the row's filter byte: the pixel at x = 2, y = 1 starts at 961 + 1 + 6 = 968.
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // Eight bits per channel and colour type 2, which is RGB without alpha or palette; this has to
  // agree with the three bytes per pixel written above. The zeros choose the standard compression
  // and filtering and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const grey: Rgb = [120, 130, 140];
/**
 * A function rather than a constant, so the pictures are drawn only when the seed runs and not
 * whenever the module is loaded.
 */
const demoPhotos = (): Record<PhotoField, Buffer> => ({
  front_photo_id_card: cardPng(
    [214, 230, 242],
    [
      [24, 40, 150, 12, grey],
      [24, 70, 120, 12, grey],
      [24, 100, 170, 12, grey],
      [220, 36, 76, 96, [160, 175, 190]],
      [24, 160, 272, 14, grey],
    ],
  ),
  photo_reverse_id_card: cardPng(
    [230, 238, 226],
    [
      [24, 24, 44, 44, [200, 40, 40]],
      [90, 30, 200, 16, grey],
      [60, 120, 236, 12, grey],
      [60, 150, 200, 12, grey],
    ],
  ),
  post_card_photo: cardPng(
    [250, 244, 228],
    [
      [0, 0, 320, 30, [180, 30, 40]],
      [40, 60, 240, 14, grey],
      [40, 90, 200, 12, grey],
      [40, 116, 220, 12, grey],
      [230, 140, 60, 40, [200, 60, 60]],
    ],
  ),
});

export function seed(db: Database): void {
  const projectId = projects.demo.id;
  // The three pictures are stored once, in the manager's name, and all seeded people share their
  // ids.
  const photos = Object.fromEntries(
    Object.entries(demoPhotos()).map(([field, png]) => [field, storeImage(db, accounts.manager.id, 'image/png', png)]),
  ) as Record<PhotoField, string>;
  const insert = db.prepare(
    `INSERT INTO department_persons (department_id, person_account_id, name, introduce, contact_number, contact_address, monthly_wages,
       front_photo_id_card, photo_reverse_id_card, post_card_photo)
     VALUES (@department_id, @person_account_id, @name, @introduce, @contact_number, @contact_address, @monthly_wages,
       @front_photo_id_card, @photo_reverse_id_card, @post_card_photo)`,
  );
  for (const d of Object.values(departments)) {
    // better-sqlite3 throws when a named parameter has no value, so staffDetails must supply
    // introduce, contact_address and monthly_wages, which are not set here.
    const add = (name: string, mobile: string) =>
      insert.run({
        department_id: d.id,
        person_account_id: linkedAccount(db, projectId, mobile),
        name,
        contact_number: mobile,
        ...staffDetails,
        ...photos,
      });
    // Ids follow the order of insertion and the listing sorts by id, so people with demo accounts
    // come first, then the others, then the numbered workers. Tests that pick people by position
    // depend on this.
    for (const id of d.staff) {
      const account = demoAccounts.find((a) => a.id === id)!;
      add(account.user_name, account.mobile);
    }
    for (const person of 'others' in d ? d.others : []) add(person.name, person.mobile);
    const workers = 'workers' in d ? d.workers : 0;
    // Padding keeps the phone at eleven digits: i = 7 gives 工人07 with 13700000007. The numbering
    // starts again at 1 in each department that has workers.
    for (let i = 1; i <= workers; i++) add(`工人${String(i).padStart(2, '0')}`, `1370000${String(i).padStart(4, '0')}`);
  }
}

/** The id of a stored image that an image address of this server names, else null. */
export function storedImageOf(db: Database, address: string): string | null {
  let url: URL;
  try {
    // The constructor throws on text that is no absolute URL, such as an empty string or a bare
    // path; that counts as no stored image instead of ending the request with an error.
    url = new URL(address);
  } catch {
    return null;
  }
  // Only the end of the path is compared, so the host and any prefix before the API's own do not
  // matter; the lookup of the id decides.
  if (!url.pathname.endsWith(API_PREFIX + imagesApi.getimage.action)) return null;
  const id = url.searchParams.get('imageid') ?? '';
  // A missing imageid has become an empty string and fails the pattern, so the database is asked
  // only for ids of 32 lowercase hex digits.
  return /^[0-9a-f]{32}$/.test(id) && db.prepare('SELECT 1 FROM images WHERE id = ?').get(id) ? id : null;
}

interface PersonRow {
  id: number;
  person_account_id: number | null;
  name: string;
  introduce: string;
  contact_number: string;
  contact_address: string;
  monthly_wages: string;
  front_photo_id_card: string | null;
  photo_reverse_id_card: string | null;
  post_card_photo: string | null;
}

/**
 * The stored row is spread first so that the later keys replace its NULLs and image ids. The
 * satisfies clause makes the compiler complain when a field of DepartmentPerson is left out.
 */
function answered(request: FastifyRequest, p: PersonRow) {
  const address = (id: string | null) => (id ? imageAddressFor(request, id) : '');
  return {
    ...p,
    person_account_id: p.person_account_id ?? '',
    front_photo_id_card: address(p.front_photo_id_card),
    photo_reverse_id_card: address(p.photo_reverse_id_card),
    post_card_photo: address(p.post_card_photo),
  } satisfies Record<keyof DepartmentPerson, unknown>;
}

function photosOf(db: Database, body: Fields): Record<PhotoField, string> {
  const out = {} as Record<PhotoField, string>;
  // All three photos are required, and the first one that names no stored image ends the request.
  // The save calls this before its SQL runs, so nothing is written then.
  for (const field of PHOTO_FIELDS) {
    const id = storedImageOf(db, text(body, field));
    if (id === null) throw new BadInput(BAD_PHOTO);
    out[field] = id;
  }
  return out;
}

/** A list with a `type` is the staff screens'; without one it is the approver picker's. */
const forStaffScreens = (body: Fields) => (body.type ?? '').trim() !== '';

/** The staff screens, from the personnel menu's "部门管理"; the approver picker reads names only. */
export const grants: RouteGrants = {
  [departmentsPersonsApi.findDepartmentPersonsById.action]: { names: (_db, body) => (forStaffScreens(body) ? MANAGE_DEPARTMENTS : null) },
  [departmentsPersonsApi.saveDepartmentsPersons.action]: { names: MANAGE_DEPARTMENTS },
  [departmentsPersonsApi.deleteDepartmentsPersons.action]: {
    names: MANAGE_DEPARTMENTS,
    project: rowProject(
      'department_persons',
      'id',
      'SELECT d.project_id FROM department_persons p JOIN departments d ON d.id = p.department_id WHERE p.id = ?',
    ),
  },
};

export function register(api: Api): void {
  const { db } = api;

  api.post(departmentsPersonsApi.findDepartmentPersonsById, ({ body, userId, request }) => {
    const projectId = int(body, 'project_id');
    const departmentId = int(body, 'department_id');
    // The department has to belong to the project that was sent, and the user to that project;
    // both failures answer with the same message.
    allow(projectOfDepartment(db, departmentId) === projectId && isMember(db, userId, projectId), NO_DEPARTMENT);
    // A missing or blank id asks for the whole department.
    const one = optText(body, 'id') !== '' ? int(body, 'id') : null;
    // The query for one person keeps the department condition, so an id from another department
    // finds nothing.
    const list = (
      one === null
        ? db.prepare('SELECT * FROM department_persons WHERE department_id = ? ORDER BY id').all(departmentId)
        : db.prepare('SELECT * FROM department_persons WHERE department_id = ? AND id = ?').all(departmentId, one)
    ) as (PersonRow & { department_id: number })[];
    // A department without staff and an unknown id both end here, as a failure rather than an
    // empty list.
    if (!list.length) return fail('暂无数据');
    if (forStaffScreens(body)) return ok(list.map(({ department_id: _, ...p }) => answered(request, p)));
    // The picker's rows: who the person is and nothing more (the other fields read as empty).
    const names = list.map((p) => ({ person_account_id: p.person_account_id ?? '', name: p.name }));
    return ok(names as unknown as Sent<DepartmentPerson>[]);
  });

  api.post(departmentsPersonsApi.saveDepartmentsPersons, ({ body, userId }) => {
    const projectId = int(body, 'project_id');
    allowManaging(db, userId, projectId);
    const departmentId = int(body, 'department_id');
    // The grant was checked for the project sent in the request. Without this comparison, managing
    // one project would be enough to write to a department of another.
    allow(projectOfDepartment(db, departmentId) === projectId, NO_DEPARTMENT);
    const opType = int(body, 'OperationType');
    if (opType !== 0 && opType !== 1) throw new BadInput('操作类型有误');
    const id = opType === 1 ? int(body, 'id') : null;
    // Adding passes with a null id. An edit must name the department the person is already in, and
    // the UPDATE leaves department_id alone, so an edit cannot move anyone.
    allow(
      id === null || !!db.prepare('SELECT 1 FROM department_persons WHERE id = ? AND department_id = ?').get(id, departmentId),
      '人员不存在',
    );
    // amountFen serves only as a check here; the text itself is stored, so "007" stays "007" while
    // "1e3" is refused.
    const wage = body.monthly_wages ?? '';
    if (amountFen(wage) === null) throw new BadInput(BAD_WAGE);
    const contact = text(body, 'contact_number');
    // Both statements take this one object; the INSERT does not use id and the UPDATE does not use
    // department_id. The account is looked up anew on each save, so changing the phone to one that
    // no member has clears the link.
    const fields = {
      id,
      department_id: departmentId,
      person_account_id: linkedAccount(db, projectId, contact),
      name: text(body, 'name'),
      introduce: text(body, 'introduce'),
      contact_number: contact,
      contact_address: text(body, 'contact_address'),
      monthly_wages: wage,
      ...photosOf(db, body),
    };
    if (id === null) {
      db.prepare(
        `INSERT INTO department_persons (department_id, person_account_id, name, introduce, contact_number, contact_address, monthly_wages,
           front_photo_id_card, photo_reverse_id_card, post_card_photo)
         VALUES (@department_id, @person_account_id, @name, @introduce, @contact_number, @contact_address, @monthly_wages,
           @front_photo_id_card, @photo_reverse_id_card, @post_card_photo)`,
      ).run(fields);
    } else {
      db.prepare(
        `UPDATE department_persons SET person_account_id = @person_account_id, name = @name, introduce = @introduce,
           contact_number = @contact_number, contact_address = @contact_address, monthly_wages = @monthly_wages,
           front_photo_id_card = @front_photo_id_card, photo_reverse_id_card = @photo_reverse_id_card, post_card_photo = @post_card_photo
         WHERE id = @id`,
      ).run(fields);
    }
    return ok('', id === null ? '添加成功' : '修改成功');
  });

  api.post(departmentsPersonsApi.deleteDepartmentsPersons, ({ body, userId }) => {
    const id = int(body, 'id');
    // The request carries only the person's id, so the project whose grant is needed comes from
    // the person's department.
    const row = db
      .prepare('SELECT d.project_id FROM department_persons p JOIN departments d ON d.id = p.department_id WHERE p.id = ?')
      .get(id) as { project_id: number } | undefined;
    // This has to come before the next line, which reads row.project_id and would fail on an
    // unknown id.
    allow(row !== undefined, '人员不存在');
    allowManaging(db, userId, row.project_id);
    db.prepare('DELETE FROM department_persons WHERE id = ?').run(id);
    return ok('', '删除成功');
  });
}
