// The document detail ("资料详情"): one document, read-only: its approval result, its data, its
// description, its attachments (images to preview or files to open) and its approval history.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imgPreviewer, toDownload } from '@/common/download';
import type { HistoryCard } from '@/components/approval-history';
import { enteredProjectId } from '@/project/work-site';
import { dataApi } from '@/api/data';
import { historyCards } from '../documents';

/** The cells of the first two sections, by label. */
export const RESULT_CELLS = [
  ['审批结果', 'approval_result'],
  ['审批时间', 'approval_date_str'],
] as const;
export const INFO_CELLS = [
  ['资料名称', 'name'],
  ['资料分类', 'type_name'],
  ['资料类型', 'data_type_name'],
  ['附件类型', 'file_type_name'],
  ['提交人', 'submitter_userName'],
  ['提交时间', 'submit_date_str'],
] as const;
type CellField = (typeof RESULT_CELLS)[number][1] | (typeof INFO_CELLS)[number][1];

export function createDataDetail2(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({
    cells: {} as Partial<Record<CellField, string>>,
    explain: '',
    /** What the attachments are; none before the reply. */
    attachments: null as 'images' | 'files' | null,
    images: [] as string[],
    files: [] as { name: string; url: string }[],
    history: [] as HistoryCard[],
  });

  function findDatas() {
    void ctx.call(
      dataApi.getDataDetail,
      { data_id: ctx.param('itemId'), project_id: projectId },
      {
        success: (data) => {
          if (!data) return;
          for (const [, field] of [...RESULT_CELLS, ...INFO_CELLS]) state.cells[field] = data[field];
          state.explain = data.explain_data;
          if (data.file_type === '0') {
            state.attachments = 'images';
            state.images = data.files.map((f) => f.url);
          } else {
            state.attachments = 'files';
            state.files = data.files;
          }
          state.history = historyCards(data);
        },
      },
    );
  }

  function preview(index: number) {
    imgPreviewer(ctx, state.images, index);
  }

  function openFile(index: number) {
    void toDownload(ctx, state.files[index]?.url);
  }

  return { state, init: findDatas, findDatas, preview, openFile };
}
