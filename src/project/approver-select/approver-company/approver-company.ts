// The approver picker's first screen ("单位列表"): the first-level units of the entered project,
// or with isHumanAffairs "humanAffairs" only the user's own unit.
import { reactive } from 'vue';
import type { ScreenContext } from '../../../common/screen-context';
import { enteredProjectId } from '../../work-site';
import { isEmptyList, listOf } from '../../../common/server';
import { handOnApprovalType, PICKER_PAGES, unitsOf } from '../picker';

export interface UnitRow {
  id: string;
  name: string;
  type: string;
}

interface OwnUnit {
  id: number | string;
  company_name?: string;
  company_type?: number | string;
  company_level?: number | string;
}

export function createApproverCompany(ctx: ScreenContext) {
  const state = reactive({ units: [] as UnitRow[] });

  function init() {
    state.units = [];
    const projectId = enteredProjectId(ctx);
    if (ctx.param('isHumanAffairs') === 'humanAffairs') {
      void ctx.call(
        'depatments/selectComPany',
        { projectId },
        {
          status2: 'signInPrompt',
          success: (data) => {
            if (isEmptyList(data)) return;
            // A person belongs to one unit only: the first element is theirs.
            const own = listOf<OwnUnit | null>(data)[0];
            if (own && String(own.company_level) === '0')
              state.units = [{ id: String(own.id), name: String(own.company_name ?? ''), type: String(own.company_type ?? '') }];
          },
        },
      );
      return;
    }
    void ctx.call(
      'unit/findUnitInfoByprojectId',
      { projectId },
      {
        status2: 'signInPrompt',
        success: (data) => {
          state.units = unitsOf(data)
            .filter((u) => String(u.info.companyLevel) === '0')
            .map((u) => ({ id: String(u.info.id), name: String(u.info.companyName ?? ''), type: String(u.info.companyType ?? '') }));
        },
      },
    );
  }

  /** A unit row: its people or departments, on the next screen. */
  function openUnit(row: UnitRow) {
    ctx.openAboveBar(PICKER_PAGES.department, {
      asNew: true,
      params: { type: row.type, unitId: row.id, targetWebId: ctx.param('targetWeb'), ...handOnApprovalType(ctx) },
    });
  }

  return { state, init, openUnit };
}
