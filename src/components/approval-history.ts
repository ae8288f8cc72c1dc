/** One card of an approval history, as ApprovalHistory.vue draws it. */
export interface HistoryCard {
  date: string;
  approver: string;
  result: string;
  /** null: no opinion at all ("无"); "" an empty one (the box shows its hint). */
  opinion: string | null;
}
