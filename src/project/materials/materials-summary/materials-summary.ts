// The material summary ("材料汇总"): per product the quantity stocked in over a range of days beside
// the expected usage, for one product or all; each row opens its stock-in and stock-out records
// for the dates of the latest filter; "导出" exports the fields as they stand.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { toDownload } from '@/common/download';
import { passesChecks } from '@/common/checks';
import { enteredProjectId } from '@/project/work-site';
import { stockApi, type MaterialSummaryRow } from '@/api/product';
import { exportExcelApi } from '@/api/exportExcel';
import { createDatePopup } from '@/components/date-popup';
import { createProductChoice, openRecords, STOCK_PAGES } from '../product/stock';

export function createMaterialsSummary(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({
    start: '',
    end: '',
    /** The dates of the latest "筛选". */
    filtered: { start: '', end: '' },
    rows: [] as MaterialSummaryRow[],
  });
  const products = createProductChoice(ctx, projectId);
  const startPicker = createDatePopup(ctx, 'day', (v) => (state.start = v.join('-')));
  const endPicker = createDatePopup(ctx, 'day', (v) => (state.end = v.join('-')));

  function init() {
    products.load();
  }

  function filter() {
    const start = state.start;
    const end = state.end;
    state.filtered = { start, end };
    const checked = passesChecks(ctx, [
      [start === '', '请选择开始时间'],
      [end === '', '请选择结束时间'],
    ]);
    if (!checked) return;
    state.rows = [];
    void ctx.call(
      stockApi.materialSummary,
      { project_id: projectId, start_time: start, end_time: end, product_id: products.state.id || -1 },
      { status2: 'message', success: (rows) => (state.rows = rows) },
    );
  }

  const inRecords = (row: MaterialSummaryRow) =>
    openRecords(ctx, STOCK_PAGES.joinRecord, row.product_id, state.filtered.start, state.filtered.end);
  const outRecords = (row: MaterialSummaryRow) =>
    openRecords(ctx, STOCK_PAGES.outRecord, row.product_id, state.filtered.start, state.filtered.end);

  function exportSummary() {
    void ctx.call(
      exportExcelApi.materialSummary,
      { project_id: projectId, start_time: state.start.trim(), end_time: state.end.trim(), product_id: products.state.id },
      {
        success: (address) => {
          if (address !== '') toDownload(ctx, address);
        },
      },
    );
  }
  return { state, products, startPicker, endPicker, init, filter, inRecords, outRecords, exportSummary };
}
