// The contractsApproval module: the contracts of a project in one state (or one contract with its
// approval history), the decision of the contract's current approver (file, refuse or report
// onward) and the discard of a contract in force.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type Decoder, type NoData } from './decode';
import { flag } from './data';

/** A contract: 0 pending, 1 in force, 2 refused, 4 discarded. */
export const contractRow = record({
  id: text,
  name: text,
  purpose: text,
  /** The submitter's name. */
  user_name: text,
  /** Milliseconds; NaN when the server sent none. */
  submit_date: num,
  /** Photo ids joined by ","; missing or null: none. */
  photos: optional(text),
  /** The submitter's user id. */
  submitter: text,
  /** 1 when the signed-in user is (or was) one of its approvers. */
  is_approval: flag,
  /** 1 when the signed-in user is the approver it waits for. */
  is_approval2: flag,
  /** 1 on a refused contract the signed-in user submitted. */
  is_update: flag,
});
export type ContractRow = Decoded<typeof contractRow>;

/** One step of a contract's history, in reply order; a discard is its last step. */
export const contractApprovalRecord = record({
  user_name: text,
  approval_opinion: text,
  approval_id: text,
  reason_discard: text,
});
export type ContractApprovalRecord = Decoded<typeof contractApprovalRecord>;

const contractsRecord = record({
  /** Missing or null: none. */
  contractsList: list(contractRow),
  /** Missing or null: none. */
  contractsApprovalList: list(contractApprovalRecord),
});
export type ContractsReply = Decoded<typeof contractsRecord>;
/** Whatever a status-0 reply carries (the empty text, a list, null) reads as no contracts. */
const contractsReply: Decoder<ContractsReply> = (v) => contractsRecord(v);

/** The contract states the app asks for. */
export type ContractState = 0 | 1 | 2 | 4;

/** A list (`project_id`, `state`), or one contract with its history (with `contract_id`). */
export type FindContractsFields = { project_id: Id; contract_id?: Id; approvalState?: Id; state: Id };

/** A decision, fields in this order. */
export type ContractDecisionFields = { approval_result: Id; approval_opinion: string; contract_id: Id; report_people_id: Id };

export const contractsApprovalApi = {
  /** The reply's `count` is the number of contracts. */
  findContractsApproval: endpoint<FindContractsFields, ContractsReply>('contractsApproval/findContractsApproval', contractsReply),
  /** File (1), refuse (2) or report onward (3) to `report_people_id` ("" for 1 and 2). */
  saveContractsApproval: endpoint<ContractDecisionFields, NoData>('contractsApproval/saveContractsApproval', noData),
  /** `state` 4 with the reason. */
  ContractsDiscard: endpoint<{ id: Id; state: Id; reason_discard: string }, NoData>('contractsApproval/ContractsDiscard', noData),
} satisfies EndpointTable;
