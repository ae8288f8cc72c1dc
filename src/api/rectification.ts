// The rectification module: orders that named people of a project put something right on site.
// The issuer's order with its site photos, the lists of the signed-in user's orders by state, an
// order with its receipts (one entry a receipt), a receipt of a person named, and the issuer's
// decision on the latest receipt.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, record, text, type Decoded, type Decoder, type NoData } from './decode';

/** A field that the server sends as null when it has nothing (an order without receipts). */
const orNull =
  <T>(decode: Decoder<T>): Decoder<T | null> =>
  (v) =>
    v === null || v === undefined ? null : decode(v);

/** A row of an order list. */
export const rectificationRow = record({
  id: text,
  title: text,
  submitter_username: text,
  /** Time of issue, ms. */
  submit_date: num,
});
export type RectificationRow = Decoded<typeof rectificationRow>;

/**
 * One entry of an order: the order's fields with those of one receipt, in the order of the
 * receipts; an order without receipts comes as one entry whose receipt fields are null.
 */
export const rectificationEntry = record({
  title: text,
  content: text,
  /** The site photos' ids joined by ","; null or missing when there are none. */
  photos: orNull(text),
  submiter_id: text,
  /** The user ids of the people named, joined by ",". */
  request_rectification_id: text,
  /** The people named (no receipt yet), else the author of this entry's receipt. */
  reply_people_username: text,
  submit_date: num,
  /** 0 or empty: not decided, 1 passed, 2 not passed. */
  approval_state: orNull(num),
  reply_id: orNull(text),
  reply_content: orNull(text),
  reply_date: orNull(num),
  reply_photos: orNull(text),
  /** The reason given when this receipt was not passed. */
  audit_opinion: orNull(text),
  approval_date: orNull(num),
});
export type RectificationEntry = Decoded<typeof rectificationEntry>;

/** An order as issued, fields in this order. */
export type RectificationFields = { project_id: Id; title: string; content: string; photos: string; request_rectification_id: string };

/** A receipt, fields in this order. */
export type ReplyFields = { id: Id; reply_content: string; reply_photos: string };

/** The issuer's decision on the latest receipt `rectification_id`, fields in this order. */
export type ApprovalFields = { rectification_id: Id; id: Id; approval_state: Id; audit_opinion: string };

export const rectificationApi = {
  /** The user's orders: `state` 0 open (`rectify_reply_type` 0 named in, 1 issued), 3 answered, 1 completed. */
  findRectificationList: endpoint<{ project_id: Id; state: Id; rectify_reply_type: Id }, RectificationRow[]>(
    'rectification/findRectificationList',
    list(rectificationRow),
  ),
  addRectification: endpoint<RectificationFields, NoData>('rectification/addRectification', noData),
  findRectification: endpoint<{ project_id: Id; id: Id }, RectificationEntry[]>(
    'rectification/findRectification',
    list(rectificationEntry),
  ),
  rectificationReply: endpoint<ReplyFields, NoData>('rectification/rectificationReply', noData),
  rectificationApproval: endpoint<ApprovalFields, NoData>('rectification/rectificationApproval', noData),
} satisfies EndpointTable;
