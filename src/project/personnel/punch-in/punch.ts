// What the attendance screens share: their pages and identifiers, the labels of punch types and
// results, and the rule time of a punch read from its rule-time string.
export const PUNCH_PAGES = {
  clock: 'web/project/personnel/punch-in/punch-in',
  rules: 'web/project/personnel/punch-in/punch_setting',
  edit: 'web/project/personnel/punch-in/punch_setting_edit',
  members: 'web/project/personnel/punch-in/punch_member_setting',
  times: 'web/project/personnel/punch-in/punch_time_setting',
  records: 'web/project/personnel/punch-in/detail_punch',
} as const;
export const PUNCH_IDS = {
  clock: 'punch-in',
  rules: 'punch_setting',
  edit: 'punch_setting_edit',
  members: 'punch_member_setting',
  times: 'punch_time_setting',
  records: 'detail_punch',
} as const;

/** The punch kinds, by type 0 to 3. */
export const KIND_LABELS = ['上午上班打卡', '上午下班打卡', '下午上班打卡', '下午下班打卡'];
/** The verdicts, by result 0 to 5. */
export const RESULT_LABELS = ['正常', '迟到', '早退', '缺卡', '上班未打卡', '下班未打卡'];

/** A label by code; "" for a code the table does not have. */
export const labelOf = (labels: readonly string[], code: number): string => (Number.isInteger(code) && labels[code]) || '';

/**
 * The rule time of punch `type` in a rule-time string: the text after its last "/", split at "-"
 * into morning and afternoon and each at "~" into on-duty and off-duty. "" when the string holds
 * no such time.
 */
export function ruleTimeOf(punchTime: string, type: number): string {
  const times = punchTime.slice(punchTime.lastIndexOf('/') + 1);
  const halves = times.split('-');
  if (halves.length !== 2) return '';
  const parts = halves.flatMap((h) => h.split('~'));
  if (parts.length !== 4 || parts.some((p) => !/^\d{1,2}:\d{2}$/.test(p))) return '';
  return Number.isInteger(type) ? (parts[type] ?? '') : '';
}
