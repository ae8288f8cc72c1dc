// The sign-in screen: start counter, iOS first-start guard, privacy guide, sign-in, tourist entry
// and the start-up sign-in check.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { firstLogin, mStorage } from '@/common/keys';
import { mOverrideBack } from '@/common/back-rule';
import { settings } from '@/settings';
import { userApi } from '@/api/user';

export const FIRST_START = '应用第一次启动,初始化后需要手动退出应用后重启';
export const ENTER_PHONE = '请输入手机号';
export const ENTER_PASSWORD = '请输入密码';
export const AGREE_FIRST = '请阅读并同意用户协议和隐私政策';

export function createLogin(ctx: ScreenContext) {
  const { storage } = ctx;
  const state = reactive({ phone: '', password: '', agreed: false, guideOpen: false });

  const openBar = () => ctx.open('web/bar', { id: 'bar', placement: 'full' });

  /** On iOS the whole first run after installation only shows FIRST_START. */
  function isFirstStart(): boolean {
    if (ctx.runtime.osName() !== 'ios') return false;
    const count = storage.get(mStorage.isFirstStartUp);
    if (count === null || count === '' || count === '1') {
      ctx.toast(FIRST_START);
      return true;
    }
    return false;
  }

  function countStart() {
    const before = Number.parseInt(storage.get(mStorage.isFirstStartUp) ?? '', 10);
    storage.set(mStorage.isFirstStartUp, String(Number.isFinite(before) ? before + 1 : 1));
  }

  /** Start-up check: the server still knows the user from an earlier sign-in. */
  function isLogined() {
    if (storage.get(mStorage.isLogined) !== 'true') return;
    void ctx.call(
      userApi.findPersonInfoById,
      {},
      {
        status1: 'silent',
        status2: 'none',
        success: () => {
          // A tourist entry made while the check was on its way ends here: the user is signed in.
          storage.set(mStorage.isTourist, 'false');
          openBar();
          ctx.after(1000, () => ctx.close());
        },
      },
    );
  }

  function privacyProtocolTips() {
    const shown = storage.get(firstLogin);
    if (shown === null || shown === '') {
      storage.set(firstLogin, 'false');
      state.guideOpen = true;
    }
    if (storage.get(mStorage.isAgreed) === 'true') state.agreed = true;
  }

  function init() {
    mOverrideBack(ctx);
    ctx.runtime.setStatusBar(settings.statusBarColor);
    countStart();
    isLogined();
    privacyProtocolTips();
  }

  function loginNow() {
    if (isFirstStart()) return;
    storage.set(mStorage.isTourist, 'false');
    const mobilePhone = state.phone.trim();
    const password = state.password.trim();
    if (!mobilePhone) return ctx.alert(ENTER_PHONE);
    if (!password) return ctx.alert(ENTER_PASSWORD);
    if (!state.agreed) return ctx.alert(AGREE_FIRST);
    void ctx.call(
      userApi.userLogin,
      { mobilePhone, password },
      {
        status2: 'none',
        success: () => {
          storage.set(mStorage.isLogined, 'true');
          storage.set(mStorage.isAgreed, 'true');
          ctx.after(500, openBar);
        },
      },
    );
  }

  function TouristsMode() {
    if (isFirstStart()) return;
    storage.set(mStorage.isTourist, 'true');
    openBar();
  }

  function toRegister() {
    if (isFirstStart()) return;
    ctx.open('web/sign', { id: 'sign' });
  }

  function ForgotPassword() {
    if (isFirstStart()) return;
    ctx.open('web/forgot_password', { id: 'forgot_password' });
  }

  /** 0 user agreement, 1 privacy policy. */
  function toAgreement(type: 0 | 1) {
    ctx.open('web/agreement/agreement-privacy', { id: 'agreement-privacy', asNew: true, params: { type } });
  }

  /** Only "知道了" closes the guide; a tap beside it is ignored. */
  function closeGuide() {
    state.guideOpen = false;
  }

  return { state, init, loginNow, TouristsMode, toRegister, ForgotPassword, toAgreement, closeGuide, isFirstStart };
}
