// The five-level type tree (document types, product types) and its accordion picker: a panel that
// slides down over a dimming mask, branches that expand and collapse on their own, and a leaf
// pick that answers the leaf's id and its path of names joined by "/".
import { reactive } from 'vue';
import type { ScreenContext } from '../common/screen-context';
import type { FormFields } from '../platform/http';
import type { Endpoint, Id } from '../api/endpoint';
import { CHILD_KEYS, dataApi, type TypeNode } from '../api/data';

export type { TypeNode };

/** The children of a node of the given level (1 to 5); level 5 has none. */
export function childrenOf(node: TypeNode, level: number): TypeNode[] {
  const key = CHILD_KEYS[level - 1];
  return key ? (node[key] ?? []) : [];
}

export const nameOf = (node: TypeNode): string => node.name;

/** Where a node stands in the tree: its level and its ancestors from level 1 down. */
export interface FoundNode {
  node: TypeNode;
  level: number;
  ancestors: TypeNode[];
}

/** Finds a node by its id anywhere in the tree. */
export function findNode(tree: readonly TypeNode[], id: string | number): FoundNode | null {
  const want = String(id);
  const walk = (nodes: readonly TypeNode[], level: number, ancestors: TypeNode[]): FoundNode | null => {
    for (const node of nodes) {
      if (String(node.id) === want) return { node, level, ancestors };
      const found = walk(childrenOf(node, level), level + 1, [...ancestors, node]);
      if (found) return found;
    }
    return null;
  };
  return walk(tree, 1, []);
}

/** A row of the picker: a leaf to pick or a branch that groups its children. */
export interface TreeRow {
  /** Unique in the panel (ids repeat across trees and the "全部分类" row). */
  key: string;
  id: string;
  name: string;
  /** The names from level 1 down, each followed by "/", then the row's own name. */
  path: string;
  level: number;
  leaf: boolean;
  children: TreeRow[];
}

/** The rows of a tree: a node without children, on whatever level, is a leaf. */
export function buildRows(tree: readonly TypeNode[]): TreeRow[] {
  const build = (nodes: readonly TypeNode[], level: number, prefix: string, keyPrefix: string): TreeRow[] =>
    nodes.map((node, i) => {
      const name = nameOf(node);
      const key = `${keyPrefix}${i}`;
      const children = build(childrenOf(node, level), level + 1, `${prefix}${name}/`, `${key}.`);
      return { key, id: String(node.id), name, path: prefix + name, level, leaf: children.length === 0, children };
    });
  return build(tree, 1, '', '');
}

/** A choice: the leaf's id and its path text. */
export interface TypeChoice {
  id: string;
  path: string;
}

/** The request of a tree: its endpoint, its fields and its time-out. */
export interface TreeSource<F extends FormFields = FormFields> {
  endpoint: Endpoint<F, TypeNode[]>;
  fields: F;
  timeout?: number;
}

/** The document type tree comes whole and can take long: the one call with a longer time-out. */
export const DOCUMENT_TYPES_TIMEOUT = 20000;

/** The document type tree of one kind. */
export function documentTypeTree(kind: number): TreeSource<{ taxonomy: Id }> {
  return { endpoint: dataApi.dataFiveTypes, fields: { taxonomy: kind }, timeout: DOCUMENT_TYPES_TIMEOUT };
}

/** Asks for a tree; `arrived` runs on status 0 with the level-1 nodes (status 1 toasts unless `status1` says otherwise). */
export function requestTree<F extends FormFields>(
  ctx: ScreenContext,
  source: TreeSource<F>,
  arrived: (tree: TypeNode[]) => void,
  status1?: (msg: string) => void,
): Promise<unknown> {
  return ctx.call(source.endpoint, source.fields, {
    timeout: source.timeout,
    status1: status1 ? 'silent' : 'toast',
    fail: (reply) => status1?.(String(reply.msg ?? '')),
    success: (tree) => arrived(tree),
  });
}

export interface PickerOptions {
  /** Branch rows start expanded (until the first close, which collapses every branch). */
  startExpanded?: boolean;
  /** A first row "全部分类" with id -1 (a list filter over all types). */
  allRow?: boolean;
  /** Status 1 of the tree call: an alert with this text in place of the toast of `msg`. */
  status1Alert?: string;
}

export const ALL_TYPES_ROW = '全部分类';
export const ALL_TYPES_ID = '-1';

export type FiveLevelPicker = ReturnType<typeof createFiveLevelPicker>;

/**
 * The picker of one screen. It holds the panel's rows, whether it is open and which branches are
 * expanded; the caller holds the choice and gets each pick through `mulListSwitch`.
 */
export function createFiveLevelPicker(ctx: ScreenContext, options: PickerOptions = {}) {
  const state = reactive({ rows: [] as TreeRow[], open: false, expanded: {} as Record<string, boolean> });
  let onPick: (choice: TypeChoice) => void = () => {};

  const branchKeys = (rows: readonly TreeRow[]): string[] => rows.flatMap((r) => (r.leaf ? [] : [r.key, ...branchKeys(r.children)]));

  function collapseAll() {
    state.expanded = {};
  }

  /** Builds the panel's rows from the tree of one kind. */
  function fillFiveLevelListByType(tree: readonly TypeNode[]) {
    const rows = buildRows(tree);
    if (options.allRow)
      rows.unshift({ key: 'all', id: ALL_TYPES_ID, name: ALL_TYPES_ROW, path: ALL_TYPES_ROW, level: 1, leaf: true, children: [] });
    state.rows = rows;
    state.expanded = Object.fromEntries(options.startExpanded ? branchKeys(rows).map((k) => [k, true]) : []);
  }

  /** Asks for the tree once and builds the panel; `then` runs after a status-0 reply. */
  function getFileTypes<F extends FormFields>(source: TreeSource<F>, then?: () => void) {
    const status1 = options.status1Alert;
    return requestTree(
      ctx,
      source,
      (tree) => {
        fillFiveLevelListByType(tree);
        then?.();
      },
      status1 ? () => ctx.alert(status1) : undefined,
    );
  }

  /** What a pick does. */
  function mulListSwitch(handler: (choice: TypeChoice) => void) {
    onPick = handler;
  }

  function selectClassification() {
    state.open = true;
  }

  /** Closes at once: every branch collapses, the caller's choice stays. */
  function closeMask() {
    state.open = false;
    collapseAll();
  }

  function toggle(row: TreeRow) {
    if (row.leaf) return;
    state.expanded[row.key] = !state.expanded[row.key];
  }

  function pick(row: TreeRow) {
    if (!row.leaf) return;
    closeMask();
    onPick({ id: row.id, path: row.path });
  }

  const isExpanded = (row: TreeRow) => state.expanded[row.key] === true;

  // The back key closes the open picker before the screen.
  const stop = ctx.host.addBackInterceptor((top) => {
    if (top !== ctx.screen || !state.open) return false;
    closeMask();
    return true;
  });
  ctx.onClose(stop);

  return { state, fillFiveLevelListByType, getFileTypes, mulListSwitch, selectClassification, closeMask, toggle, pick, isExpanded };
}
