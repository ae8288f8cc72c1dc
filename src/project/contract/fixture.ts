// Test data of the contract screens: contract rows and replies of the contract read as a server sends them.
import type { Loose } from '@/api/endpoint';
import type { ContractApprovalRecord, ContractRow } from '@/api/contractsApproval';

export { ok, status1 } from '../datalibrary/fixture';

/** 5 February 2019, 09:03:07 on the test machine's clock. */
export const EARLY = new Date(2019, 1, 5, 9, 3, 7).getTime();

export function contract(more: Loose<ContractRow> = {}): Loose<ContractRow> {
  return {
    id: 41,
    name: '幕墙分包合同',
    purpose: '玻璃幕墙',
    user_name: '王小工',
    submit_date: EARLY,
    photos: 'p1,p2,p3,p4,p5',
    submitter: 3,
    is_approval: 1,
    is_approval2: 1,
    is_update: 0,
    ...more,
  };
}

export const step = (
  user_name: string,
  approval_opinion: string,
  approval_id = 2,
  reason_discard: string | null = '',
): Loose<ContractApprovalRecord> => ({
  user_name,
  approval_opinion,
  approval_id,
  reason_discard,
});

/** The reply of the contract read: its rows, the count of them and the history. */
export const contractsReply = (rows: Loose<ContractRow>[], records: Loose<ContractApprovalRecord>[] = [], count = rows.length) => ({
  status: 0,
  msg: '成功',
  count,
  data: { contractsList: rows, contractsApprovalList: records },
});
