// What the contract screens share: the states and the list screen's keys, and the read of one
// contract (with its approval history) that the form, the decision and the detail screens make.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imageAddress, imgPreviewer } from '@/common/download';
import { monthPaddedDate } from '@/common/dates';
import { enteredProjectId } from '../work-site';
import { contractsApprovalApi, type ContractApprovalRecord, type ContractRow, type ContractState } from '@/api/contractsApproval';

/** The identifier of the contract list, which reloads when a contract was decided or submitted. */
export const CONTRACT_MANAGER_ID = 'contract-manager';
/** The delay between a step's notice and the event and back. */
export const BACK_AFTER_MS = 500;

/** The list screen's key (`contractStatus`) -> the state it lists. */
export const CONTRACT_LISTS: Readonly<Record<string, ContractState>> = {
  contract_approval: 0,
  contract_library: 1,
  contract_rejected: 2,
  contract_discard: 4,
};

/** The photo ids of a contract ("" or missing: none). */
export const photoIdsOf = (row: Pick<ContractRow, 'photos'>): string[] =>
  (row.photos ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');

/** "user_name:approval_opinion", one line a record, in reply order. */
export const opinionLines = (records: readonly ContractApprovalRecord[]): string[] =>
  records.map((r) => `${r.user_name}:${r.approval_opinion}`);

/** One contract as the decision and detail screens show it. */
export interface ContractSheet {
  loaded: boolean;
  name: string;
  purpose: string;
  submitter: string;
  submitterId: string;
  submitDate: string;
  photos: string[];
  isApproval: boolean;
  isApproval2: boolean;
  opinions: string[];
  /** The last record's discard reason. */
  reasonDiscard: string;
}

/**
 * The read of one contract in a state: `approvalState` goes along with the same value unless
 * left out (the decision screen's read). Status 1 shows nothing, status 2 resets the app.
 */
export function createContractSheet(ctx: ScreenContext, options: { state: ContractState; withApprovalState: boolean }) {
  const projectId = enteredProjectId(ctx);
  const contractId = ctx.param('contract_id');
  const state = reactive<ContractSheet>({
    loaded: false,
    name: '',
    purpose: '',
    submitter: '',
    submitterId: '',
    submitDate: '',
    photos: [],
    isApproval: false,
    isApproval2: false,
    opinions: [],
    reasonDiscard: '',
  });

  /** Reads the contract; `loaded` runs with its row and records once one has come. */
  function load(loaded?: (row: ContractRow, records: ContractApprovalRecord[]) => void) {
    const fields = options.withApprovalState
      ? { project_id: projectId, contract_id: contractId, approvalState: options.state, state: options.state }
      : { project_id: projectId, contract_id: contractId, state: options.state };
    return ctx.call(contractsApprovalApi.findContractsApproval, fields, {
      status1: 'silent',
      success: ({ contractsList, contractsApprovalList }) => {
        const row = contractsList[0];
        if (!row) return;
        state.name = row.name;
        state.purpose = row.purpose;
        state.submitter = row.user_name;
        state.submitterId = row.submitter;
        state.submitDate = monthPaddedDate(row.submit_date);
        state.photos = photoIdsOf(row).map(imageAddress);
        state.isApproval = row.is_approval === 1;
        state.isApproval2 = row.is_approval2 === 1;
        state.opinions = opinionLines(contractsApprovalList);
        state.reasonDiscard = contractsApprovalList.at(-1)?.reason_discard ?? '';
        state.loaded = true;
        loaded?.(row, contractsApprovalList);
      },
    });
  }

  function preview(index: number) {
    imgPreviewer(ctx, state.photos, index);
  }

  return { state, contractId, projectId, load, preview };
}

export type ContractSheetLoader = ReturnType<typeof createContractSheet>;
