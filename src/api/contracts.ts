// The contracts module: the contract template library, and the application (a new contract, or a
// refused one corrected and submitted again).
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, record, text, type Decoded, type NoData } from './decode';

/** A template: `introduce` is plain text, `file_url` the file's full download address ("" for none). */
export const contractTemplate = record({ id: num, name: text, introduce: text, file_url: text });
export type ContractTemplate = Decoded<typeof contractTemplate>;

/** A contract as submitted, fields in this order. */
export type ContractFields = { project_id: Id; name: string; purpose: string; photos: string; approval_id: Id; contract_id: Id };

export const contractsApi = {
  findTemplateLibraryContracts: endpoint<Record<string, never>, ContractTemplate[]>(
    'contracts/findTemplateLibraryContracts',
    list(contractTemplate),
  ),
  /** The template as the first element. */
  findTemplateLibraryContractsById: endpoint<{ id: Id }, ContractTemplate[]>(
    'contracts/findTemplateLibraryContractsById',
    list(contractTemplate),
  ),
  /** `contract_id` "" for a new contract, the refused contract's id on a resubmission. */
  addContracts: endpoint<ContractFields, NoData>('contracts/addContracts', noData),
} satisfies EndpointTable;
