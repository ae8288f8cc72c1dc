// The supplierTypes module: the two-level supplier type tree, in the server's order.
import { endpoint, type EndpointTable } from './endpoint';
import { list, record, text, type Decoded } from './decode';

const childType = record({ id: text, name: text });
/** A first-level supplier type with its second-level types (missing: none). */
export const supplierType = record({ id: text, name: text, children: list(childType) });
export type SupplierType = Decoded<typeof supplierType>;

export const supplierTypesApi = {
  findSupplierTypesTree: endpoint<Record<string, never>, SupplierType[]>('supplierTypes/findSupplierTypesTree', list(supplierType)),
} satisfies EndpointTable;
