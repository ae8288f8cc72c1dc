// System settings ("系统设置"): the way to the password change, and a sign-out entry that is never
// shown (users sign out on the Mine tab).
import type { ScreenContext } from '@/common/screen-context';
import { signOut } from '@/common/sign-out';
import { settings } from '@/settings';

export const PASSWORD_PAGE = 'web/my/my-set/my_password';

export function createMySet(ctx: ScreenContext) {
  function init() {}

  const toPassword = () => ctx.openAboveBar(PASSWORD_PAGE, { id: 'my_password', asNew: true });

  /** The hidden "退出登录": as on the Mine tab, but status 2 only shows `msg`. */
  const loginOut = () => signOut(ctx, 'message');

  return { init, toPassword, loginOut, footer: settings.settingsFooter };
}
