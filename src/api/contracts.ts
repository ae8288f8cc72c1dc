// The contracts module: the contract template library.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, record, text, type Decoded } from './decode';

/** A template: `introduce` is plain text, `file_url` the file's full download address ("" for none). */
export const contractTemplate = record({ id: num, name: text, introduce: text, file_url: text });
export type ContractTemplate = Decoded<typeof contractTemplate>;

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
} satisfies EndpointTable;
