// What the department and staff screens share: their pages, the deletion of a card, and the
// values of a form as they are checked (trimmed).
import type { ScreenContext } from '@/common/screen-context';
import type { Endpoint } from '@/api/endpoint';
import type { FormFields } from '@/platform/http';
import type { NoData } from '@/api/decode';
import type { Status2Reaction } from '@/common/server';

export const SECTION_PAGES = {
  list: 'web/project/personnel/section/personnel-section',
  edit: 'web/project/personnel/section/personnel-section-edit',
  staff: 'web/project/personnel/section/personnel-section-staff',
  staffAdd: 'web/project/personnel/section/personnel-section-staff-add',
} as const;
export const SECTION_IDS = {
  list: 'personnel-section',
  edit: 'personnel-section-edit',
  staff: 'personnel-section-staff',
  staffAdd: 'personnel-section-staff-add',
} as const;

export const CONFIRM_DELETE = '确认删除吗？';

/**
 * "删除" on a card: after the confirm (`question`), the call with `fields`; on success its message,
 * and `remove` takes the card away (no reload).
 */
export function deleteCard<F extends FormFields>(
  ctx: ScreenContext,
  endpoint: Endpoint<F, NoData>,
  fields: F,
  remove: () => void,
  question = CONFIRM_DELETE,
  status2?: Status2Reaction,
) {
  ctx.confirm(question, (index) => {
    if (index !== 1) return;
    void ctx.call(endpoint, fields, {
      status2,
      success: (_, reply) => {
        ctx.toast(String(reply.msg ?? ''));
        remove();
      },
    });
  });
}

/** The first check that fails, in order: [value, alert]; the alert shows and the answer is false. */
export function passesChecks(ctx: ScreenContext, checks: readonly (readonly [boolean, string])[]): boolean {
  const failed = checks.find(([ok]) => !ok);
  if (failed) ctx.alert(failed[1]);
  return !failed;
}
