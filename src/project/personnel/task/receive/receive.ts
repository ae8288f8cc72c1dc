// The receiver picker's department screen ("选择接收人"): the chosen unit's departments, each with a
// box. A tick looks up the department's members, whose ids the department then stands for; a
// department's name opens its members. "确定" answers the ticked departments, once the lookups
// still on their way have answered.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { depatmentsApi, type Department } from '@/api/depatments';
import { userAccountDepartmentApi } from '@/api/userAccountDepartment';
import { answerReceivers, RECEIVER_PAGES } from '../receivers';

export const NO_DEPARTMENTS = '暂无部门,请在部门管理添加相应单位的部门';

export function createReceive(ctx: ScreenContext) {
  const departments = createList(ctx, depatmentsApi.selectDepartementsByprojectId, {
    loaded: (rows) => {
      if (!rows.length) ctx.alert(NO_DEPARTMENTS);
    },
  });
  /** By department id: ticked, and the member ids it stands for ("" until its lookup answers). */
  const state = reactive({ ticked: {} as Record<number, boolean>, memberIds: {} as Record<number, string> });
  /** The lookup of each ticked department still on its way; a newer tick's lookup replaces it. */
  const lookups = new Map<number, Promise<unknown>>();
  let confirming = false;

  function init() {
    void departments.load({ company_id: ctx.param('unitId') });
  }

  function lookUpMembers(id: number) {
    const lookup: Promise<unknown> = ctx.call(
      userAccountDepartmentApi.selectDepartmentPerson,
      { department_id: id },
      {
        success: (members) => {
          // Only the lookup of the box's latest tick fills it.
          if (lookups.get(id) === lookup && state.ticked[id]) state.memberIds[id] = members.map((m) => m.person_account_id).join(',');
        },
      },
    );
    lookups.set(id, lookup);
    void lookup.finally(() => {
      if (lookups.get(id) === lookup) lookups.delete(id);
    });
  }

  /** A box: a tick asks for the members; clearing empties its member ids at once. */
  function tick(d: Department) {
    if (state.ticked[d.id]) {
      state.ticked[d.id] = false;
      state.memberIds[d.id] = '';
      lookups.delete(d.id);
      return;
    }
    state.ticked[d.id] = true;
    state.memberIds[d.id] = '';
    lookUpMembers(d.id);
  }

  function openMembers(d: Department) {
    ctx.openAboveBar(RECEIVER_PAGES.members, { asNew: true, params: { taskId: d.id, targetWeb: ctx.param('targetWeb') } });
  }

  /** "确定": the ticked departments in list order, each with its member ids. */
  async function confirmReceivers() {
    if (confirming) return;
    confirming = true;
    try {
      await Promise.all(departments.rows.filter((d) => state.ticked[d.id]).map((d) => lookups.get(d.id)));
    } finally {
      confirming = false;
    }
    if (ctx.screen.closed) return;
    const choices = departments.rows
      .filter((d) => state.ticked[d.id])
      .map((d) => ({ approver: state.memberIds[d.id] ?? '', name: d.name }));
    answerReceivers(ctx, choices, 0);
  }

  return { departments, state, init, tick, openMembers, confirmReceivers };
}
