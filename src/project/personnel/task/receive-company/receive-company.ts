// The receiver picker's first screen ("单位列表"): the first-level units of the entered project,
// or in personnel mode only the user's own unit. A unit opens its departments.
import type { ScreenContext } from '@/common/screen-context';
import { enteredProjectId } from '@/project/work-site';
import { createUnitRows, type UnitRow } from '@/project/approver-select/approver-company/approver-company';
import { RECEIVER_PAGES } from '../receivers';

export function createReceiveCompany(ctx: ScreenContext) {
  const units = createUnitRows(ctx);

  function init() {
    void units.load({ projectId: enteredProjectId(ctx) });
  }

  function openUnit(row: UnitRow) {
    ctx.openAboveBar(RECEIVER_PAGES.departments, {
      asNew: true,
      params: { unitId: row.id, type: row.type, targetWeb: ctx.param('targetWeb') },
    });
  }

  return { units, init, openUnit };
}
