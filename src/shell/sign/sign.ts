// Registration: three account types on three tabs, the verification code, the role pickers, the
// map picker for the positions, the photo lists, and the checks in their fixed order.
import { reactive } from 'vue';
import { backWithToast } from '@/common/back-with-toast';
import { passesChecks } from '@/common/checks';
import type { ScreenContext } from '@/common/screen-context';
import { createPhotoUploader } from '@/common/photos/uploader';
import { createRolePickers } from '@/common/roles';
import { getVerifyCode as requestCode } from '@/common/verify-code';
import { noPlace, onLocation, openMapSelection, type ChosenPlace } from '@/common/map-selection';
import { userApi, type SaveUserTypeFields, type UserType } from '@/api/user';

/**
 * Shown on the screen returned to after a successful registration, not on this one.
 */
export const SIGNED_UP = '注册成功，是否登陆';
export const PASSWORD_MAX = 10;

/** 0 enterprise, 1 project, 2 personal. */
export type SignType = 0 | 1 | 2;
export const ENTERPRISE_MARK = 'enterprise';
export const PROJECT_MARK = 'project';

/** Only ASCII letters, digits and the underscore, at most 10 of them. */
export function filterPassword(value: string): string {
  // Filtering comes before cutting, so characters that are dropped do not use up the limit: "ab
  // c-d中_9" becomes "abcd_9". Filtering a filtered value changes nothing, so it can run on every
  // key.
  return value.replace(/[^A-Za-z0-9_]/g, '').slice(0, PASSWORD_MAX);
}

/**
 * One state object serves all three tabs. `signNow` checks the common fields, then asks the
 * selected tab's function for its own fields; that function returns null when something is
 * missing, after the user has been told. `init` has to run when the screen opens, or no roles are
 * loaded and answers from the map are not heard.
 */
