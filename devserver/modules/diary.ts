// Site diaries: the construction (0) and safety (1) diaries of a project, each with a title, a
// text, at least one stored photo and the weather of the morning and the afternoon. The date and
// the submitter are the server's.
import type { Database } from 'better-sqlite3';
import { BadInput, int, ok, optText, typed, type Api, type Fields, type RouteGrants } from '../api';
import { memberProject } from '../access';
import { accounts, demoDiaries, projects } from '../demo';
import { diaryApi, type DiaryRecord } from '@/api/diary';
import type { Sent } from '@/api/endpoint';
import { storedImageIds, storeImage } from './images';
import { userName } from './user';
import { solidPng } from './data';
import { byKind, documentMenu, kindField, wholeNumber } from '../grants';

export const name = 'diary';
/**
 * The tables below refer to users, projects and images.
 */
export const needs = ['user', 'projects', 'images'];

/**
 * Photos sit in their own table, numbered from 0 by sort, and the primary key allows one photo per
 * position. Deleting a diary removes its photo rows where foreign keys are enforced, but not the
 * images. The index matches the list query: project and kind, then date.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS diaries (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  -- 0 construction diary, 1 safety diary
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  weather_day TEXT NOT NULL,
  weather_night TEXT NOT NULL,
  submitter_id INTEGER NOT NULL REFERENCES users(id),
  submit_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS diaries_by_project ON diaries (project_id, type, submit_date);
CREATE TABLE IF NOT EXISTS diary_photos (
  diary_id INTEGER NOT NULL REFERENCES diaries(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (diary_id, sort)
);
`;

/**
 * Also the answer for a diary that exists in another project than the one asked for.
 */
export const NO_DIARY = '日志不存在';
export const BAD_KIND = '日志类型有误';
export const NO_PHOTO = '附件不存在，请重新上传';

/**
 * A row of diaries as SELECT * returns it; submit_date is in milliseconds since 1970. The photos
 * are not part of it and are read by photosOf.
 */
export interface Diary {
  id: number;
  project_id: number;
  type: number;
  title: string;
  content: string;
  weather_day: string;
  weather_night: string;
  submitter_id: number;
  submit_date: number;
}

/** The diary kind in a field: 0 or 1. */
export function diaryKind(body: Fields, field: string): number {
  const raw = optText(body, field);
  // The text is compared before it is converted, because Number('') is 0 and a missing kind would
  // otherwise pass as a construction diary.
  if (raw !== '0' && raw !== '1') throw new BadInput(BAD_KIND);
  return Number(raw);
}

/** The stored images behind the photo ids joined by ","; at least one. */
function photoIds(db: Database, joined: string): string[] {
  // Blank input is caught here to give its own message; ids that name no stored image are refused
  // with NO_PHOTO.
  if (joined.trim() === '') throw new BadInput('请上传附件');
  return storedImageIds(db, joined, NO_PHOTO);
}

/**
 * The order by sort gives the photos back in the order they were sent.
 */
const photosOf = (db: Database, diaryId: number) =>
  (db.prepare('SELECT image_id FROM diary_photos WHERE diary_id = ? ORDER BY sort').all(diaryId) as { image_id: string }[]).map(
    (p) => p.image_id,
  );

/** A diary as both the list and the detail answer it. */
function recordOf(db: Database, d: Diary): Sent<DiaryRecord> {
  // The submitter's name is looked up on each call rather than stored with the diary. The photo
  // ids are joined by commas, the same form AddDiary takes.
  return {
    id: d.id,
    title: d.title,
    content: d.content,
    user_name: userName(db, d.submitter_id),
    submit_date: d.submit_date,
    photos: photosOf(db, d.id).join(','),
  };
}

/** The document menu's entry of each diary kind. */
export const diaryGrants = { 0: documentMenu('roadWorkLogs'), 1: documentMenu('saveLogs') };

/** The kind of the diary a request names by `id`, or else the kind it asks for. */
const kindAsked = (db: Database, body: Fields) => {
  // The stored kind wins over the one in the request: asking for a safety diary by id with type 0
  // is still checked against the safety diaries' grant. An id without a row gives undefined.
  const id = wholeNumber(body, 'id');
  if (id === undefined) return kindField('type')(db, body);
  return (db.prepare('SELECT type FROM diaries WHERE id = ?').get(id) as { type: number } | undefined)?.type;
};

