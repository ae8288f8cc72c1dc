// The department chooser ("打卡人员设置"): the project's departments as tick rows, none ticked;
// "确定" answers the ticked ones to the rule editor, also none, and closes.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { depatmentsApi, type DepartmentRecord } from '@/api/depatments';
import { enteredProjectId } from '@/project/work-site';
import { PUNCH_IDS } from '../punch';
import { createTicks } from '../ticks';

export function createPunchMemberSetting(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const state = reactive({ departments: [] as DepartmentRecord[] });
  const ticks = createTicks();

  function init() {
    void ctx.call(
      depatmentsApi.findDepartmentById,
      { project_id },
      {
        success: (rows) => {
          if (rows.length === 0) return;
          state.departments = rows;
          ticks.reset(rows.length);
        },
      },
    );
  }

  function confirm() {
    const selArr = ticks.picked(state.departments).map((d) => ({ name: d.name, id: d.id }));
    ctx.send(PUNCH_IDS.edit, 'selMember', { selArr });
    ctx.close();
  }

  return { state, ticks, init, confirm };
}
