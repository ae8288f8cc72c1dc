// The sub-unit form ("分包单位"): adds a sub-unit under the unit it was opened from.
import type { ScreenContext } from '@/common/screen-context';
import { createUnitForm, type UnitFormLabels } from '../unit-form';

const SUB_UNIT_LABELS: UnitFormLabels = {
  section: '分包单位信息',
  name: '分包单位名称',
  namePlaceholder: '请输入分包单位名称',
  address: '分包单位地址',
  addressPlaceholder: '请输入分包单位地址',
  position: '分包单位位置',
  positionPlaceholder: '选择分包单位位置',
};

export const SUB_UNIT_CHECKS = [
  '请填写单位名称',
  '请填写单位地址',
  '请填写单位负责人姓名',
  '请填写单位联系电话',
  '请选择单位位置',
] as const;

export function createSubcontract(ctx: ScreenContext) {
  const form = createUnitForm(ctx, {
    labels: SUB_UNIT_LABELS,
    checks: SUB_UNIT_CHECKS,
    // Opened with the parent's id as its unit id.
    parent: (c) => c.param('unitId'),
    addOnly: true,
    postsStatus2: 'none',
    saved: 'serverMsg',
  });
  return { ...form, title: '分包单位' };
}