export const grants: RouteGrants = {
  [diaryApi.findBuildSafetyDiary.action]: { names: byKind(kindAsked, diaryGrants) },
  [diaryApi.AddDiary.action]: { names: byKind(kindField('type'), diaryGrants) },
};

export function register(api: Api): void {
  const { db } = api;

  // The project's diaries of a kind, newest first; with `id`, that one diary.
  api.post(diaryApi.findBuildSafetyDiary, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    // With an id the type field is not read, and the one diary is still answered as a list.
    if (optText(body, 'id') !== '') {
      // The project filter keeps a member of one project from reading another project's diary by
      // its id.
      const d = db.prepare('SELECT * FROM diaries WHERE id = ? AND project_id = ?').get(int(body, 'id'), projectId) as Diary | undefined;
      if (!d) throw new BadInput(NO_DIARY);
      return ok([recordOf(db, d)]);
    }
    const kind = diaryKind(body, 'type');
    // Diaries of the same millisecond are ordered by id, the later one first, so the order is
    // fixed.
    const rows = db
      .prepare('SELECT * FROM diaries WHERE project_id = ? AND type = ? ORDER BY submit_date DESC, id DESC')
      .all(projectId, kind) as Diary[];
    return ok(rows.length ? rows.map((d) => recordOf(db, d)) : '');
  });

  // Every field is checked before the transaction opens, so a bad request writes nothing.
  api.post(diaryApi.AddDiary, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const kind = diaryKind(body, 'type');
    const title = typed(body, 'title', '请填写日志标题');
    const content = typed(body, 'content', '请填写日志说明');
    const images = photoIds(db, body.photos ?? '');
    const day = optText(body, 'weather_conditions_day');
    const night = optText(body, 'weather_conditions_night');
    // The diary and its photo rows are stored together or not at all, so no diary is left without
    // its photos.
    db.transaction(() => {
      // lastInsertRowid may be typed as a bigint, so it is converted before it serves as the
      // photos' diary_id.
      const id = Number(
        db
          .prepare(
            `INSERT INTO diaries (project_id, type, title, content, weather_day, weather_night, submitter_id, submit_date)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(projectId, kind, title, content, day, night, userId, Date.now()).lastInsertRowid,
      );
      const photo = db.prepare('INSERT INTO diary_photos (diary_id, sort, image_id) VALUES (?, ?, ?)');
      // The position in the sent list becomes sort, counted from 0.
      images.forEach((image, i) => photo.run(id, i, image));
    })();
    return ok('', '提交成功');
  });
}

// ---- demo seed ----

export function seed(db: Database): void {
  const colours: [number, number, number][] = [
    [120, 150, 90],
    [200, 160, 60],
    [90, 120, 180],
  ];
  // Three plain images, one per colour, are shared by all the demo diaries.
  const images = colours.map((c) => storeImage(db, null, 'image/png', solidPng(96, 64, c)));
  const day = 24 * 3600 * 1000;
  // Months count from 0 in Date.UTC, so 9 is October. The fixed start gives the same dates on
  // every seeding.
  const start = Date.UTC(2026, 9, 1, 9, 30, 0);
  const insert = db.prepare(
    `INSERT INTO diaries (project_id, type, title, content, weather_day, weather_night, submitter_id, submit_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const photo = db.prepare('INSERT INTO diary_photos (diary_id, sort, image_id) VALUES (?, ?, ?)');
  const submitters = [accounts.member.id, accounts.manager.id];
  // Diary i is dated i days after the start, and the two submitters take turns.
  demoDiaries.forEach((d, i) => {
    const id = Number(
      insert.run(projects.demo.id, d.type, d.title, d.content, d.day, d.night, submitters[i % 2], start + i * day).lastInsertRowid,
    );
    // Even diaries get one photo and odd ones two, going round the three images: diary 5 takes
    // images 5 % 3 = 2 and 6 % 3 = 0.
    for (let p = 0; p <= i % 2; p++) photo.run(id, p, images[(i + p) % images.length]);
  });
}
