// The sub-unit list ("分公司列表"): the sub-units of one design or construction unit, each opening
// the unit details form. It loads once, when it opens.
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { unitApi, type UnitElement } from '@/api/unit';
import { enteredProjectId } from '@/project/work-site';
import { UNIT_DETAILS_FORM } from '../company/company';

export function createCompanyDetailList(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const type = ctx.param('type');
  const parent = ctx.param('unitId');
  const units = createList(ctx, unitApi.findUnitInfoByprojectId, { empty: { toast: NO_DATA, block: true }, status2: 'signInPrompt' });

  function getUnitInfoById() {
    void units.load({ projectId, companyType: type, lastCompanyId: parent });
  }

  /** A sub-unit: the details form to edit it, titled with its name. */
  function operations({ unitInfo: u }: UnitElement) {
    ctx.openAboveBar(UNIT_DETAILS_FORM, {
      asNew: true,
      params: {
        companyType: u.companyName.trim(),
        type: u.companyType ?? Number(type),
        unitId: String(u.id),
        lastCompanyId: parent,
        opType: 1,
      },
    });
  }

  return { units, init: getUnitInfoById, getUnitInfoById, operations };
}
