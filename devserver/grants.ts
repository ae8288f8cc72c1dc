// The pieces of the modules' grant tables (route -> the names that show the screens it serves):
// the names by the node they hang under, a choice of names by a kind in the request, and the
// project of the row a request names. The route helper (api.ts) checks each route's grant.
import type { Database } from 'better-sqlite3';
import type { Fields, GrantName, RouteGrant } from './api';

/** Names under one node of the permission tree ("level/node"). */
export const under =
  (place: string) =>
  (...names: string[]): GrantName[] =>
    names.map((name) => ({ place, name }));

/** Names of the project home's tiles. */
export const tile = under('0/0');
/** Names of the contract menu. */
export const contractMenu = under('1/2');
/** Names of the materials menu and of its product menu. */
export const materialsMenu = under('1/23');
export const productMenu = under('2/24');
/** Names of the document library menu. */
export const documentMenu = under('1/10');
/** Names of the task-management menu. */
export const taskMenu = under('1/36');
/** Names of the personnel menu. */
export const personnelMenu = under('1/45');
/** Names of the personnel task menu. */
export const personnelTaskMenu = under('2/53');

/** The same grant for several routes. */
export function each(actions: string[], grant: RouteGrant): Record<string, RouteGrant> {
  return Object.fromEntries(actions.map((a) => [a, grant]));
}

/** A whole number in a field, or undefined. */
export function wholeNumber(body: Fields, field: string): number | undefined {
  const v = (body[field] ?? '').trim();
  return /^\d+$/.test(v) ? Number(v) : undefined;
}

/**
 * The project of the row of a table whose id is in a field (a `project_id` column, or a query that
 * reaches it from the id); undefined for no such row.
 */
export function rowProject(table: string, field: string, query = `SELECT project_id FROM ${table} WHERE id = ?`) {
  return (db: Database, body: Fields): number | undefined => {
    const id = wholeNumber(body, field);
    if (id === undefined) return undefined;
    return (db.prepare(query).get(id) as { project_id: number } | undefined)?.project_id;
  };
}

/** The names by a kind the request gives (a field, a stored row); every kind's names where it gives none the table knows. */
export function byKind(kindOf: (db: Database, body: Fields) => number | undefined, names: Record<number, readonly GrantName[]>) {
  return (db: Database, body: Fields): readonly GrantName[] => {
    const kind = kindOf(db, body);
    return kind !== undefined && names[kind] ? names[kind] : Object.values(names).flat();
  };
}

/** The kind in a request field. */
export const kindField = (field: string) => (_db: Database, body: Fields) => wholeNumber(body, field);
