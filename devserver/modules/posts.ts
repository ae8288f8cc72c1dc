// Job posts: the posts a unit of each type offers on a project.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { int, ok } from '../api';
import { posts } from '../demo';
import { postsApi } from '@/api/posts';

export const name = 'posts';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS posts (
  id INTEGER PRIMARY KEY,
  company_type INTEGER NOT NULL,
  post_name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS posts_by_type ON posts (company_type, sort);
`;

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO posts (id, company_type, post_name, sort) VALUES (?, ?, ?, ?)');
  // Holds the next free sort for a company type, so numbering starts at 0 within each type:
  // entries of types 1, 1, 2 get sorts 0, 1, 0.
  const sorts = new Map<number, number>();
  for (const p of Object.values(posts)) {
    const sort = sorts.get(p.type) ?? 0;
    sorts.set(p.type, sort + 1);
    insert.run(p.id, p.type, p.name, sort);
  }
}

export interface PostRow {
  id: number;
  post_name: string;
}

export function postsOfType(db: Database, companyType: number): PostRow[] {
  // Sort is not unique and defaults to 0, so id breaks ties and keeps the order stable.
  return db.prepare('SELECT id, post_name FROM posts WHERE company_type = ? ORDER BY sort, id').all(companyType) as PostRow[];
}

export function register(api: Api): void {
  api.post(postsApi.findAllPosts, ({ db, body }) => {
    const list = postsOfType(db, int(body, 'companyType'));
    // An empty array is truthy, so the length decides; a type without posts is answered with ''
    // instead of [].
    return ok(list.length ? list : '');
  });
}
