// The vocabulary of the project documents: the two document kinds and the entry ids that carry
// them, the menu's entries, the approval states of the tabs, the decision results and the
// platform's submitter. The records themselves (the detail, the list rows with their approver
// flags, where 1 and "1" mean the same) are declared with their calls in src/api/data.ts.
import type { DocumentDetail } from '@/api/data';
import type { OpenablePage } from '@/registry';
import type { HistoryCard } from '@/components/approval-history';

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
  diaryDetail: 'web/project/datalibrary/diary_details',
  visa: 'web/project/datalibrary/project_visa',
  visaDecision: 'web/project/datalibrary/project_visa_approval',
  visaDetail: 'web/project/datalibrary/project_visa_details',
  rectification: 'web/project/datalibrary/rectification',
  rectificationAdd: 'web/project/datalibrary/rectification_add',
  rectificationDetail: 'web/project/datalibrary/rectification_details',
  rectificationReceipt: 'web/project/datalibrary/receipt_rectification',
  filing: 'web/project/datalibrary/place_on_file',
} as const;

/** The screen identifier of the approval list, which the decision screen tells of a decision. */
export const APPROVAL_LIST_ID = 'data_approval_list';
export const EDIT_SUCCESS = 'editSuccess' as const;

/** An entry of the document menu; its permission name stands in the gate's table, by label. */
export interface LibraryEntry {
  label: string;
  /** Passed as `itemId`; the visa, rectification and filing entries have none. */
  itemId?: string;
  page: OpenablePage;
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

/** The record a decision answers: the newest one's id, "" when there is none. */
export function newestRecordId(d: DocumentDetail): string {
  return d.approvals.at(-1)?.record_id ?? '';
}

/** The cards of an approval history: a null or missing opinion stays null ("无"), an empty one stays empty. */
export function historyCards(d: DocumentDetail): HistoryCard[] {
  return d.approvals.map((r) => ({
    date: r.approval_date_str,
    approver: r.approvaler_user_name,
    result: r.approval_result,
    opinion: r.approval_opinion,
  }));
}
