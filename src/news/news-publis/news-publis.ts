// Publishing a news item ("资讯发布"): name, a news type from the two-column picker, the body from
// the rich-text editor (its view reports the HTML) and one cover photo. The checks go in their
// fixed order, each with its toast; a published item closes the screen.
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { backWithToast } from '@/common/back-with-toast';
import { createPhotoUploader } from '@/common/photos/uploader';
import type { PickerNode } from '@/common/picker-node';
import { informationsApi, type NewsType } from '@/api/informations';
import { createTwoColumnPicker, type TwoColumnPicker } from '@/components/two-column-picker';
import { isEmptyContent } from './empty-content';

export const NO_TYPES = '暂无咨询分类';
export const PUBLISHED = '发布成功';

/** The picker nodes of the news types: no "全部" here. */
export function typeNodes(types: readonly NewsType[]): PickerNode[] {
  return types.map((t) => ({
    value: String(t.id),
    text: t.name,
    children: t.two_types.map((s) => ({ value: String(s.id), text: s.name, children: [] })),
  }));
}

export function createNewsPublis(ctx: ScreenContext) {
  const state = reactive({
    name: '',
    /** The chosen type as shown: "一级/二级" or the first level alone. */
    typeText: '',
    /** Its ids: "x,y" or "x". */
    typeIds: '',
    /** The editor's HTML, as its view reports it. */
    content: '',
    publishing: false,
  });
  const picker = shallowRef<TwoColumnPicker | null>(null);
  const cover = createPhotoUploader(ctx, 'newsCover');

  /** The type call: the picker, or none (then publishing stops at "请选择资讯分类"). */
  function initTypeSelPicker() {
    void ctx.call(
      informationsApi.getAllInformationTypes,
      {},
      {
        status1: 'silent',
        fail: () => ctx.toast(NO_TYPES),
        success: (types) => {
          picker.value = createTwoColumnPicker(typeNodes(types), ctx);
        },
      },
    );
  }

  /** showTypePicker: nothing before the picker exists. */
  function showTypePicker() {
    picker.value?.show((one, two) => {
      if (two.value === '') {
        state.typeText = one.text;
        state.typeIds = one.value;
      } else {
        state.typeText = `${one.text}/${two.text}`;
        state.typeIds = `${one.value},${two.value}`;
      }
    });
  }

  function setContent(html: string) {
    state.content = html;
  }

  /** publish */
  function publish() {
    if (state.publishing) return;
    const name = state.name.trim();
    const [one, two] = state.typeIds.split(',');
    const content = state.content.trim();
    const say = (text: string) => ctx.toast(text);
    if (
      !passesChecks(
        ctx,
        [
          [name === '', '请填写资讯名称'],
          [state.typeIds === '', '请选择资讯分类'],
          [isEmptyContent(content), '请填写资讯文本内容'],
        ],
        say,
      )
    )
      return;
    const photo = cover.uploadPhoto();
    if (!photo) return;
    state.publishing = true;
    void ctx.call(
      informationsApi.userSendInformation,
      { name, one_type_id: one, two_type_id: two ?? -1, cover_photo_id: photo.cover_photo_id, content },
      {
        success: () => backWithToast(ctx, PUBLISHED),
        reply: () => {
          state.publishing = false;
        },
        error: () => {
          state.publishing = false;
        },
      },
    );
  }

  return { state, picker, cover, init: initTypeSelPicker, showTypePicker, setContent, publish };
}
