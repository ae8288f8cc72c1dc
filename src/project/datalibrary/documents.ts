// The vocabulary of the project documents: the two document kinds and the entry ids that carry
// them, the menu's entries, the approval states of the tabs, the decision results, the approver
// flags of list rows and the detail record that the correction, decision and detail screens read.
import { listOf } from '../../common/server';
import type { HistoryCard } from '../../components/approval-history';

/** Document kind: 0 construction documents, 1 safety documents. */
export type DocumentKind = 0 | 1;

export const KIND_LABELS: Record<DocumentKind, string> = { 0: '施工资料', 1: '安全资料' };

/** The menu's entry ids of the safety documents; every other document entry means construction documents. */
const SAFETY_ENTRIES = new Set(['aqzl', 'aqzlsp', 'aqbssp']);

/** The kind that a document screen derives from the entry id it was opened with. */
export function kindOfEntry(itemId: string): DocumentKind {
  return SAFETY_ENTRIES.has(itemId) ? 1 : 0;
}

/** The kind passed on between document screens as `dataType` ("0" or "1"). */
export function kindOfDataType(dataType: unknown): DocumentKind {
  return String(dataType ?? '').trim() === '1' ? 1 : 0;
}

export const PAGES = {
  menu: 'web/project/datalibrary/datalibrary',
  browser: 'web/project/datalibrary/data_construction',
  approvalList: 'web/project/datalibrary/data_approval_list',
  add: 'web/project/datalibrary/data_add',
  decision: 'web/project/datalibrary/data_approval',
  detail: 'web/project/datalibrary/data_detail2',
  diary: 'web/project/datalibrary/diary_add',
  visa: 'web/project/datalibrary/project_visa',
  rectification: 'web/project/datalibrary/rectification',
  filing: 'web/project/datalibrary/place_on_file',
} as const;

/** The screen identifier of the approval list, which the decision screen tells of a decision. */
export const APPROVAL_LIST_ID = 'data_approval_list';
export const EDIT_SUCCESS = 'editSuccess';

/** An entry of the document menu; its permission name stands in the gate's table, by label. */
export interface LibraryEntry {
  label: string;
  /** Passed as `itemId`; the visa, rectification and filing entries have none. */
  itemId?: string;
  page: string;
  /** The diary kind of the two diary entries, passed as `type`. */
  type?: '0' | '1';
  icon: string;
}

/** The eleven entries of the document menu, in grid order. */
export const libraryEntries: readonly LibraryEntry[] = [
  { label: '施工资料模板', itemId: 'sgzl', page: PAGES.browser, icon: 'notes-o' },
  { label: '施工资料审批', itemId: 'sgzlsp', page: PAGES.approvalList, icon: 'completed-o' },
  { label: '施工资料报审', itemId: 'bssp', page: PAGES.add, icon: 'edit' },
  { label: '安全资料模板', itemId: 'aqzl', page: PAGES.browser, icon: 'shield-o' },
  { label: '安全资料审批', itemId: 'aqzlsp', page: PAGES.approvalList, icon: 'passed' },
  { label: '安全资料报审', itemId: 'aqbssp', page: PAGES.add, icon: 'records-o' },
  { label: '施工日志', itemId: 'sgrz', page: PAGES.diary, type: '0', icon: 'calendar-o' },
  { label: '安全日志', itemId: 'aqrz', page: PAGES.diary, type: '1', icon: 'clock-o' },
  { label: '工程签证', page: PAGES.visa, icon: 'label-o' },
  { label: '整改', page: PAGES.rectification, icon: 'warning-o' },
  { label: '归档', page: PAGES.filing, icon: 'bookmark-o' },
];

/** Approval states, the tabs of the approval list in order. */
export const APPROVAL_TABS = [
  { label: '待审批', state: 0 },
  { label: '已审批', state: 1 },
  { label: '已驳回', state: 2 },
] as const;

/** Decision results of "data/dataApproval"; a report onward goes by its own call. */
export const RESULT_FILE = 1;
export const RESULT_REFUSE = 2;

/** `submitter_id` of a document that the platform entered: nobody is notified of its decisions. */
export const PLATFORM_SUBMITTER = '-1';

/** An approver flag: 1 and "1" mean the same. */
export function isOne(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** One step of a document's approval history. */
export interface ApprovalRecord {
  record_id?: string | number;
  approval_id?: string | number;
  approvaler_user_name?: string | null;
  approval_opinion?: string | null;
  approval_date_str?: string | null;
  approval_result?: string | null;
}

export interface DocumentFile {
  url?: string | null;
  name?: string | null;
}

/** The reply of "data/getDataDetail" (the local server adds the leaf's `type_id`). */
export interface DocumentDetail {
  data_id?: string | number;
  name?: string | null;
  type_id?: string | number | null;
  type_name?: string | null;
  data_type_name?: string | null;
  file_type?: string | number | null;
  file_type_name?: string | null;
  submitter_id?: string | number | null;
  submitter_userName?: string | null;
  submit_date_str?: string | null;
  approval_result?: string | null;
  approval_date_str?: string | null;
  explain_data?: string | null;
  files?: DocumentFile[] | null | '';
  approvals?: ApprovalRecord[] | null | '';
}

export const GET_DATA_DETAIL = 'data/getDataDetail';

/** A value as text; null and missing give "". */
export const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The attachments of a detail; a missing list counts as empty. */
export const filesOf = (d: DocumentDetail): DocumentFile[] => listOf<DocumentFile>(d.files);

/** The approval history of a detail, oldest first; a missing list counts as empty. */
export const approvalsOf = (d: DocumentDetail): ApprovalRecord[] => listOf<ApprovalRecord>(d.approvals);

/** The record a decision answers: the newest one's id, "" when there is none. */
export function newestRecordId(d: DocumentDetail): string {
  const records = approvalsOf(d);
  return records.length ? textOf(records[records.length - 1]?.record_id) : '';
}

/** A detail reply that carries a record (status 0 may come with an empty `data`). */
export function isDetail(data: unknown): data is DocumentDetail {
  return !!data && typeof data === 'object' && !Array.isArray(data);
}

/** The cards of an approval history: a null or missing opinion stays null ("无"), an empty one stays empty. */
export function historyCards(d: DocumentDetail): HistoryCard[] {
  return approvalsOf(d).map((r) => ({
    date: textOf(r?.approval_date_str),
    approver: textOf(r?.approvaler_user_name),
    result: textOf(r?.approval_result),
    opinion: r?.approval_opinion === undefined || r?.approval_opinion === null ? null : String(r.approval_opinion),
  }));
}