export function createSign(ctx: ScreenContext) {
  const roles = createRolePickers(ctx);
  const photos = {
    licence: createPhotoUploader(ctx, 'registrationLicence'),
    enterpriseOther: createPhotoUploader(ctx, 'registrationEnterpriseQualifications'),
    personalOther: createPhotoUploader(ctx, 'registrationPersonalQualifications'),
  };
  // Each form has its own `noPlace()` object, so a place chosen for the company never shows up in
  // the project. `sending` is true only while a registration request is on its way.
  const state = reactive({
    signType: 0 as SignType,
    phone: '',
    code: '',
    password: '',
    password2: '',
    enterprise: { company_name: '', social_unified_coding: '', location: noPlace(), detailed_address: '' },
    project: { project_name: '', location: noPlace(), detailed_address: '' },
    sending: false,
  });

  function init() {
    // Only the enterprise list is fetched here because that tab is selected on opening; the
    // personal list waits for its tab.
    roles.getAllRoleEnterprise();
    onLocation(
      ctx,
      (place: ChosenPlace, mark) => {
        // Only the two marks listed below are asked for, so anything that is not the enterprise
        // mark is the project's. A third mark would need its own branch here.
        if (mark === ENTERPRISE_MARK) state.enterprise.location = place;
        else state.project.location = place;
      },
      [ENTERPRISE_MARK, PROJECT_MARK],
    );
  }

  /** A tap on a tab, also on the selected one: only the common fields are emptied. */
  function tabSwitch(type: SignType) {
    state.signType = type;
    state.phone = '';
    state.code = '';
    state.password = '';
    state.password2 = '';
    // The list is requested again on later visits for as long as it is still needed, so an empty
    // first answer does not leave the tab without roles for good.
    if (type === 2 && roles.needsPersonalList()) roles.getAllRole();
  }

  /** After each key release (and each input): the password fields keep only what is allowed. */
  function passwordKeyUp() {
    // Both fields are cleaned whichever one was typed in, so the later comparison is between
    // values filtered the same way.
    state.password = filterPassword(state.password);
    state.password2 = filterPassword(state.password2);
  }

  const getVerifyCode = () => requestCode(ctx, state.phone);
  // The mark travels to the map screen and comes back with its answer; that is how the listener in
  // `init` knows which form the place belongs to.
  const chooseCompanyLocation = () => openMapSelection(ctx, ENTERPRISE_MARK);
  const chooseWorkLocation = () => openMapSelection(ctx, PROJECT_MARK);

  /** The first failed check says why (alert) and the request is not built. */
  const checked = (rules: [boolean, string][]) => passesChecks(ctx, rules);

  /** The photo list's addresses in thumbnail order joined by ",", or null when it stops the form. */
  const photoField = (u: (typeof photos)[keyof typeof photos], required?: boolean) => (u.uploadPhoto({ required }) ? u.joined() : null);

  // Text, role and location are checked before the photo lists, and the licence before the
  // optional qualifications, so the user meets one complaint at a time. The location check looks
  // at `lng` alone, because the address and both coordinates are set together as one place.
  function enterpriseFields(): SaveUserTypeFields | null {
    const e = state.enterprise;
    const company_name = e.company_name.trim();
    const social_unified_coding = e.social_unified_coding.trim();
    const detailed_address = e.detailed_address.trim();
    const role = roles.fields.enterprise;
    const ok = checked([
      [!company_name, '请填写公司名称'],
      [!social_unified_coding, '请填写社会统一代码'],
      [!role.id, '请选择企业角色'],
      [!e.location.lng, '请选择公司地址'],
      [!detailed_address, '请填写公司详细地址'],
    ]);
    if (!ok) return null;
    const businessLicense = photoField(photos.licence);
    // The comparison is with null, not with any falsy value: an empty string is a valid result for
    // a list without photos and must not stop the form.
    if (businessLicense === null) return null;
    const otherAptitudes = photoField(photos.enterpriseOther);
    if (otherAptitudes === null) return null;
    return {
      company_name,
      social_unified_coding,
      company_address: e.location.address,
      businessLicense,
      otherAptitudes,
      two_level_role_id: role.id,
      work_address_lng: e.location.lng,
      work_address_lat: e.location.lat,
      detailed_address,
    };
  }

  // This form has no photo lists, so passing the three rules is enough. `work_address` is the
  // picked address, while `detailed_address` is what the user typed.
  function projectFields(): SaveUserTypeFields | null {
    const p = state.project;
    const project_name = p.project_name.trim();
    const detailed_address = p.detailed_address.trim();
    const ok = checked([
      [!project_name, '请填写项目名称'],
      [!p.location.lng, '请选择工作地点'],
      [!detailed_address, '请填写详细地址'],
    ]);
    if (!ok) return null;
    return {
      project_name,
      work_address: p.location.address,
      work_address_lng: p.location.lng,
      work_address_lat: p.location.lat,
      detailed_address,
    };
  }

  function personalFields(): SaveUserTypeFields | null {
    const role = roles.fields.personal;
    // The role comes first because the photo rule on the next line depends on the chosen role.
    if (!checked([[!role.id, '请选择角色']])) return null;
    // The proof flag is compared as a string: "0" makes at least one photo compulsory, while with
    // "1" an empty list passes and is sent as an empty string.
    const otherAptitudes = photoField(photos.personalOther, role.proof === '0');
    if (otherAptitudes === null) return null;
    return { two_level_role_id: role.id, otherAptitudes };
  }

  function signNow() {
    // A second tap while the first request is under way would otherwise register twice.
    if (state.sending) return;
    const mobilePhone = state.phone.trim();
    const verificationCode = state.code.trim();
    const password = state.password.trim();
    const password2 = state.password2.trim();
    // The order decides the message. With a password but an empty confirmation both the fourth and
    // the fifth rule fail, and the user is asked to fill in the confirmation instead of being told
    // that the two differ.
    const ok = checked([
      [!mobilePhone, '请填写手机号码'],
      [!verificationCode, '请填写验证码'],
      [!password, '请填写登陆密码'],
      [!password2, '请填写确认密码'],
      [password2 !== password, '两次密码输入不一致'],
    ]);
    if (!ok) return;
    const type = state.signType;
    const more = type === 0 ? enterpriseFields() : type === 1 ? projectFields() : personalFields();
    if (!more) return;
    // Set only after every check has passed, so a refused form can be submitted again at once.
    state.sending = true;
    // The selected tab's fields are merged with the common ones, and `userType` is the tab number
    // as a string. Only success leaves the screen; `finally` clears the flag whatever the outcome,
    // so a refused registration can be retried.
    void ctx
      .call(
        userApi.saveUser,
        { mobilePhone, userType: String(type) as UserType, password, verificationCode, ...more },
        {
          success: () => backWithToast(ctx, SIGNED_UP),
        },
      )
      .finally(() => (state.sending = false));
  }

  /** "立即登录": back to the sign-in screen, nothing sent. */
  const loginNow = () => ctx.back();

  return {
    state,
    roles,
    photos,
    init,
    tabSwitch,
    passwordKeyUp,
    getVerifyCode,
    chooseCompanyLocation,
    chooseWorkLocation,
    signNow,
    loginNow,
  };
}
