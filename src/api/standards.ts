// The standards module: the library of construction standards by type, with a search by name,
// the detail of a standard and its attachments.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, record, text, type Decoded } from './decode';

export const standardType = record({ id: num, name: text });
export type StandardType = Decoded<typeof standardType>;

/** A row of the list; `cover_photo_id` is a ready picture address. */
export const standardRow = record({ id: num, name: text, cover_photo_id: text, reading_volume: num });
export type StandardRow = Decoded<typeof standardRow>;

/** A standard: `content` is rich text (HTML), `cover_photo` a ready picture address, `submit_date` shown as sent. */
export const standard = record({ name: text, content: text, cover_photo: text, submit_date: text, reading_volume: num });
export type Standard = Decoded<typeof standard>;

/** The attachment references joined by "," and their names joined by "!@#!", in the same order. */
export const standardAttachments = record({ attachment_url: text, attachment_name: text });
export type StandardAttachments = Decoded<typeof standardAttachments>;

export const standardsApi = {
  getAllStandardTypes: endpoint<Record<string, never>, StandardType[]>('standards/getAllStandardTypes', list(standardType)),
  /** `type_id` -1: every type. */
  getStandards: endpoint<{ type_id: Id }, StandardRow[]>('standards/getStandards', list(standardRow)),
  getStandardsByName: endpoint<{ type_id: Id; name: string }, StandardRow[]>('standards/getStandardsByName', list(standardRow)),
  getStandardDetail: endpoint<{ standard_id: Id }, Standard>('standards/getStandardDetail', standard),
  selectAttachmentUrl: endpoint<{ id: Id }, StandardAttachments[]>('standards/selectAttachmentUrl', list(standardAttachments)),
} satisfies EndpointTable;
