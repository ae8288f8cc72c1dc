// The MaterialApply module: material purchase reports. The report as submitted (or corrected once
// refused, by its submitter), the project's reports by state with the signed-in user's flags, a
// report's detail with its approval history, and the decision of its current approver.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, record, text, type Decoded, type Decoder, type NoData } from './decode';
import { flag } from './data';

/** A row of the report list. */
export const reportRow = record({
  id: text,
  product_name: text,
  report_content: text,
  submit_people_name: text,
  submit_date_str: text,
  approval_date_str: text,
  approval_name: text,
  /** 1: the user is (or was, before reporting it onward) the report's approver. */
  is_approval: flag,
  /** 1: the user has not reported it onward. */
  is_approval2: flag,
  /** 1: the user submitted the refused report and may correct it. */
  is_update: flag,
});
export type ReportRow = Decoded<typeof reportRow>;

export const reportPhoto = record({ photo_id: text, photo_url: text });
export type ReportPhoto = Decoded<typeof reportPhoto>;

/** One decision in a report's history. */
export const reportRecord = record({
  approval_date_str: text,
  approver_name: text,
  approval_result_str: text,
  approval_opinion: text,
});
export type ReportRecord = Decoded<typeof reportRecord>;

const detailRecord = record({
  product_id: text,
  product_name: text,
  unit_price: text,
  purchase_quantity: text,
  total_purchase_price: text,
  purchase_title: text,
  purchase_remark: text,
  report_content: text,
  submit_people_id: text,
  submit_people_name: text,
  photos: list(reportPhoto),
  approver_id: text,
  approver_name: text,
  /** The newest first. */
  approval_record: list(reportRecord),
});
export type ReportDetail = Decoded<typeof detailRecord>;
const reportDetail: Decoder<ReportDetail | undefined> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? detailRecord(v) : undefined;

/** A report as submitted, fields in this order; `id` only when correcting a refused one. */
export type ReportFields = {
  project_id: Id;
  product_id: Id;
  unit_price: string;
  total_purchase_price: string;
  purchase_quantity: string;
  purchase_title: string;
  purchase_remark: string;
  report_content: string;
  photos: string;
  approval_id: Id;
  id?: Id;
};

/** A decision: 1 file, 2 refuse, 3 report onward to `report_people_id` (-1: nobody picked). */
export type ReportDecisionFields = { material_apply_id: Id; approval_opinion: string; approval_result: Id; report_people_id: Id };

export const MaterialApplyApi = {
  addMaterialApply: endpoint<ReportFields, NoData>('MaterialApply/addMaterialApply', noData),
  /** The project's reports in one state (0 pending, 1 passed, 2 refused) of a product (-1: all). */
  selectApplyList: endpoint<{ project_id: Id; state: Id; product_id: Id }, ReportRow[]>('MaterialApply/selectApplyList', list(reportRow)),
  getReportDetail: endpoint<{ project_id: Id; report_id: Id }, ReportDetail | undefined>('MaterialApply/getReportDetail', reportDetail),
  applyApprovalInformation: endpoint<ReportDecisionFields, NoData>('MaterialApply/applyApprovalInformation', noData),
} satisfies EndpointTable;
