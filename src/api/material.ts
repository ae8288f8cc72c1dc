// The material module: the area tree that the city switch and the area pickers show, and the
// suppliers a project has bought from.
import type { PickerNode } from '../common/picker-node';
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, record, text, type Decoded, type Decoder } from './decode';

const nodeFields = record({ value: text, text: text });

/** A picker node; missing children read as none. */
export const pickerNode: Decoder<PickerNode> = (v) => {
  const children = v !== null && typeof v === 'object' ? (v as { children?: unknown }).children : undefined;
  return { ...nodeFields(v), children: list(pickerNode)(children) };
};

/** A supplier the project has bought from; a second-level name may be empty. */
export const projectSupplierRow = record({
  suppliers_name: text,
  first_transaction_date: text,
  one_level_area_name: text,
  two_level_area_name: text,
  one_level_type_name: text,
  two_level_type_name: text,
  procurement_number: text,
  /** Yuan with two decimals. */
  total_amount: text,
});
export type ProjectSupplierRow = Decoded<typeof projectSupplierRow>;

export const materialApi = {
  /** First-level areas in the server's order, each with its second-level areas. */
  supplierAreaTree: endpoint<Record<string, never>, PickerNode[]>('material/supplierAreaTree', list(pickerNode)),
  /** The project's suppliers in an area and of a type (-1: all). */
  projectSupplier: endpoint<{ project_id: Id; area_id: Id; type_id: Id }, ProjectSupplierRow[]>(
    'material/projectSupplier',
    list(projectSupplierRow),
  ),
} satisfies EndpointTable;
