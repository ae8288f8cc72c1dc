// The list of a screen: one list endpoint loaded through the screen's calls, its rows and its
// status, the screen's empty-list rule, and paging and pull-down refresh for the lists that have
// them. Draw it with <ShowList :list="...">, which shows the empty-list block when the rule asks
// for it and gives the status to tests as `data-list-status`.
import { shallowReactive } from 'vue';
import type { Endpoint } from '../api/endpoint';
import type { FormFields } from '../platform/http';
import type { ScreenContext } from './screen-context';
import type { Reply, Status2Reaction } from './server';

export const NO_DATA = '暂无数据';

/** idle: not asked yet; loading: a load is on its way; done: rows; empty: no rows; failed: no list came. */
export type ListStatus = 'idle' | 'loading' | 'done' | 'empty' | 'failed';

/** What an empty list shows; nothing unless the screen asks. */
export interface EmptyRule {
  /** A toast, such as NO_DATA. */
  toast?: string;
  /** The empty-list block in place of the rows. */
  block?: boolean;
  /** The block also after a status-1 reply (whose msg the call has shown). */
  blockOnStatus1?: boolean;
}

export interface ListOptions<Item, Row, P extends string> {
  empty?: EmptyRule;
  /** The call answers "no rows" with status 1 and msg "暂无数据" (whose toast is the call's own). */
  noDataAsStatus1?: boolean;
  /** 'silent': status 1 shows nothing (the list stays empty); the toast of `msg` by default. */
  status1?: 'toast' | 'silent';
  status2?: Status2Reaction;
  /** The rows the screen keeps, from the items of one reply (and its envelope); the items themselves by default. */
  rows?: (items: Item[], reply: Reply) => Row[];
  /** After every reply with status 0, with the rows of that reply (and its envelope: `count`, `msg`). */
  loaded?: (rows: Row[], reply: Reply) => void;
  /** A paged list: the request field of the page number, counted from `first` (1). A page without rows ends the list. */
  paging?: { field: P; first?: number };
}

/** What ShowList draws of a list. */
export interface ListView<Row> {
  readonly rows: readonly Row[];
  readonly status: ListStatus;
  /** The empty-list block shows. */
  readonly emptyBlock: boolean;
}

export interface ListLoader<F, Row> extends ListView<Row> {
  readonly rows: Row[];
  /** A paged list has no further page. */
  readonly finished: boolean;
  /** A pull-down refresh runs (the refresh control's v-model); it ends with the reply or the failure. */
  refreshing: boolean;
  /** Loads the list (its first page) afresh; a reply to an earlier load is then ignored. */
  load(fields: F): Promise<void>;
  /** Loads again with the fields of the last load (pull-down refresh). */
  refresh(): Promise<void>;
  /** A paged list: the next page, appended; nothing while a load runs or after the last page. */
  more(): Promise<void>;
  /** Back to no list: no rows, status 'idle', and a reply still on its way is ignored. */
  clear(): void;
}

/** The fields a paged list is loaded with: the request fields but the page number. */
type LoadFields<F, P extends string> = [P] extends [never] ? F : Omit<F, P>;
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

export function createList<F extends FormFields, Item, Row = Item, P extends keyof F & string = never>(
  ctx: ScreenContext,
  endpoint: Endpoint<F, Item[]>,
  options: ListOptions<Item, Row, P> = {},
): ListLoader<LoadFields<F, P>, Row> {
  const rule = options.empty ?? {};
  const first = options.paging?.first ?? 1;
  const toRows = options.rows ?? ((items: Item[]) => items as unknown as Row[]);
  let asked: LoadFields<F, P> | null = null;
  /** The last page that came with rows. */
  let page = first - 1;
  /** Only the latest load's reply counts. */
  let latest = 0;
  /** The last load failed with status 1. */
  const failed = shallowReactive({ status1: false });

  async function ask(fields: LoadFields<F, P>, at: number): Promise<void> {
    const mine = ++latest;
    const current = () => mine === latest;
    if (at === first) {
      list.rows = [];
      list.finished = false;
      page = first - 1;
    }
    list.status = 'loading';
    failed.status1 = false;
    let answered = false;
    const request = (options.paging ? { ...fields, [options.paging.field]: at } : fields) as F;
    await ctx.call(endpoint, request, {
      status1: options.status1,
      status2: options.status2,
      success: (items, reply) => {
        if (!current()) return;
        answered = true;
        const rows = toRows(items, reply);
        if (rows.length) page = at;
        else if (options.paging) list.finished = true;
        list.rows = at === first ? rows : [...list.rows, ...rows];
        list.status = list.rows.length ? 'done' : 'empty';
        if (list.status === 'empty' && rule.toast) ctx.toast(rule.toast);
        options.loaded?.(rows, reply);
      },
      fail: (reply) => {
        if (!current()) return;
        answered = true;
        const noRows = options.noDataAsStatus1 === true && reply.msg === NO_DATA;
        if (noRows && options.paging) list.finished = true;
        list.status = noRows && !list.rows.length ? 'empty' : 'failed';
        failed.status1 = list.status === 'failed';
      },
    });
    if (!current()) return;
    // Status 2, an unknown status or a transport failure: no list came.
    if (!answered) list.status = 'failed';
    list.refreshing = false;
  }

  // Shallow: the rows are replaced whole by each reply, never changed in place, so a row needs no
  // proxy of its own.
  const list = shallowReactive({
    rows: [] as Row[],
    status: 'idle' as ListStatus,
    finished: false,
    refreshing: false,
    get emptyBlock() {
      if (list.status === 'failed') return failed.status1 && rule.blockOnStatus1 === true && !list.rows.length;
      return list.status === 'empty' && rule.block === true;
    },
    load(fields: LoadFields<F, P>) {
      asked = fields;
      return ask(fields, first);
    },
    async refresh() {
      if (!asked) {
        list.refreshing = false;
        return;
      }
      list.refreshing = true;
      await ask(asked, first);
    },
    async more() {
      if (!options.paging || !asked || list.finished || list.status === 'loading') return;
      await ask(asked, page + 1);
    },
    clear() {
      latest++;
      list.rows = [];
      list.status = 'idle';
      list.finished = false;
      list.refreshing = false;
      page = first - 1;
    },
  }) as Mutable<ListLoader<LoadFields<F, P>, Row>>;
  return list;
}
