// The unit details form: every unit that is not a design or construction unit of level 0, and the
// sub-units, which it opens with their parent's id.
import type { ScreenContext } from '@/common/screen-context';
import { COMPANY_CHECKS, COMPANY_LABELS, createUnitForm } from '../unit-form';

export const NO_POSTS = '暂无岗位信息';

export function createCompanyDetails(ctx: ScreenContext) {
  const form = createUnitForm(ctx, {
    labels: COMPANY_LABELS,
    checks: COMPANY_CHECKS,
    parent: (c) => c.param('lastCompanyId'),
    postsStatus1: NO_POSTS,
    postsStatus2: 'resetApp',
    saved: 'tellUnits',
  });
  return { ...form, title: ctx.param('companyType') };
}
