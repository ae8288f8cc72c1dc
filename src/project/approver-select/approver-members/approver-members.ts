// The approver picker's members screen ("部门人员"): the people of one department.
import type { ScreenContext } from '@/common/screen-context';
import { enteredProjectId } from '@/project/work-site';
import { createList, NO_DATA } from '@/common/lists';
import { departmentsPersonsApi } from '@/api/departmentsPersons';
import { createChoice, memberRow } from '../picker';

export function createApproverMembers(ctx: ScreenContext) {
  // No people: "暂无数据" and the empty-list block, whether the server answers an empty list or status 1.
  const people = createList(ctx, departmentsPersonsApi.findDepartmentPersonsById, {
    status2: 'signInPrompt',
    empty: { toast: NO_DATA, block: true },
    noDataAsStatus1: true,
    rows: (persons) => persons.map(memberRow),
  });
  const choice = createChoice(ctx, people);

  function init() {
    void people.load({ project_id: enteredProjectId(ctx), department_id: ctx.param('departmentId') });
  }

  return { people, choice: choice.state, init, mark: choice.mark, confirmApprover: choice.confirmApprover };
}
