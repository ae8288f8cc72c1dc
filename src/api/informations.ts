// The informations module: the industry news by a two-level news type, an item's detail (which
// counts a read) and publishing. The list rows are the global search's news rows (`newsRow`).
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, record, text, type Decoded, type NoData } from './decode';
import { newsRow, type NewsRow } from './search';

export const secondNewsType = record({ id: num, name: text });
export type SecondNewsType = Decoded<typeof secondNewsType>;

/** A first-level news type with its second-level types (`two_types`, empty when it has none). */
export const newsType = record({ id: num, name: text, two_types: list(secondNewsType) });
export type NewsType = Decoded<typeof newsType>;

/** An item in full: `content` is rich text (HTML), `send_date` shown as sent. */
export const newsDetail = record({ name: text, send_date: text, reading_volume: num, content: text });
export type NewsDetail = Decoded<typeof newsDetail>;

export const informationsApi = {
  getAllInformationTypes: endpoint<Record<string, never>, NewsType[]>('informations/getAllInformationTypes', list(newsType)),
  /** -1 for a level without a choice. */
  getInformations: endpoint<{ one_type_id: Id; two_type_id: Id }, NewsRow[]>('informations/getInformations', list(newsRow)),
  getInformationDetail: endpoint<{ information_id: Id }, NewsDetail>('informations/getInformationDetail', newsDetail),
  /** `two_type_id` -1 for a first-level type without second levels; `cover_photo_id` a stored photo's id. */
  userSendInformation: endpoint<{ name: string; one_type_id: Id; two_type_id: Id; cover_photo_id: string; content: string }, NoData>(
    'informations/userSendInformation',
    noData,
  ),
} satisfies EndpointTable;
