// The department list ("部门管理"): a card per department of the entered project, with pull-down
// refresh; "添加" and "编辑" open the editor, "人员管理" the department's staff, "删除" deletes.
import type { ScreenContext } from '@/common/screen-context';
import { NO_DATA } from '@/common/lists';
import { createCards } from '@/project/personnel/cards';
import { depatmentsApi, type DepartmentRecord } from '@/api/depatments';
import { enteredProjectId } from '@/project/work-site';
import { deleteCard, SECTION_IDS, SECTION_PAGES } from '../section';

/** The two lines of a department's card. */
export const departmentLines = (d: DepartmentRecord) => [
  `部门说明:${d.introduce}`,
  `公司负责人:${d.name_person_charge} ${d.mobile_persion_charge}`,
];

export function createPersonnelSection(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  // The cards are those of the last list that came: a reply without rows empties them too (so
  // departments deleted elsewhere go), a failed load or status 1 leaves them as they were.
  const { list: departments, state, view, remove } = createCards(ctx, depatmentsApi.findDepartmentById, NO_DATA);

  function getDepartments() {
    void departments.load({ project_id });
  }

  function init() {
    ctx.on('editSuccess', getDepartments);
    getDepartments();
  }

  /** The pull-down refresh; its indicator ends with the reply or the failure. */
  function refresh() {
    void departments.refresh();
  }

  function addDepartment() {
    ctx.openAboveBar(SECTION_PAGES.edit, { id: SECTION_IDS.edit, asNew: true, params: { modifyType: 'add' } });
  }

  function editDepartment(d: DepartmentRecord) {
    ctx.openAboveBar(SECTION_PAGES.edit, { id: SECTION_IDS.edit, asNew: true, params: { modifyType: 'edit', departmentId: d.id } });
  }

  function openStaff(d: DepartmentRecord) {
    ctx.openAboveBar(SECTION_PAGES.staff, { id: SECTION_IDS.staff, asNew: true, params: { departmentId: d.id } });
  }

  function deleteDepartment(d: DepartmentRecord) {
    deleteCard(ctx, depatmentsApi.deleteDepartments, { id: d.id }, () => {
      remove((c) => c.id === d.id);
    });
  }

  return { departments, view, state, init, refresh, addDepartment, editDepartment, openStaff, deleteDepartment, lines: departmentLines };
}
