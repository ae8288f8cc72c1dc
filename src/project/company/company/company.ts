// The participating units screen ("单位管理"): one row per unit type 0 to 7, a row per other unit
// (type 8), and "添加其他单位". Each row opens its unit's form.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { unitApi, type UnitElement } from '@/api/unit';
import { enteredProjectId } from '@/project/work-site';

/** Unit types by code: the label on this screen. */
export const UNIT_TYPES = [
  '建设单位',
  '监理单位',
  '设计单位',
  '地勘单位',
  '施工单位',
  '检测单位',
  '监管部门',
  '审计单位',
  '其它单位',
] as const;
export const OTHER_TYPE = 8;
export const UNIT_FORM = 'web/project/company/company-add';
export const UNIT_DETAILS_FORM = 'web/project/company/company-details';
export const EDIT_UNIT_SUCCESS = 'editUnitSuccess';

export interface UnitTypeRow {
  type: number;
  label: string;
  /** The unit's id, "" while none is known. */
  unitId: string;
  name: string;
}

/** The form of a unit type: design and construction units have their own, with sub-units. */
export function formOf(type: number): typeof UNIT_FORM | typeof UNIT_DETAILS_FORM {
  return type === 2 || type === 4 ? UNIT_FORM : UNIT_DETAILS_FORM;
}

export function createCompany(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({
    rows: UNIT_TYPES.slice(0, OTHER_TYPE).map((label, type): UnitTypeRow => ({ type, label, unitId: '', name: '' })),
    others: [] as UnitTypeRow[],
  });

  /** A row knows whether its type has a unit only once a load has answered with status 0. */
  let known = false;

  /** The rows from a reply's first-level units; an empty reply leaves them as they are. */
  function fillRows(units: UnitElement[]) {
    known = true;
    if (!units.length) return;
    const others: UnitTypeRow[] = [];
    for (const { unitInfo: u } of units) {
      if (u.companyLevel !== 0) continue;
      const type = u.companyType ?? -1;
      const unit = { unitId: String(u.id), name: u.companyName };
      if (type === OTHER_TYPE) others.push({ type, label: UNIT_TYPES[OTHER_TYPE], ...unit });
      else {
        // A type outside 0 to 8 matches no row; of several units of one type, the last fills it.
        const row = state.rows.find((r) => r.type === type);
        if (row) Object.assign(row, unit);
      }
    }
    state.others = others;
  }

  const units = createList(ctx, unitApi.findUnitInfoByprojectId, { status2: 'signInPrompt', loaded: fillRows });

  function getUnitInfoById() {
    void units.load({ projectId });
  }

  function openForm(type: number, label: string, unitId: string) {
    ctx.openAboveBar(formOf(type), { asNew: true, params: { companyType: label, type, unitId, opType: unitId ? 1 : 0 } });
  }

  /** A fixed row or an other-unit row: its form, in edit mode when the row keeps a unit; nothing before the first load answered. */
  function contentClick(row: UnitTypeRow) {
    if (!known) return;
    openForm(row.type, row.label, row.unitId);
  }

  /** "添加其他单位": always a further unit of type 8. */
  function GoOther() {
    openForm(OTHER_TYPE, UNIT_TYPES[OTHER_TYPE], '');
  }

  function init() {
    ctx.on(EDIT_UNIT_SUCCESS, getUnitInfoById);
    getUnitInfoById();
  }

  return { state, units, init, getUnitInfoById, contentClick, GoOther };
}
