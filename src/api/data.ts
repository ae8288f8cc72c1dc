// The data module: the project documents. The document type trees, submission and correction,
// the approval list, the decision and the report onward, the library list and a document's detail.
import { endpoint, raw, type EndpointTable, type Id } from './endpoint';
import { count, list, noData, record, text, type Decoded, type Decoder, type NoData } from './decode';

/** An approver flag of a list row: 1 and "1" mean the same (1); anything else is 0. */
export const flag: Decoder<0 | 1> = (v) => (v === 1 || v === '1' ? 1 : 0);

/** Text that keeps "no value" apart from the empty text: null or missing is null. */
export const textOrNull: Decoder<string | null> = (v) => (v === null || v === undefined ? null : text(v));

/** A node of a five-level type tree; its children stand under the key of their level. */
export interface TypeNode {
  id: string;
  name: string;
  /** Document types: the parent's id, -1 on level 1. */
  last_type_id?: string;
  two_type?: TypeNode[];
  three_type?: TypeNode[];
  four_type?: TypeNode[];
  five_type?: TypeNode[];
}

/** The key of the children of a node of level 1 to 4; a level-5 node has none. */
export const CHILD_KEYS = ['two_type', 'three_type', 'four_type', 'five_type'] as const;

function typeNode(level: number): Decoder<TypeNode> {
  return (v) => {
    const from = v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
    const node: TypeNode = { id: text(from.id), name: text(from.name) };
    if (from.last_type_id !== undefined && from.last_type_id !== null) node.last_type_id = text(from.last_type_id);
    const key = CHILD_KEYS[level - 1];
    // A child list on a level-5 node is never read; a missing list is an empty one.
    if (key) node[key] = list(typeNode(level + 1))(from[key]);
    return node;
  };
}

/** A five-level type tree: its level-1 nodes ("" or [] for none). Also the product type tree's shape. */
export const fiveLevelTree: Decoder<TypeNode[]> = list(typeNode(1));

export const approvalRecord = record({
  record_id: text,
  approval_id: text,
  approvaler_user_name: text,
  /** null when the approver gave none (shown "无"), "" for an empty one. */
  approval_opinion: textOrNull,
  approval_date_str: text,
  approval_result: text,
});
export type ApprovalRecord = Decoded<typeof approvalRecord>;

export const documentFile = record({ url: text, name: text });
export type DocumentFile = Decoded<typeof documentFile>;

const detailRecord = record({
  data_id: text,
  name: text,
  /** The leaf type (the local server adds it: the correction form resubmits it). */
  type_id: text,
  type_name: text,
  data_type_name: text,
  /** "0": the attachments are images; anything else: files. */
  file_type: text,
  file_type_name: text,
  /** "-1" when the platform entered the document. */
  submitter_id: text,
  submitter_userName: text,
  submit_date_str: text,
  approval_result: text,
  approval_date_str: text,
  explain_data: text,
  files: list(documentFile),
  approvals: list(approvalRecord),
});
export type DocumentDetail = Decoded<typeof detailRecord>;
/** A status-0 reply may carry no record (the empty text, an empty list): undefined. */
const documentDetail: Decoder<DocumentDetail | undefined> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? detailRecord(v) : undefined;

/** A row of the approval list, with the signed-in user's flags. */
export const approvalRow = record({
  data_id: text,
  name: text,
  explain_data: text,
  approval_opinion: text,
  submit_date_str: text,
  approval_state: flag,
  report_state: flag,
  is_update: flag,
});
export type ApprovalRow = Decoded<typeof approvalRow>;

/** A row of the library list. */
export const documentRow = record({ data_id: text, name: text });
export type DocumentRow = Decoded<typeof documentRow>;

/** A filed document of a filing group. */
export const filedRow = record({ data_id: text, name: text, explain_data: text, submit_date_str: text });
export type FiledRow = Decoded<typeof filedRow>;

/** A filing group: one document type of the kind with its filed documents. */
export const filingGroup = record({ type_id: text, type_name: text, typeCount: count, datasList: list(filedRow) });
export type FilingGroup = Decoded<typeof filingGroup>;

/** A submission; a correction adds the document's `id`. */
export type DocumentFields = {
  project_id: Id;
  name: string;
  explain: string;
  data_type: Id;
  type_id: Id;
  photos: string;
  approval_id: Id;
};

export const dataApi = {
  /** The document type tree of one kind, all five levels at once. */
  dataFiveTypes: endpoint<{ taxonomy: Id }, TypeNode[]>('data/dataFiveTypes', fiveLevelTree),
  addDatas: endpoint<DocumentFields, NoData>('data/addDatas', noData),
  updateDatas: endpoint<DocumentFields & { id: Id }, NoData>('data/updateDatas', noData),
  /** What the user submitted or approves, in one state (`type_id` -1: every type). */
  selectAllBeAuditedDatasByApprovalerId: endpoint<{ project_id: Id; dataType: Id; state: Id; type_id: Id }, ApprovalRow[]>(
    'data/selectAllBeAuditedDatasByApprovalerId',
    list(approvalRow),
  ),
  getDataDetail: endpoint<{ data_id: Id; project_id: Id }, DocumentDetail | undefined>('data/getDataDetail', documentDetail),
  /** File (1) or refuse (2), answering the newest record. */
  dataApproval: endpoint<
    { project_id: Id; data_id: Id; approval_opinion: string; approval_result: Id; inspect: Id; is_inspect: Id; record_id: Id },
    NoData
  >('data/dataApproval', noData),
  /** Report onward to the next approver. */
  dataReport: endpoint<{ data_id: Id; approval_id: Id; approval_opinion: string }, NoData>('data/dataReport', noData),
  /** The documents of a state, kind, type (-1 every type, sub-types included) and area ("" every area). */
  findDatasList: endpoint<{ project_id: Id; state: Id; dataType: Id; type_id: Id; city_id: Id }, DocumentRow[]>(
    'data/findDatasList',
    list(documentRow),
  ),
  /** The filing groups of a kind: each document type that has documents, with the filed ones. */
  selectApproveDatas: endpoint<{ project_id: Id; data_type: Id }, FilingGroup[]>('data/selectApproveDatas', list(filingGroup)),
  /** An attachment file, under its random key (the download address of a file row). */
  getDataFile: raw<{ fileid: string; name?: string }>('data/getDataFile.do'),
} satisfies EndpointTable;
