// The legal consulting module: articles with a title, a picture and a text.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, record, text, type Decoded } from './decode';

/**
 * An article: the list gives `id`, `title`, `coverImg` and `createTime`; the detail adds
 * `content` (rich text, HTML) and `cover_photo`. Pictures are photo ids; `createTime` is shown as sent.
 */
export const legalArticle = record({ id: text, title: text, coverImg: text, createTime: text, content: text, cover_photo: text });
export type LegalArticle = Decoded<typeof legalArticle>;

export const appLegalConsultingControllerApi = {
  /** Without fields every article; with `standard_id` that one (the first element). */
  selectLegal: endpoint<{ standard_id?: Id }, LegalArticle[]>('appLegalConsultingController/selectLegal', list(legalArticle)),
} satisfies EndpointTable;
