// The filing screen ("归档"): the project's filed documents of one kind, grouped by document type.
// A group opens and closes with a tap on its row; its "下载" exports the group's documents to a
// spreadsheet for the system browser; "查看详情" opens a document's detail.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { toDownload } from '@/common/download';
import { enteredProjectId } from '@/project/work-site';
import { dataApi, type FiledRow, type FilingGroup } from '@/api/data';
import { exportExcelApi } from '@/api/exportExcel';
import { KIND_LABELS, PAGES, type DocumentKind } from '../documents';

export type { FiledRow, FilingGroup };

export const TAB_ITEMS = ([0, 1] as const).map((kind) => ({ value: kind, label: KIND_LABELS[kind] }));

export function createPlaceOnFile(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const groups = createList(ctx, dataApi.selectApproveDatas, {
    empty: { block: true },
    // No group: the server's word, then the empty-list block.
    loaded: (rows, reply) => {
      if (!rows.length) ctx.toast(String(reply.msg ?? ''));
    },
  });
  const state = reactive({
    /** The kind last asked for, which the detail is told. */
    kind: 0 as DocumentKind,
    /** The open groups by `type_id`. */
    open: {} as Record<string, boolean>,
  });

  function findGroups() {
    state.open = {};
    void groups.load({ project_id: projectId, data_type: state.kind });
  }

  function tabSwitch(kind: DocumentKind) {
    if (kind === state.kind) return;
    state.kind = kind;
    findGroups();
  }

  function toggle(group: FilingGroup) {
    state.open[group.type_id] = !state.open[group.type_id];
  }

  function download(group: FilingGroup) {
    void ctx.call(
      exportExcelApi.exportDatas,
      { type_id: group.type_id, project_id: projectId },
      {
        success: (address) => {
          if (address) void toDownload(ctx, address);
        },
      },
    );
  }

  function openDetail(row: FiledRow) {
    ctx.open(PAGES.detail, { asNew: true, params: { itemId: row.data_id, dataType: state.kind } });
  }

  return { state, groups, init: findGroups, tabSwitch, toggle, download, openDetail };
}
