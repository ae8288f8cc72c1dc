// One visa as its decision and detail screens show it: both open under the visa's id as their
// own identifier and load the same detail, with its photos and its approval history.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imgPreviewer } from '@/common/download';
import { historyCards, type HistoryCard } from '@/components/approval-history';
import { enteredProjectId } from '../work-site';
import { visaApi, type VisaDetail } from '@/api/visa';

export function createVisaDetail(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const visaId = ctx.id;
  const state = reactive({
    name: '',
    explain: '',
    photos: [] as string[],
    submitDate: '',
    submitter: '',
    submitterId: '',
    history: [] as HistoryCard[],
  });

  /** Loads the visa; status 1 and 2 show the server's msg and leave the fields empty. */
  function getvisaReportDetail(loaded?: (detail: VisaDetail) => void) {
    return ctx.call(
      visaApi.getvisaReportDetail,
      { visa_id: visaId, project_id: projectId },
      {
        status2: 'message',
        success: (data) => {
          if (!data) return;
          state.name = data.name;
          state.explain = data.explain_en;
          state.photos = data.photos;
          state.submitDate = data.submit_date_str;
          state.submitter = data.submit_people_name;
          state.submitterId = data.submiter_id;
          state.history = historyCards(data.visa_approcal);
          loaded?.(data);
        },
      },
    );
  }

  /** All the visa's photos in the preview, from the tapped one. */
  function preview(index: number) {
    imgPreviewer(ctx, state.photos, index);
  }

  return { visaId, state, getvisaReportDetail, preview };
}

export type VisaDetailLoader = ReturnType<typeof createVisaDetail>;
