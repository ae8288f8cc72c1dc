// The application modules: the application types (`leaven`), leave requests (`leave`), other
// applications (`otherApplication`) and their approval (`applyApproval`). Each application has a
// chain of approval records; `record_id` names the latest one.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, optional, record, text, type Decoded, type NoData } from './decode';

/** An application type: `type` 0 a leave type, 1 an other-application type. */
export const applicationType = record({ id: num, name: text, type: num });
export type ApplicationType = Decoded<typeof applicationType>;

export const ApplicationKind = { leave: 0, other: 1 } as const;

/** An application's approval state. */
export const ApplyState = { pending: 0, passed: 1, refused: 2 } as const;

/** The approver flags and the chain's latest record, common to both kinds of row. */
const approvalFields = {
  id: num,
  name: text,
  state: num,
  applicant_submit_time: num,
  applicant_people_id: text,
  approval_state: optional(num),
  report_state: optional(num),
  record_id: text,
};

/** A leave request as listed; times are millisecond time stamps. */
export const leaveRow = record({
  ...approvalFields,
  leave_start_time: num,
  leave_end_time: num,
  leave_duration: text,
  leave_cause: text,
  approval_userName: text,
  applicant_submit_userName: text,
});
export type LeaveRow = Decoded<typeof leaveRow>;

/** An other application as listed: `is_cost_involved` 0 a cost, 1 none; `amount` as stored. */
export const otherRow = record({
  ...approvalFields,
  happen_time: num,
  is_cost_involved: num,
  amount: text,
  application_reason: text,
  report_people_userName: text,
  list_photos: text,
});
export type OtherRow = Decoded<typeof otherRow>;

/** The three forms of a list call: the user's own, `state` 0 the pending ones, or one by `id`. */
export type ApplyListFields = { project_id: Id; state?: 0; id?: Id };

export type LeaveFields = {
  project_id: Id;
  application_type_id: Id;
  leave_start_time: string;
  leave_end_time: string;
  leave_duration: string;
  leave_cause: string;
  approval_id: Id;
};

export type OtherFields = {
  project_id: Id;
  application_type_id: Id;
  application_reason: string;
  is_cost_involved: '0' | '1';
  amount: string;
  happen_time: string;
  attachment_pictures: string;
  approval_id: Id;
};

/** A decision: `approval_result` 1 files (passes), 2 refuses; `record_id` as the screen loaded it. */
export type DecisionFields = { id: Id; approval_opinion: string; approval_result: 1 | 2; record_id: Id };

export const leavenApi = {
  findLeaveType: endpoint<Record<string, never>, ApplicationType[]>('leaven/findLeaveType', list(applicationType)),
} satisfies EndpointTable;

export const leaveApi = {
  addLeavaRecord: endpoint<LeaveFields, NoData>('leave/addLeavaRecord', noData),
  findLeavaRecord: endpoint<ApplyListFields, LeaveRow[]>('leave/findLeavaRecord', list(leaveRow)),
} satisfies EndpointTable;

export const otherApplicationApi = {
  addOtherApplication: endpoint<OtherFields, NoData>('otherApplication/addOtherApplication', noData),
  findOtherRecord: endpoint<ApplyListFields, OtherRow[]>('otherApplication/findOtherRecord', list(otherRow)),
} satisfies EndpointTable;

export const applyApprovalApi = {
  leaveApproval: endpoint<DecisionFields, NoData>('applyApproval/leaveApproval', noData),
  otherApproval: endpoint<DecisionFields, NoData>('applyApproval/otherApproval', noData),
  /** Reports an application onward: `approval_type` 0 leave, 1 other; `approval_id` the further approver. */
  applyReport: endpoint<{ application_record_id: Id; approval_type: 0 | 1; approval_id: Id }, NoData>('applyApproval/applyReport', noData),
} satisfies EndpointTable;
