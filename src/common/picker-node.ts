// The picker node: the record every pop-up picker takes, and the shape of the area tree.

export interface PickerNode {
  /** The node's id as the server gives it; a picked node goes back as this id. */
  value: string;
  /** The display name. */
  text: string;
  /** The nodes one level down; empty when there are none. */
  children: PickerNode[];
}

/** A two-column choice: the two texts joined by "/" with the second id, or the first alone with its id. */
export function twoLevelChoice(first: PickerNode, second: PickerNode): { label: string; id: string; ids: string[] } {
  if (second.value !== '') return { label: `${first.text}/${second.text}`, id: second.value, ids: [first.value, second.value] };
  return { label: first.text, id: first.value, ids: [first.value] };
}
