/** An option of a one-column picker (ColumnPicker.vue). */
export interface PickerOption {
  value: string;
  text: string;
}
