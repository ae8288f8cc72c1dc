// The approval inbox ("申请审批"): the pending leave requests and other applications of the entered
// project on two tabs over one list area; "审批" opens the decision screen of the selected tab on
// the rows the signed-in user may decide now.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { enteredProjectId } from '@/project/work-site';
import { leaveApi, otherApplicationApi, ApplyState } from '@/api/leave';
import { DECISION_PAGES, type ApplyTab } from '../decision';

export const TABS: readonly { value: ApplyTab; label: string }[] = [
  { value: 'leave', label: '请假' },
  { value: 'other', label: '其他审批' },
];

/** Only pending rows are drawn; an empty reply toasts "暂无数据", a reply of other states shows nothing. */
function pendingOnly<R extends { state: number }>(ctx: ScreenContext) {
  return (items: R[]) => {
    if (!items.length) ctx.toast(NO_DATA);
    return items.filter((r) => r.state === ApplyState.pending);
  };
}

/** "审批" shows only for the approver the row waits for. */
export const mayDecide = (r: { approval_state?: number; report_state?: number }) => r.approval_state === 1 && r.report_state === 1;

export function createApplication(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const state = reactive({ tab: 'leave' as ApplyTab });
  const lists = {
    leave: createList(ctx, leaveApi.findLeavaRecord, { rows: pendingOnly(ctx) }),
    other: createList(ctx, otherApplicationApi.findOtherRecord, { rows: pendingOnly(ctx) }),
  };

  /** Loads a tab into the list area; the other tab's reply, still on its way, is dropped. */
  function load(tab: ApplyTab) {
    for (const t of TABS) if (t.value !== tab) lists[t.value].clear();
    void lists[tab].load({ project_id, state: ApplyState.pending });
  }

  function init() {
    ctx.on('leaveApprovalSuccess', () => {
      if (state.tab === 'leave') load('leave');
    });
    ctx.on('otherApprovalSuccess', () => {
      if (state.tab === 'other') load('other');
    });
    load('leave');
  }

  /** A tap on a tab; the selected one sends nothing. */
  function selectTab(tab: ApplyTab) {
    if (tab === state.tab) return;
    state.tab = tab;
    load(tab);
  }

  function approve(id: number) {
    const page = DECISION_PAGES[state.tab];
    ctx.openAboveBar(page.page, { id: page.id, asNew: true, params: { applyId: id } });
  }

  return { state, lists, tabs: TABS, init, selectTab, approve, mayDecide };
}
