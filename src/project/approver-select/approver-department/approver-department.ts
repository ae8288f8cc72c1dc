// The approver picker's unit screen ("单位人员" / "单位部门").
import type { ScreenContext } from '@/common/screen-context';
import { createUnitPeople } from '../unit-people';

export function createApproverDepartment(ctx: ScreenContext) {
  return createUnitPeople(ctx, 'unit');
}
