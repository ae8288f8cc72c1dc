// The material module: the area tree that the city switch and the area pickers show.
import type { PickerNode } from '../common/picker-node';
import { endpoint, type EndpointTable } from './endpoint';
import { list, record, text, type Decoder } from './decode';

const nodeFields = record({ value: text, text: text });

/** A picker node; missing children read as none. */
export const pickerNode: Decoder<PickerNode> = (v) => {
  const children = v !== null && typeof v === 'object' ? (v as { children?: unknown }).children : undefined;
  return { ...nodeFields(v), children: list(pickerNode)(children) };
};

export const materialApi = {
  /** First-level areas in the server's order, each with its second-level areas. */
  supplierAreaTree: endpoint<Record<string, never>, PickerNode[]>('material/supplierAreaTree', list(pickerNode)),
} satisfies EndpointTable;
