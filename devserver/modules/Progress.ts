// The progress events of each project: what happened on the site and when. Members of a project
// read them ten a page, in the order they happened.
import type { Database } from 'better-sqlite3';
import type { Api, RouteGrants } from '../api';
import { int, ok } from '../api';
import { allow, memberProject } from '../access';
import { DEMO_PROGRESS_EVENTS, projects } from '../demo';
import { progressApi } from '@/api/Progress';
import { tile } from '../grants';

export const name = 'Progress';
export const needs = ['projects'];

export const PAGE_SIZE = 10;

export const schema = `
CREATE TABLE IF NOT EXISTS progress_events (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  event_title TEXT NOT NULL,
  event_content TEXT NOT NULL DEFAULT '',
  -- milliseconds since 1970
  event_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS progress_events_by_project ON progress_events (project_id, event_date, id);
`;

const kinds = ['开工准备', '基础施工', '主体结构', '质量验收', '安全检查', '材料进场'];
const works = [
  '完成东区基坑土方开挖',
  '1号塔吊安装验收通过',
  '地下室底板钢筋绑扎完成',
  '二层框架柱混凝土浇筑',
  '监理组织钢筋隐蔽验收',
  '项目部开展月度安全大检查',
  '商品混凝土及钢材分批进场',
];
const long =
  '本周完成主体结构三层梁板钢筋绑扎及模板加固，监理单位组织隐蔽验收，提出的两处保护层厚度不足问题已整改完毕；' +
  '下周计划浇筑三层梁板混凝土，同步插入二层砌体施工，请各分包单位按计划组织劳动力和材料进场，并做好雨季施工防护。';

/** The demo project's events, a day apart from 1 March 2026 on; every fifth has a long text. */
export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO progress_events (project_id, event_title, event_content, event_date) VALUES (?, ?, ?, ?)');
  const start = Date.UTC(2026, 2, 1, 1, 30);
  for (let i = 0; i < DEMO_PROGRESS_EVENTS; i++) {
    const content = i % 5 === 4 ? `第${i + 1}项:${long}` : `第${i + 1}项:${works[i % works.length]}`;
    insert.run(projects.demo.id, kinds[i % kinds.length], content, start + i * 86_400_000);
  }
}

/** The progress feed opens from the project home's tile. */
export const grants: RouteGrants = { [progressApi.selectAllProgress.action]: { names: tile('progressManagement') } };

export function register(api: Api): void {
  const { db } = api;

  api.post(progressApi.selectAllProgress, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const page = int(body, 'page');
    allow(page >= 1, '页码有误');
    const rows = db
      .prepare(
        `SELECT event_title, event_content, event_date FROM progress_events WHERE project_id = ?
         ORDER BY event_date, id LIMIT ? OFFSET ?`,
      )
      .all(projectId, PAGE_SIZE, (page - 1) * PAGE_SIZE) as { event_title: string; event_content: string; event_date: number }[];
    return ok(rows.length ? rows : '');
  });
}
