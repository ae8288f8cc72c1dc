// The named events screens send one another: event name -> the record it carries. `ctx.send` and
// `ctx.on` take only these names, with exactly these fields; a new event gets its line here.
import type { TabId } from '../shell/bar/tabs';

export type { TabId };

/** An event that carries nothing but itself. */
type NoFields = Record<string, never>;

export interface AppEvents {
  /** To the tab bar: select the tab and close every screen that is not a root screen. */
  SwitchingPage: { pageId: TabId };
  /** To the tab bar: only mark the tab as selected. */
  Enter: { pageId: TabId };
  /** The approver picker's answer, to the screen named by its `targetWeb`. */
  selApproverSuccess: { approverId: string; approverName: string };
  /** The city switch's answer, to Home. */
  citySel: { selCity: string; selCityId: string };
  /** To the Projects tab: a project was registered; to the staff list: a person was saved. `mark` tells the sender's case where it sends one. */
  addSuccess: { mark?: number };
  /** A stock-out was recorded, to the stock-out list. */
  outSuccess: NoFields;
  /**
   * To the Projects tab: a rejected project was corrected; to the department list: a department was
   * saved; to the task detail: a receipt was sent; to the contract list: a contract was decided (`mark` 0); to the product catalogue: a product was saved.
   */
  editSuccess: { mark?: number };
  /** To the contract list: a contract was applied for or resubmitted (`mark` 0). */
  ModifyThe: { mark: number };
  /** To the task lists: a task was accepted or refused. */
  operateSuccess: NoFields;
  /** To the task lists: a task's completion was reviewed, or a receipt sent. */
  auditSuccess: NoFields;
  /** To the unit management screen after a unit was saved. */
  editUnitSuccess: NoFields;
  /** The task receiver picker's answer, to task-add: `selArr` the JSON text of [{ approver, name }], `mark` 0 departments, 1 members. */
  getAll: { selArr: string; mark: 0 | 1 };
  /** The map picker's answer, to the screen named by its `webId`: address text, `jwd` and the opener's `mark`. */
  selLocation: { selLocation: string; jwd: string; mark?: string };
  /** To Mine: the profile was saved, reload the header; to the material report list: a report was sent or decided; to my_salary: a withdrawal was applied for (`mark` is not read). */
  refresh: { mark: number };
  /** To Mine: the message centre went back, recount the unread badge. */
  updateMessages: NoFields;
  /** To the visa screen after a decision: reload the visas awaiting decision. */
  visaApprovalSuccess: NoFields;
  /** To the leave list: a leave request was submitted. */
  vacateSuccess: NoFields;
  /** To the other-application list: an application was submitted. */
  addApplySuccess: NoFields;
  /** To the approval inbox: a leave request was decided or reported onward. */
  leaveApprovalSuccess: NoFields;
  /** To the approval inbox: an other application was decided or reported onward. */
  otherApprovalSuccess: NoFields;
  /** To the punch rule list: a rule was saved. */
  punchEditSuccess: NoFields;
  /** The department chooser's answer, to the rule editor: the ticked departments in list order. */
  selMember: { selArr: { name: string; id: number }[] };
  /** The rule-time screen's answer, to the rule editor. */
  punchTimeSelSuccess: { punchTime: string };
  /** The supplier type screen's answer, to the project supplier list: the second-level type's id and name. */
  typeSelect: { selId: string; selType: string };
  /** To the sample library: a sample was saved. */
  addSampleSuccess: NoFields;
  /** To the Suppliers tab: an application was sent and waits for its review. */
  supplierApplied: NoFields;
  /** To the store product types: a product type was added. */
  addTypeSuccess: NoFields;
  /** To the album types: an album type was added or renamed. */
  editTypeSuccess: NoFields;
  /** To the punch clock: the punch records were left with the back key. */
  detailBack: NoFields;
  /** To the demand detail: the user enrolled on the demand. */
  enrollSuccess: NoFields;
  /** To my demand detail: a payment went through; reload the demand and its bidders. */
  advancePaymentSuccess: NoFields;
}

export type AppEventName = keyof AppEvents;
