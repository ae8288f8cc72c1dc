// Signing out: the server ends the sign-in, `isLogined` is stored as "false", the server's word
// shows, and the app starts again on the sign-in screen 500 ms later (never a second sign-in
// screen over the tab bar).
import type { ScreenContext } from './screen-context';
import type { Status2Reaction } from './server';
import { mStorage } from './keys';
import { personalCenterApi } from '../api/personalCenter';

export function signOut(ctx: ScreenContext, status2?: Status2Reaction): void {
  void ctx.call(
    personalCenterApi.loginOut,
    {},
    {
      status2,
      success: (_data, reply) => {
        ctx.storage.set(mStorage.isLogined, 'false');
        ctx.toast(String(reply.msg ?? ''));
        ctx.after(500, () => ctx.host.restart());
      },
    },
  );
}
