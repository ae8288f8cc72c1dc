// The StatisticPunchCard module: a day's attendance of a project, in total and per department.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { count, list, num, record, text, type Decoded } from './decode';

/** A person of a department with the day's last punch, or else the first one missed (-1: none). */
export const memberEntry = record({
  post_card_photo: text,
  peopleName: text,
  departmentName: text,
  punch_card_type: num,
  punch_card_result: num,
});
export type MemberEntry = Decoded<typeof memberEntry>;

export const departmentGroup = record({ departName: text, sNum: count, cardNum: count, dataS: list(memberEntry) });
export type DepartmentGroup = Decoded<typeof departmentGroup>;

export const dayStatistics = record({ sPeopleNum: count, sCardNum: count, data: list(departmentGroup) });
export type DayStatistics = Decoded<typeof dayStatistics>;

export const StatisticPunchCardApi = {
  /** `time`: the day as year-month-day without leading zeros; only the first element is read. */
  selectStatisticPunchCard: endpoint<{ project_id: Id; time: string }, DayStatistics[]>(
    'StatisticPunchCard/selectStatisticPunchCard',
    list(dayStatistics),
  ),
} satisfies EndpointTable;
