// The demand hall's demands: `state` 1 approved (shown), 0 pending review.
import type { Database } from 'better-sqlite3';
import type { Api } from '../api';
import { demands } from '../demo';

export const name = 'demandHall';
export const needs: string[] = [];

export const schema = `
CREATE TABLE IF NOT EXISTS demands (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  type_str TEXT NOT NULL,
  demand_deadline INTEGER NOT NULL,
  demand_budget TEXT NOT NULL,
  state INTEGER NOT NULL
);
`;

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO demands (id, title, type_str, demand_deadline, demand_budget, state) VALUES (?, ?, ?, ?, ?, ?)');
  for (const d of demands) insert.run(d.id, d.title, d.type_str, d.demand_deadline, d.demand_budget, d.state);
}

export function register(_api: Api): void {}
