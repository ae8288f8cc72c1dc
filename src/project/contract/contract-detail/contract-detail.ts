// The contract detail: a contract in force with its approval opinions ("合同详情"), or with `mark`
// "discard" a discarded one with the reason of its last record ("废弃详情"). Nothing is sent.
import type { ScreenContext } from '@/common/screen-context';
import { createContractSheet } from '../contracts';

export const DISCARD_MARK = 'discard';

export function createContractDetail(ctx: ScreenContext) {
  const discarded = ctx.param('mark') === DISCARD_MARK;
  const contract = createContractSheet(ctx, { state: discarded ? 4 : 1, withApprovalState: true });

  function init() {
    void contract.load();
  }

  return { title: discarded ? '废弃详情' : '合同详情', discarded, contract, init };
}
