// The demand detail ("需求"): one demand, loaded once; "去报名" opens the enrolment form while
// enrolment is open, and once the user has enrolled the detail goes back to its opener.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { NO_DATA } from '@/common/lists';
import { imgPreviewer } from '@/common/download';
import { demandHallApi, ENROLLING, type DemandDetail } from '@/api/demandHall';

export function createIndexDemandInfo(ctx: ScreenContext) {
  const itemId = Number(ctx.param('itemId'));
  const state = reactive({ demand: null as DemandDetail | null });

  function getDemandHallDetail() {
    state.demand = null;
    void ctx.call(
      demandHallApi.getDemandHallDetail,
      { demand_id: itemId },
      {
        success: (demand) => {
          if (demand) state.demand = demand;
          else ctx.toast(NO_DATA);
        },
      },
    );
  }

  function init() {
    ctx.on('enrollSuccess', () => ctx.back());
    getDemandHallDetail();
  }

  /** "去报名" shows once the detail has come, in enrolment only. */
  const canEnrol = () => state.demand?.state === ENROLLING;

  function submit() {
    ctx.openAboveBar('web/home/post-want-enroll', { id: 'post-want-enroll', asNew: true, params: { demandId: itemId } });
  }

  const preview = (index: number) => imgPreviewer(ctx, state.demand?.enclosure_photos ?? [], index);

  return { state, init, canEnrol, submit, preview };
}
