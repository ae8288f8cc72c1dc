/** One card of an approval history, as ApprovalHistory.vue draws it. */
export interface HistoryCard {
  date: string;
  approver: string;
  result: string;
  /** null: no opinion at all ("无"); "" an empty one (the box shows its hint). */
  opinion: string | null;
}

/** An approval record as the servers' detail replies give it. */
export interface RecordFields {
  approval_date_str: string;
  approver_name: string;
  approval_result_str: string;
  approval_opinion: string | null;
}

/** The cards of records, in their order. */
export const historyCards = (records: readonly RecordFields[]): HistoryCard[] =>
  records.map((r) => ({
    date: r.approval_date_str,
    approver: r.approver_name,
    result: r.approval_result_str,
    opinion: r.approval_opinion,
  }));
