// Password change ("修改密码"): the current password, the new one (at least 6 characters, any
// characters) and its repetition. Outer blanks are removed as sign-in removes them, so a changed
// password always signs in. The server's `msg` shows in every case; the user stays signed in.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { backWithToast } from '@/common/back-with-toast';
import { personalCenterApi } from '@/api/personalCenter';

export const NEW_PASSWORD_MIN = 6;

export function createMyPassword(ctx: ScreenContext) {
  const state = reactive({ oldPassword: '', newPassword: '', again: '' });

  function init() {}

  function startSubmitData() {
    const oldPassword = state.oldPassword.trim();
    const newPassword = state.newPassword.trim();
    const again = state.again.trim();
    const ok = passesChecks(
      ctx,
      [
        [!oldPassword, '请填写原密码'],
        [!newPassword, '请填写新密码'],
        [newPassword.length < NEW_PASSWORD_MIN, '密码长度小于6位'],
        [!again, '请再次填写新密码'],
        [again !== newPassword, '两次输入密码不一致'],
      ],
      (text) => ctx.toast(text),
    );
    if (!ok) return;
    void ctx.call(
      personalCenterApi.updatePassword,
      { newPassword, oldPassword },
      // Status 2 only says why: the screen stays with what was typed.
      { status2: 'message', success: (_data, reply) => backWithToast(ctx, String(reply.msg ?? '')) },
    );
  }

  return { state, init, startSubmitData };
}
