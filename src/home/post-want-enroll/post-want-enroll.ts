// The enrolment form ("报名"): contact, phone, the bid's explanation and its photos, any number.
// After "报名成功" the form tells the demand detail and goes back half a second later; the detail
// goes back too. One tap of "提交" sends one bid.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { passesChecks } from '@/common/checks';
import { createPhotoUploader } from '@/common/photos/uploader';
import { demandHallApi } from '@/api/demandHall';
import { CLOSE_AFTER_MS } from '../post-want/post-want';

export const ENROLLED = '报名成功';

export interface EnrolInput {
  contact: string;
  mobile: string;
  explain: string;
}

/** The checks before the photos, in their order, on the trimmed values. */
export const enrolChecks = (f: EnrolInput): [boolean, string][] => [
  [f.contact.trim() === '', '请填写联系人姓名'],
  [f.mobile.trim() === '', '请填写联系人电话'],
  [f.explain.trim() === '', '请填写报名说明'],
];

export function createPostWantEnroll(ctx: ScreenContext) {
  const demandId = Number(ctx.param('demandId'));
  const state = reactive({ contact: '', mobile: '', explain: '', busy: false });
  const photos = createPhotoUploader(ctx, 'demandEnrol');

  async function submit() {
    if (state.busy) return;
    if (!passesChecks(ctx, enrolChecks(state))) return;
    const sent = photos.uploadPhoto();
    if (!sent) return;
    state.busy = true;
    let enrolled = false;
    await ctx.call(
      demandHallApi.demandHallEnlist,
      {
        demand_id: demandId,
        contact_name: state.contact.trim(),
        contact_mobile: state.mobile.trim(),
        bid_description: state.explain.trim(),
        bidding_annex: sent.bidding_annex,
      },
      {
        success: () => {
          enrolled = true;
          ctx.toast(ENROLLED);
          ctx.after(CLOSE_AFTER_MS, () => {
            ctx.send('index-demand-info', 'enrollSuccess');
            ctx.back();
          });
        },
      },
    );
    if (!enrolled) state.busy = false;
  }

  return { state, photos, init: () => undefined, submit };
}
