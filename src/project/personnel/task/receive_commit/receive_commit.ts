// The receiver picker's member screen ("选择接收人"): the members of one department with an
// account, each with a box; only the box selects. "确定" answers the ticked members.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { userAccountDepartmentApi } from '@/api/userAccountDepartment';
import { answerReceivers } from '../receivers';

export function createReceiveCommit(ctx: ScreenContext) {
  const members = createList(ctx, userAccountDepartmentApi.selectDepartmentPerson);
  /** By row index. */
  const state = reactive({ ticked: {} as Record<number, boolean> });

  function init() {
    void members.load({ department_id: ctx.param('taskId') });
  }

  function tick(index: number) {
    state.ticked[index] = !state.ticked[index];
  }

  function confirmReceivers() {
    const choices = members.rows.filter((_, i) => state.ticked[i]).map((m) => ({ approver: m.person_account_id, name: m.name }));
    answerReceivers(ctx, choices, 1);
  }

  return { members, state, init, tick, confirmReceivers };
}
