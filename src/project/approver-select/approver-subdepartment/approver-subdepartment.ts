// The approver picker's branch screen ("分公司人员" / "分公司部门").
import type { ScreenContext } from '@/common/screen-context';
import { createUnitPeople } from '../unit-people';

export function createApproverSubdepartment(ctx: ScreenContext) {
  return createUnitPeople(ctx, 'branch');
}
