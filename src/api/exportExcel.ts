// The exportExcel module: spreadsheets of chosen diaries, of a document type's filed documents and
// of a passed material report.
// Each call answers the address of the file, which the system browser opens without the app's
// sign-in: the file is reached by its random id alone.
import { endpoint, raw, type EndpointTable, type Id } from './endpoint';
import { text } from './decode';

export const exportExcelApi = {
  /** The diaries of one kind, `id` their ids joined by "," in the order of the rows. */
  journals: endpoint<{ type: Id; id: string }, string>('exportExcel/journals', text),
  /** The filed documents of one document type. */
  exportDatas: endpoint<{ type_id: Id; project_id: Id }, string>('exportExcel/exportDatas', text),
  /** A passed material purchase report with its approval history. */
  materials: endpoint<{ id: Id }, string>('exportExcel/materials', text),
  /** The material summary of a date range ("" for all time) and of one product ("" for all). */
  materialSummary: endpoint<{ project_id: Id; start_time: string; end_time: string; product_id: string }, string>(
    'exportExcel/materialSummary',
    text,
  ),
  /** An exported spreadsheet, under its random id (the address the two calls answer). */
  getExcel: raw<{ fileid: string }>('exportExcel/getExcel.do'),
} satisfies EndpointTable;
