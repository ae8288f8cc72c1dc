// The publishing form ("发布需求"): a demand's type (a pop-over list), deadline, area (three
// columns, once the tree has come), title, budget, explanation and up to five photos. The server
// keeps it for the platform's review; the form goes back half a second after saying so. One tap of
// "提交" sends one demand.
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { createPhotoUploader } from '@/common/photos/uploader';
import { demandHallApi } from '@/api/demandHall';
import { createDatePopup } from '@/components/date-popup';
import { createThreeColumnPicker, type ThreeColumnPicker } from '@/components/two-column-picker';
import { chosenArea, getRetrieList } from '../demand-areas';

export const POSTED = '发布成功,等待平台审核';
export const CLOSE_AFTER_MS = 500;

/** The demand types the form offers. */
export const NEED_TYPES: readonly { value: 0 | 1 | 2; text: string }[] = [
  { value: 0, text: '找供应商' },
  { value: 1, text: '找人才' },
  { value: 2, text: '找项目' },
];

export interface PostWantInput {
  type: 0 | 1 | 2 | null;
  deadline: string;
  title: string;
  budget: string;
  explain: string;
}

const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

/** The budget as sent: the trimmed text, or empty when it holds no number. */
export const budgetText = (typed: string): string => (NUMBER.test(typed.trim()) ? typed.trim() : '');

/** The checks before the photos, in their order. */
export const postWantChecks = (f: PostWantInput): [boolean, string][] => [
  [f.type === null, '请选择需求类型'],
  [f.deadline === '', '请选择截止时间'],
  [f.title.trim() === '', '请填写需求标题'],
  [budgetText(f.budget) === '', '请填写需求预算'],
  [f.explain.trim() === '', '请填写需求说明'],
];

export function createPostWant(ctx: ScreenContext) {
  const state = reactive({
    type: null as 0 | 1 | 2 | null,
    typeText: '',
    typeOpen: false,
    deadline: '',
    areaText: '',
    areaId: '',
    title: '',
    budget: '',
    explain: '',
    /** A demand is on its way, or sent and the form about to close. */
    busy: false,
  });
  const photos = createPhotoUploader(ctx, 'demandPublish');
  const datePicker = createDatePopup(ctx, 'day', (values) => (state.deadline = values.join('-')));
  const areaPicker = shallowRef<ThreeColumnPicker | null>(null);

  function init() {
    getRetrieList(ctx, (tree) => (areaPicker.value ??= createThreeColumnPicker(tree, ctx)));
  }

  function needTypeSelect() {
    state.typeOpen = !state.typeOpen;
  }

  function selNeedType(value: 0 | 1 | 2) {
    state.type = value;
    state.typeText = NEED_TYPES.find((t) => t.value === value)?.text ?? '';
    state.typeOpen = false;
  }

  function showAreaPicker() {
    areaPicker.value?.show((...levels) => {
      const { text, id } = chosenArea(levels);
      state.areaText = text;
      state.areaId = id;
    });
  }

  async function submit() {
    if (state.busy) return;
    if (!passesChecks(ctx, postWantChecks(state))) return;
    const sent = photos.uploadPhoto();
    if (!sent) return;
    state.busy = true;
    let posted = false;
    await ctx.call(
      demandHallApi.sendDemandHall,
      {
        title: state.title.trim(),
        type: state.type!,
        area_id: state.areaId,
        demand_budget: budgetText(state.budget),
        demand_explain: state.explain.trim(),
        enclosure_photos: sent.enclosure_photos,
        demand_deadline: state.deadline,
      },
      {
        success: () => {
          posted = true;
          ctx.toast(POSTED);
          ctx.after(CLOSE_AFTER_MS, () => ctx.back());
        },
      },
    );
    if (!posted) state.busy = false;
  }

  return { state, photos, datePicker, areaPicker, init, needTypeSelect, selNeedType, showAreaPicker, submit };
}
