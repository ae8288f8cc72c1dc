// The PunchCard module (the server's own spelling): punch rules, the due punch at a position, the
// punch itself and a day's punch records. The server decides everything about attendance.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type Decoder, type NoData } from './decode';

/** A punch rule as the rule list and the rule editor read it. */
export const punchRule = record({
  id: num,
  /** Shown on the rule's card as the server sent it. */
  project_id: text,
  name: text,
  departmentId: text,
  departmentName: text,
  punch_time: text,
  punch_card_position: text,
  punch_card_position_lng: text,
  punch_card_position_lat: text,
  card_range: text,
});
export type PunchRule = Decoded<typeof punchRule>;

/** `type` of a rule save: 1 adds, 0 edits the rule `id`, 2 deletes it. */
export const RuleOp = { edit: 0, add: 1, remove: 2 } as const;

export type RuleFields = {
  type: Id;
  id?: Id;
  project_id: Id;
  name: string;
  departmentId: string;
  punch_time: string;
  punch_card_position: string;
  punch_card_position_lng: string;
  punch_card_position_lat: string;
  card_range: string;
};

/** The due punch (-1: the day is done) and the range state (0 in range, 1 outside, 2 no rule). */
export const typeAnswerRow = record({ type: num, isPunchCard: num });
export type TypeAnswer = Decoded<typeof typeAnswerRow>;
/** The type answer, or null for a reply without data. */
const typeAnswer: Decoder<TypeAnswer | null> = (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? typeAnswerRow(v) : null);

/** One punch of a day, or a punch missed (then without a time). */
export const dayRecord = record({
  punch_card_type: num,
  punch_card_time: optional(num),
  punch_time: text,
  punch_card_result: num,
});
export type DayRecord = Decoded<typeof dayRecord>;

type Position = { project_id: Id; punch_card_lng: string; punch_card_lat: string };

export const PunchCardApi = {
  selectIfPunchCard: endpoint<{ project_id: Id }, PunchRule[]>('PunchCard/selectIfPunchCard', list(punchRule)),
  UpdatePunchCard: endpoint<RuleFields | { type: Id; id: Id; project_id: Id }, NoData>('PunchCard/UpdatePunchCard', noData),
  punchCardType: endpoint<Position, TypeAnswer | null>('PunchCard/punchCardType', typeAnswer),
  /** Only whether the list holds a row is read. */
  selectIfPunchCardSuccess: endpoint<Position & { type: Id }, DayRecord[]>('PunchCard/selectIfPunchCardSuccess', list(dayRecord)),
  /** `time`: the day as year-month-day without leading zeros. */
  SelectrRecord: endpoint<{ time: string; project_id: Id }, DayRecord[]>('PunchCard/SelectrRecord', list(dayRecord)),
} satisfies EndpointTable;
