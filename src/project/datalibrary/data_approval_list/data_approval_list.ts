// The document approval list: the documents of one kind that the server lists for the user, in
// the tabs "待审批", "已审批" and "已驳回". A row leads to the decision (or its read-only form),
// the detail, or the correction of a refused document the user submitted.
import { reactive } from 'vue';
import type { ScreenContext } from '../../../common/screen-context';
import { isEmptyList, listOf } from '../../../common/server';
import { enteredProjectId } from '../../work-site';
import { APPROVAL_TABS, EDIT_SUCCESS, isOne, kindOfEntry, PAGES, textOf } from '../documents';

export const SELECT_BE_AUDITED = 'data/selectAllBeAuditedDatasByApprovalerId';
export const NO_DATA = '暂无数据';

export interface ApprovalRow {
  data_id: string | number;
  name?: string | null;
  explain_data?: string | null;
  approval_opinion?: string | null;
  submit_date_str?: string | null;
  approval_state?: unknown;
  report_state?: unknown;
  is_update?: unknown;
}

/** What a row offers: the decision, its read-only form, the detail, the correction, or nothing. */
export type RowAction = 'approve' | 'reported' | 'detail' | 'edit' | 'none';

/** The words of each action, a line each. */
export const ACTION_TEXTS: Record<RowAction, string[]> = {
  approve: ['审批'],
  reported: ['详情', '(已上报)'],
  detail: ['查看', '详情'],
  edit: ['修改'],
  none: [],
};

export function actionOf(tab: number, row: ApprovalRow): RowAction {
  if (tab === 0) return isOne(row.approval_state) && isOne(row.report_state) ? 'approve' : 'reported';
  if (tab === 1) return 'detail';
  return isOne(row.is_update) ? 'edit' : 'none';
}

interface TabList {
  rows: ApprovalRow[];
  /** The empty-list block is shown. */
  noData: boolean;
}

export function createDataApprovalList(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const kind = String(kindOfEntry(ctx.param('itemId')));
  const state = reactive({
    title: ctx.param('itemName'),
    tab: 0,
    lists: APPROVAL_TABS.map((): TabList => ({ rows: [], noData: false })),
  });
  // Only the newest load of a tab fills it.
  const loads = APPROVAL_TABS.map(() => 0);

  function findDatas(tab: number) {
    const list = state.lists[tab];
    list.rows = [];
    list.noData = false;
    const load = ++loads[tab];
    const current = () => load === loads[tab];
    void ctx.call(
      SELECT_BE_AUDITED,
      { project_id: projectId, dataType: kind, state: APPROVAL_TABS[tab].state, type_id: -1 },
      {
        reply: (reply) => {
          if (!current()) return;
          if (reply.status === 0 && isEmptyList(reply.data)) {
            ctx.toast(NO_DATA);
            list.noData = true;
          } else if (reply.status === 0) {
            list.rows = listOf<ApprovalRow>(reply.data);
          } else if (reply.status === 1 && reply.msg === NO_DATA) {
            list.noData = true;
          }
        },
      },
    );
  }

  function tabSwitch(tab: number) {
    if (tab === state.tab) return;
    state.tab = tab;
    findDatas(tab);
  }

  function act(row: ApprovalRow) {
    const itemId = textOf(row.data_id);
    switch (actionOf(state.tab, row)) {
      case 'approve':
      case 'reported':
        ctx.open(PAGES.decision, {
          asNew: true,
          placement: 'full',
          params: { itemId, approvalable: actionOf(state.tab, row) === 'approve' ? '1' : '0' },
        });
        break;
      case 'detail':
        ctx.open(PAGES.detail, { asNew: true, placement: 'full', params: { itemId, dataType: kind } });
        break;
      case 'edit':
        ctx.openAboveBar(PAGES.add, { asNew: true, params: { dataId: itemId, opType: 'edit', dataType: kind } });
        break;
      default:
        break;
    }
  }

  function init() {
    ctx.on(EDIT_SUCCESS, () => findDatas(state.tab));
    findDatas(0);
  }

  return { state, tabs: APPROVAL_TABS, init, findDatas, tabSwitch, act, actionOf };
}
