// The staff of one department ("部门人员管理"): a card per person with phone and address; "添加"
// and "编辑" open the staff form, "删除" deletes. An empty department shows the empty-list block.
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { departmentsPersonsApi, type DepartmentPerson } from '@/api/departmentsPersons';
import { enteredProjectId } from '@/project/work-site';
import { deleteCard, SECTION_IDS, SECTION_PAGES } from '../section';

export const personLines = (p: DepartmentPerson) => [`联系电话:${p.contact_number}`, `联系地址:${p.contact_address}`];

export function createPersonnelSectionStaff(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const departmentId = ctx.param('departmentId');
  const staff = createList(ctx, departmentsPersonsApi.findDepartmentPersonsById, {
    empty: { toast: NO_DATA, block: true },
    noDataAsStatus1: true,
  });

  // The cards: the rows of the last list less those deleted since.
  const state = reactive({ deleted: [] as number[] });
  const view = reactive({
    rows: computed(() => staff.rows.filter((p) => !state.deleted.includes(p.id))),
    status: computed(() => staff.status),
    emptyBlock: computed(() => staff.emptyBlock),
  });

  function getStaff() {
    state.deleted = [];
    void staff.load({ project_id, department_id: departmentId, type: 0 });
  }

  function init() {
    ctx.on('addSuccess', getStaff);
    getStaff();
  }

  function addPerson() {
    ctx.openAboveBar(SECTION_PAGES.staffAdd, { id: SECTION_IDS.staffAdd, asNew: true, params: { departmentId, opType: 0 } });
  }

  function editPerson(p: DepartmentPerson) {
    ctx.openAboveBar(SECTION_PAGES.staffAdd, { id: SECTION_IDS.staffAdd, asNew: true, params: { departmentId, markId: p.id, opType: 1 } });
  }

  function deletePerson(p: DepartmentPerson) {
    deleteCard(ctx, departmentsPersonsApi.deleteDepartmentsPersons, { id: p.id }, () => state.deleted.push(p.id));
  }

  return { staff, view, init, addPerson, editPerson, deletePerson, lines: personLines };
}
