// The contract menu ("合同管理"): eight tiles in grid order, two a row, each shown only when the
// gate grants its permission name. A tile opens its screen above the bar as a new screen with
// `contractStatus`, `headtitle` and `contract` "contract".
import type { ScreenContext } from '@/common/screen-context';
import type { OpenablePage } from '@/registry';
import { createGate, gateUses } from '@/project/permission';

export interface ContractTile {
  label: string;
  page: OpenablePage;
  /** The screen identifier it opens under. */
  screenId: string;
  contractStatus: string;
  headtitle: string;
  icon: string;
}

const LEGAL_ADVICE = 'legal_advice';

export const contractTiles: readonly ContractTile[] = [
  // The trailing blank is the application form's own key.
  {
    label: '合同申请',
    page: 'web/project/contract/contract-add',
    screenId: 'contract-add',
    contractStatus: 'contract_apply ',
    headtitle: '',
    icon: 'add-o',
  },
  {
    label: '合同审批',
    page: 'web/project/contract/contract-manager',
    screenId: 'contract-manager',
    contractStatus: 'contract_approval',
    headtitle: '合同审批',
    icon: 'passed',
  },
  {
    label: '已驳回',
    page: 'web/project/contract/contract-manager',
    screenId: 'contract-manager',
    contractStatus: 'contract_rejected',
    headtitle: '已驳回',
    icon: 'close',
  },
  {
    label: '询价',
    page: 'web/project/contract/contract-inquiry-price',
    screenId: 'contract-inquiry-price',
    contractStatus: 'inquiry_price',
    headtitle: '',
    icon: 'gold-coin-o',
  },
  {
    label: '合同库',
    page: 'web/project/contract/contract-manager',
    screenId: 'contract-manager',
    contractStatus: 'contract_library',
    headtitle: '合同库',
    icon: 'description',
  },
  {
    label: '废弃合同',
    page: 'web/project/contract/contract-manager',
    screenId: 'contract-manager',
    contractStatus: 'contract_discard',
    headtitle: '废弃合同',
    icon: 'delete-o',
  },
  { label: '法律咨询', page: 'web/project/norm/norm', screenId: 'norm', contractStatus: LEGAL_ADVICE, headtitle: '', icon: 'question-o' },
  {
    label: '合同模板库',
    page: 'web/project/contract/contract-arsenal',
    screenId: 'contract-arsenal',
    contractStatus: LEGAL_ADVICE,
    headtitle: '',
    icon: 'notes-o',
  },
];

export function createContract(ctx: ScreenContext) {
  const gate = createGate(ctx, gateUses.contract);

  function init() {
    void gate.ask();
  }

  function openTile(tile: ContractTile) {
    if (!gate.shows(tile.label)) return;
    ctx.openAboveBar(tile.page, {
      id: tile.screenId,
      asNew: true,
      params: { contractStatus: tile.contractStatus, headtitle: tile.headtitle, contract: 'contract' },
    });
  }

  return { tiles: contractTiles, shows: gate.shows, init, openTile };
}
