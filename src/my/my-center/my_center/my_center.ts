// The profile ("个人资料"): the rows of the user's account type, the head photo (uploaded at once,
// saved with the profile) and the save, after which Mine reloads its header.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { takePhoto, uploadFile, type PhotoOrigin, type LocalFile } from '@/common/upload';
import { userApi, type Profile } from '@/api/user';
import { imagesApi } from '@/api/images';
import { personalCenterApi } from '@/api/personalCenter';

export const HEAD_ACTIONS: { name: string; origin: PhotoOrigin }[] = [
  { name: '拍照', origin: 'camera' },
  { name: '从手机相册选择', origin: 'gallery' },
];

/** An address a head photo may have: http or https, absolute or on the server's host. */
export function isImageAddress(src: string): boolean {
  if (!src || /\s/.test(src)) return false;
  try {
    return ['http:', 'https:'].includes(new URL(src, 'http://server.invalid/').protocol);
  } catch {
    return false;
  }
}

export function createMyCenter(ctx: ScreenContext) {
  const state = reactive({
    /** The account type once the profile has arrived: 0, 1 or 2; null before (no rows). */
    type: null as 0 | 1 | 2 | null,
    head: '',
    /** Set to 60 × 60 once a new photo is on its way. */
    headSized: false,
    /** The enterprise's or the project's name, not editable. */
    fixedName: '',
    name: '',
    phone: '',
    address: '',
    sheet: false,
  });

  function fill(profile: Profile) {
    const person = profile.personInfo[0];
    if (!person) return;
    state.head = person.head_portrait_url;
    const type = person.user_type;
    if (type !== 0 && type !== 1 && type !== 2) return;
    const project = profile.projectInfo[0];
    state.name = person.user_name;
    state.phone = person.mobilePhone;
    state.fixedName = (type === 0 ? profile.enterpriseInfo[0]?.company_name : type === 1 ? project?.project_name : '') ?? '';
    state.address =
      type === 0
        ? (profile.enterpriseInfo[0]?.company_address ?? '')
        : type === 1
          ? `${project?.work_address ?? ''}${project?.detailed_address ?? ''}`
          : '';
    state.type = type;
  }

  function personalData() {
    void ctx.call(userApi.findPersonInfoById, {}, { success: fill });
  }

  /** The action sheet "修改用户头像". */
  function modify() {
    state.sheet = true;
  }

  async function choose(origin: PhotoOrigin) {
    state.sheet = false;
    const photo = await takePhoto(origin);
    if (photo && !ctx.screen.closed) await uploadHead(photo);
  }

  async function uploadHead(photo: LocalFile) {
    state.headSized = true;
    ctx.showWaiting('');
    const outcome = await uploadFile(ctx, imagesApi.savaimage2, photo);
    ctx.closeWaiting();
    if (outcome.kind === 'dropped' || outcome.kind === 'failed') return;
    // Only an image address replaces the shown photo: a save never sends a broken one.
    if (outcome.kind === 'stored' && isImageAddress(outcome.data.src)) state.head = outcome.data.src;
    else ctx.toast(outcome.msg);
  }

  function getModify() {
    if (state.type === null) return;
    if (state.name === '') return ctx.toast('请填写名称');
    if (state.phone === '') return ctx.toast('请填写手机号');
    void ctx.call(
      personalCenterApi.updatePersonInfo,
      {
        head_portrait_url: state.head,
        user_name: state.name,
        mobilePhone: state.phone,
        company_address: state.type === 2 ? '' : state.address,
      },
      {
        status2: 'message',
        success: () => {
          ctx.toast('修改成功');
          ctx.after(500, () => {
            ctx.send('my', 'refresh', { mark: 0 });
            ctx.back();
          });
        },
      },
    );
  }

  return { state, init: personalData, modify, choose, getModify };
}
