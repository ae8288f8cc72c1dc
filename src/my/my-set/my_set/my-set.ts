// System settings ("系统设置"): the way to the password change, and a sign-out entry that is never
// shown (users sign out on the Mine tab).
import type { ScreenContext } from '../../../common/screen-context';
import { mStorage } from '../../../common/keys';
import { userApi } from '../../../api/user';
import { settings } from '../../../settings';

export const PASSWORD_PAGE = 'web/my/my-set/my_password';

export function createMySet(ctx: ScreenContext) {
  function init() {}

  const toPassword = () => ctx.openAboveBar(PASSWORD_PAGE, { id: 'my_password', asNew: true });

  /** The hidden "退出登录": the sign-in ends and the app starts again on the sign-in screen. */
  function loginOut() {
    void ctx.call(
      userApi.loginOut,
      {},
      {
        status2: 'message',
        success: (_data, reply) => {
          ctx.storage.set(mStorage.isLogined, 'false');
          ctx.toast(String(reply.msg ?? ''));
          ctx.after(500, () => ctx.host.restart());
        },
      },
    );
  }

  return { init, toPassword, loginOut, footer: settings.settingsFooter };
}
