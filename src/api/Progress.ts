// The Progress module: the progress events of a project, a page at a time.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, record, text, type Decoded } from './decode';

/** A progress event: its type, its text and its time (ms). */
export const progressEvent = record({ event_title: text, event_content: text, event_date: num });
export type ProgressEvent = Decoded<typeof progressEvent>;

export const progressApi = {
  /** One page of the project's events, pages counted from 1; a page past the end is empty. */
  selectAllProgress: endpoint<{ project_id: Id; page: Id }, ProgressEvent[]>('Progress/selectAllProgress', list(progressEvent)),
} satisfies EndpointTable;
