// The document approval list: the documents of one kind that the server lists for the user, in
// the tabs "待审批", "已审批" and "已驳回". A row leads to the decision (or its read-only form),
// the detail, or the correction of a refused document the user submitted.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { dataApi, type ApprovalRow } from '@/api/data';
import { enteredProjectId } from '@/project/work-site';
import { APPROVAL_TABS, EDIT_SUCCESS, kindOfEntry, PAGES } from '../documents';

export type { ApprovalRow };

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
  if (tab === 0) return row.approval_state === 1 && row.report_state === 1 ? 'approve' : 'reported';
  if (tab === 1) return 'detail';
  return row.is_update === 1 ? 'edit' : 'none';
}

export function createDataApprovalList(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const kind = String(kindOfEntry(ctx.param('itemId')));
  // No rows: the toast "暂无数据" and the empty-list block, also when the server says so with status 1.
  const tabList = () =>
    createList(ctx, dataApi.selectAllBeAuditedDatasByApprovalerId, { empty: { toast: NO_DATA, block: true }, noDataAsStatus1: true });
  const state = reactive({
    title: ctx.param('itemName'),
    tab: 0,
    lists: APPROVAL_TABS.map(tabList),
  });

  /** Empties the tab's list and loads it, for every type. */
  function findDatas(tab: number) {
    void state.lists[tab].load({ project_id: projectId, dataType: kind, state: APPROVAL_TABS[tab].state, type_id: -1 });
  }

  function tabSwitch(tab: number) {
    if (tab === state.tab) return;
    state.tab = tab;
    findDatas(tab);
  }

  function act(row: ApprovalRow) {
    const itemId = row.data_id;
    const action = actionOf(state.tab, row);
    if (action === 'approve' || action === 'reported')
      ctx.open(PAGES.decision, { asNew: true, placement: 'full', params: { itemId, approvalable: action === 'approve' ? '1' : '0' } });
    else if (action === 'detail') ctx.open(PAGES.detail, { asNew: true, placement: 'full', params: { itemId, dataType: kind } });
    else if (action === 'edit') ctx.openAboveBar(PAGES.add, { asNew: true, params: { dataId: itemId, opType: 'edit', dataType: kind } });
  }

  function init() {
    ctx.on(EDIT_SUCCESS, () => findDatas(state.tab));
    findDatas(0);
  }

  /** The tabs as the segmented control shows them: the value is the tab's place. */
  const tabItems = APPROVAL_TABS.map((t, i) => ({ value: i, label: t.label }));

  return { state, tabs: APPROVAL_TABS, tabItems, init, findDatas, tabSwitch, act, actionOf };
}
