// The approver picker's members screen ("部门人员"): the people of one department.
import { reactive } from 'vue';
import type { ScreenContext } from '../../../common/screen-context';
import { enteredProjectId } from '../../work-site';
import { isEmptyList, listOf } from '../../../common/server';
import { createChoice, memberRow, NO_DATA } from '../picker';

export function createApproverMembers(ctx: ScreenContext) {
  const choice = createChoice(ctx);
  const state = reactive({ noData: false });

  function init() {
    void ctx.call(
      'departmentsPersons/findDepartmentPersonsById',
      { project_id: enteredProjectId(ctx), department_id: ctx.param('departmentId') },
      {
        status2: 'signInPrompt',
        success: (data) => {
          if (isEmptyList(data)) {
            ctx.toast(NO_DATA);
            state.noData = true;
            return;
          }
          choice.fill(listOf<{ person_account_id?: unknown; name?: unknown }>(data).map(memberRow));
        },
        fail: (reply) => {
          if (reply.msg === NO_DATA) state.noData = true;
        },
      },
    );
  }

  return { state, choice: choice.state, init, mark: choice.mark, confirmApprover: choice.confirmApprover };
}
