// The rectification list ("资料整改"): the orders of the entered project that the server lists for
// the signed-in user, in four tabs of fixed state pairs. Each tab keeps its own list, shown as last
// built until its reload answers; a row opens the order's detail with the pair of its tab, and
// "添加" the issue form.
import { reactive, shallowReactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { ListStatus, ListView } from '@/common/lists';
import { latestRequests } from '@/common/latest';
import { monthPaddedDate } from '@/common/dates';
import { enteredProjectId } from '@/project/work-site';
import { rectificationApi, type RectificationRow } from '@/api/rectification';
import { EDIT_SUCCESS, PAGES } from '../documents';

export type { RectificationRow };

/** The tabs in order, with the `state` and `rectify_reply_type` each sends. */
export const RECTIFICATION_TABS = [
  { label: '待整改', state: 0, rectify_reply_type: 0 },
  { label: '待回执', state: 0, rectify_reply_type: 1 },
  { label: '待确认', state: 3, rectify_reply_type: '' },
  { label: '已完成', state: 1, rectify_reply_type: '' },
] as const;

export const TAB_ITEMS = RECTIFICATION_TABS.map((t, i) => ({ value: i, label: t.label }));

/** The time of issue as a row shows it: "2020-03-9 8:5". */
export const issueTime = (row: RectificationRow) => monthPaddedDate(row.submit_date, false);

/** One tab's list: rows only from a status-0 reply, the "暂无数据" row only when that reply had none. */
interface TabList extends ListView<RectificationRow> {
  rows: RectificationRow[];
  status: ListStatus;
  emptyBlock: boolean;
}

export function createRectification(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({ tab: 0 });
  const lists: TabList[] = RECTIFICATION_TABS.map(() => shallowReactive<TabList>({ rows: [], status: 'idle', emptyBlock: false }));
  const latest = RECTIFICATION_TABS.map(() => latestRequests());

  /** Loads the tab; status 1 toasts its msg and status 2 resets the app, both leaving the rows shown. */
  async function findRectificationList(tab: number) {
    const list = lists[tab];
    const current = latest[tab].next();
    const { state: s, rectify_reply_type } = RECTIFICATION_TABS[tab];
    list.status = 'loading';
    let answered = false;
    await ctx.call(
      rectificationApi.findRectificationList,
      { project_id: projectId, state: s, rectify_reply_type },
      {
        success: (rows) => {
          if (!current()) return;
          answered = true;
          list.rows = rows;
          list.status = rows.length ? 'done' : 'empty';
          list.emptyBlock = rows.length === 0;
        },
      },
    );
    if (current() && !answered) list.status = 'failed';
  }

  /** A tap on a tab, the selected one too, loads it. */
  function tabSwitch(tab: number) {
    state.tab = tab;
    void findRectificationList(tab);
  }

  /** The detail of a row, with the pair of the tab it belongs to. */
  function openDetail(tab: number, row: RectificationRow) {
    const { state: s, rectify_reply_type } = RECTIFICATION_TABS[tab];
    ctx.openAboveBar(PAGES.rectificationDetail, { asNew: true, params: { itemId: row.id, state: s, rectify_reply_type } });
  }

  function add() {
    ctx.openAboveBar(PAGES.rectificationAdd, { asNew: true });
  }

  function init() {
    ctx.on(EDIT_SUCCESS, () => void findRectificationList(state.tab));
    void findRectificationList(0);
  }

  return { state, lists, init, findRectificationList, tabSwitch, openDetail, add };
}
