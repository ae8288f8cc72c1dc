// What a form row keeps of what is typed: a number row digits, one decimal point and a leading
// minus; a whole-number row ("digit") digits only; then the form's own filter.

/** The kinds of row FormRow draws: an input of that kind, or a text area. */
export type FormRowType = 'text' | 'tel' | 'number' | 'digit' | 'password' | 'textarea';

/**
 * The text of a number row: digits, the first "." and a "-" only at the start (a "-" further on
 * ends the text); a whole-number row keeps what comes before a "." and no "-".
 */
export function numberText(value: string, decimal = true): string {
  let text = decimal ? value : value.split('.')[0];
  if (decimal) {
    const dot = text.indexOf('.');
    if (dot >= 0) text = text.slice(0, dot + 1) + text.slice(dot).replace(/\./g, '');
    const minus = text.indexOf('-');
    if (minus > 0) text = text.slice(0, minus);
    else if (minus === 0) text = '-' + text.slice(1).replace(/-/g, '');
  } else text = text.replace(/-/g, '');
  return text.replace(decimal ? /[^-0-9.]/g : /[^0-9]/g, '');
}

/** What a row keeps of a typed text: its kind's filter, then the form's own (`formatter`). */
export function rowText(type: FormRowType, value: string, formatter?: (value: string) => string): string {
  const kept = type === 'number' ? numberText(value) : type === 'digit' ? numberText(value, false) : value;
  return formatter ? formatter(kept) : kept;
}

/** The counter under a text area: characters typed of the most allowed. */
export const counterText = (value: string, max: number) => `${[...value].length}/${max}`;
