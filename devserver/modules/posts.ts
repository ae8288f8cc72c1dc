// Job posts: the posts a unit of each type offers on a project.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { int, ok } from '../api';
import { postsApi } from '../../src/api/posts';

export const schema = `
CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  company_type INTEGER NOT NULL,
  post_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX posts_by_type ON posts (company_type, sort);
`;

/** Job posts per unit type, in the order the post picker offers them. */
export const demoPosts: Record<number, string[]> = {
  0: ['项目负责人', '现场代表', '工程部经理'],
  1: ['总监理工程师', '专业监理工程师', '监理员'],
  2: ['设计负责人', '结构设计师', '建筑设计师'],
  3: ['勘察负责人', '岩土工程师'],
  4: ['项目经理', '技术负责人', '安全员', '施工员', '质检员'],
  5: ['检测负责人', '检测员'],
  6: ['监督负责人', '监督员'],
  7: ['审计负责人', '造价审计师'],
  8: ['负责人', '联系人'],
};

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO posts (company_type, post_name, sort) VALUES (?, ?, ?)');
  for (const [type, names] of Object.entries(demoPosts)) names.forEach((name, i) => insert.run(Number(type), name, i));
}

export interface PostRow {
  id: number;
  post_name: string;
}

export function postsOfType(db: Database, companyType: number): PostRow[] {
  return db.prepare('SELECT id, post_name FROM posts WHERE company_type = ? ORDER BY sort, id').all(companyType) as PostRow[];
}

/** The job post with this name of a unit type (for the demo seed). */
export function postId(db: Database, companyType: number, name: string): number {
  return (db.prepare('SELECT id FROM posts WHERE company_type = ? AND post_name = ?').get(companyType, name) as { id: number }).id;
}

export function register(api: Api): void {
  api.post(postsApi.findAllPosts, ({ db, body }) => {
    const list = postsOfType(db, int(body, 'companyType'));
    return ok(list.length ? list : '');
  });
}
