// The unit form of design and construction units ("设计单位", "施工单位"): the shared unit form at
// level 0, with the ways to the unit's sub-units.
import type { ScreenContext } from '@/common/screen-context';
import { COMPANY_CHECKS, COMPANY_LABELS, createUnitForm, SUB_UNIT_FORM, SUB_UNIT_LIST } from '../unit-form';

export const NO_UNIT_YET = '该单位还没有单位信息';

export function createCompanyAdd(ctx: ScreenContext) {
  const form = createUnitForm(ctx, {
    labels: COMPANY_LABELS,
    checks: COMPANY_CHECKS,
    parent: () => '',
    postsStatus2: 'none',
    saved: 'tellUnits',
  });
  const params = () => ({ type: Number(form.type), unitId: form.unitId });

  /** A unit not saved yet has no sub-units to show or add. */
  function saved(): boolean {
    if (form.unitId !== '') return true;
    ctx.toast(NO_UNIT_YET);
    return false;
  }

  /** "管理公司": the sub-unit list above the tab bar. */
  function manageCompany() {
    if (saved()) ctx.openAboveBar(SUB_UNIT_LIST, { asNew: true, params: params() });
  }

  /** "添加分包单位": the sub-unit form at full height. */
  function addSubCompany() {
    if (saved()) ctx.open(SUB_UNIT_FORM, { asNew: true, params: params() });
  }

  return { ...form, title: ctx.param('companyType'), manageCompany, addSubCompany };
}
