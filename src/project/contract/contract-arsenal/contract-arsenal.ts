// The contract template library ("合同模板库"): every template, each opening its detail.
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { contractsApi, type ContractTemplate } from '@/api/contracts';

/**
 * Exported so that callers and tests open the same page path.
 */
export const DETAIL = 'web/project/contract/contract-arsenal-detalis';

export function createContractArsenal(ctx: ScreenContext) {
  // An empty reply is reported twice, by a toast that passes and by a block that stays on the
  // page.
  const templates = createList(ctx, contractsApi.findTemplateLibraryContracts, { empty: { toast: NO_DATA, block: true } });

  function getTemplateList() {
    void templates.load({});
  }

  // Hands over the id alone; the detail reads the template again by it, so nothing of the row is
  // shared.
  function GoDetails(row: ContractTemplate) {
    ctx.openAboveBar(DETAIL, { id: 'contract-arsenal-detalis', asNew: true, params: { templateId: row.id } });
  }

  return { templates, init: getTemplateList, getTemplateList, GoDetails };
}
