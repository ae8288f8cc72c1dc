// The approver picker's first screen ("单位列表"): the first-level units of the entered project,
// or with isHumanAffairs "humanAffairs" only the user's own unit.
import type { ScreenContext } from '@/common/screen-context';
import { enteredProjectId } from '@/project/work-site';
import { createList } from '@/common/lists';
import { unitApi } from '@/api/unit';
import { depatmentsApi } from '@/api/depatments';
import { handOnApprovalType, PICKER_PAGES } from '../picker';

export interface UnitRow {
  id: string;
  name: string;
  type: string;
}

const unitRow = (id: number, name: string, type: number | undefined): UnitRow => ({ id: String(id), name, type: String(type ?? '') });

/**
 * The first-level units of the entered project as rows, or with isHumanAffairs "humanAffairs" only
 * the user's own unit when it is one; status 2 asks to sign in. The task receiver picker lists
 * its units the same way.
 */
export function createUnitRows(ctx: ScreenContext) {
  return ctx.param('isHumanAffairs') === 'humanAffairs'
    ? createList(ctx, depatmentsApi.selectComPany, {
        status2: 'signInPrompt',
        // A person belongs to one unit only: the first element is theirs.
        rows: ([own]) => (own && own.company_level === 0 ? [unitRow(own.id, own.company_name, own.company_type)] : []),
      })
    : createList(ctx, unitApi.findUnitInfoByprojectId, {
        status2: 'signInPrompt',
        rows: (all) =>
          all.filter((e) => e.unitInfo.companyLevel === 0).map(({ unitInfo: u }) => unitRow(u.id, u.companyName, u.companyType)),
      });
}

export function createApproverCompany(ctx: ScreenContext) {
  const units = createUnitRows(ctx);

  function init() {
    void units.load({ projectId: enteredProjectId(ctx) });
  }

  /** A unit row: its people or departments, on the next screen. */
  function openUnit(row: UnitRow) {
    ctx.openAboveBar(PICKER_PAGES.department, {
      asNew: true,
      params: { type: row.type, unitId: row.id, targetWebId: ctx.param('targetWeb'), ...handOnApprovalType(ctx) },
    });
  }

  return { units, init, openUnit };
}
