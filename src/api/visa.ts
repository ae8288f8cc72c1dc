// The visa module: project visas (change orders). The list of a project's visas with the signed-in
// user's approver flag, the submission, a visa's detail with its approval history, and the
// decision (file, refuse or report onward) by the approver the visa waits for.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, record, text, type Decoded, type Decoder, type NoData } from './decode';
import { flag } from './data';

/** A row of the visa list. */
export const visaRow = record({
  id: text,
  name: text,
  explain_en: text,
  /** 0 pending, 1 passed, 2 refused; NaN when the server sent none. */
  state: num,
  submiter_userName: text,
  submit_date_str: text,
  /** 1 when the signed-in user is the approver the visa waits for. */
  is_approval: flag,
});
export type VisaRow = Decoded<typeof visaRow>;

/** One step of a visa's approval history. */
export const visaApprovalRecord = record({
  approval_date_str: text,
  approver_name: text,
  approval_result_str: text,
  approval_opinion: text,
});
export type VisaApprovalRecord = Decoded<typeof visaApprovalRecord>;

const detailRecord = record({
  name: text,
  explain_en: text,
  /** Image addresses, used as they come; missing or null: none. */
  photos: list(text),
  submit_date_str: text,
  submit_people_name: text,
  submiter_id: text,
  /** The approval history, in reply order; missing or null: none. */
  visa_approcal: list(visaApprovalRecord),
});
export type VisaDetail = Decoded<typeof detailRecord>;
/** A status-0 reply may carry no record (the empty text, a list): undefined. */
const visaDetail: Decoder<VisaDetail | undefined> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? detailRecord(v) : undefined;

/** The visa as submitted, fields in this order. */
export type VisaFields = { project_id: Id; name: string; explain: string; photos: string; approval_id: Id };

/** A decision, fields in this order. */
export type VisaDecisionFields = { visa_id: Id; approval_opinion: string; approval_result: Id; report_people_id: Id };

export const visaApi = {
  /** The project's visas: `state` "" every state, 0 the pending ones. */
  findVisa: endpoint<{ project_id: Id; state: Id }, VisaRow[]>('visa/findVisa', list(visaRow)),
  uploadVisa: endpoint<VisaFields, NoData>('visa/uploadVisa', noData),
  getvisaReportDetail: endpoint<{ visa_id: Id; project_id: Id }, VisaDetail | undefined>('visa/getvisaReportDetail', visaDetail),
  /** File (1), refuse (2) or report onward (3) to `report_people_id` (-1: nobody chosen). */
  visaApprovalInformation: endpoint<VisaDecisionFields, NoData>('visa/visaApprovalInformation', noData),
} satisfies EndpointTable;
