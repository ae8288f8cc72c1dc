// One material purchase report as its decision and detail screens show it: both load the same
// detail, with its photos (previewed full screen from the tapped one) and its approval history.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imgPreviewer } from '@/common/download';
import { historyCards, type HistoryCard } from '@/components/approval-history';
import { enteredProjectId } from '../work-site';
import { MaterialApplyApi, type ReportDetail } from '@/api/MaterialApply';

/** The report list, which reloads after a report or a decision. */
export const REPORT_LIST_ID = 'materials-report';
export const NEW_REPORT_NOTICE = '新的材料上报审批';

/** The alert of a stored report or decision; once closed, the report list reloads and the screen goes back. */
export function alertThenBack(ctx: ScreenContext, title: string, msg: string) {
  ctx.alert(
    msg,
    () => {
      ctx.send(REPORT_LIST_ID, 'refresh', { mark: 0 });
      ctx.back();
    },
    { title },
  );
}

export function createReportDetail(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const reportId = ctx.param('reportId');
  const state = reactive({
    product: '',
    price: '',
    quantity: '',
    total: '',
    title: '',
    remark: '',
    content: '',
    submitter: '',
    submitterId: '',
    photos: [] as string[],
    history: [] as HistoryCard[],
  });

  /** Loads the report; status 1 and 2 show the server's msg and leave the fields empty. */
  function getReportDetail(loaded?: (detail: ReportDetail) => void) {
    return ctx.call(
      MaterialApplyApi.getReportDetail,
      { project_id: projectId, report_id: reportId },
      {
        status2: 'message',
        success: (data) => {
          if (!data) return;
          Object.assign(state, {
            product: data.product_name,
            price: data.unit_price,
            quantity: data.purchase_quantity,
            total: data.total_purchase_price,
            title: data.purchase_title,
            remark: data.purchase_remark,
            content: data.report_content,
            submitter: data.submit_people_name,
            submitterId: data.submit_people_id,
            photos: data.photos.map((p) => p.photo_url),
            history: historyCards(data.approval_record),
          });
          loaded?.(data);
        },
      },
    );
  }

  function preview(index: number) {
    imgPreviewer(ctx, state.photos, index);
  }

  return { reportId, state, getReportDetail, preview };
}

export type ReportDetailLoader = ReturnType<typeof createReportDetail>;
