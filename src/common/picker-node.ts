// The picker node: the record every pop-up picker takes, and the shape of the area tree.

export interface PickerNode {
  /** The node's id as the server gives it; a picked node goes back as this id. */
  value: string;
  /** The display name. */
  text: string;
  /** The nodes one level down; empty when there are none. */
  children: PickerNode[];
}
