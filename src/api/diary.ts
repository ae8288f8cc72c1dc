// The diary module: the project's site diaries of the two kinds (0 construction, 1 safety). One
// call lists a kind's diaries (`type`) or gives one diary (`id`); the other adds a diary.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, record, text, type Decoded, type NoData } from './decode';

/** A diary as the list and the detail read it; the list rows carry no content and no photos. */
export const diaryRecord = record({
  id: text,
  title: text,
  content: text,
  user_name: text,
  /** The submission time in milliseconds; NaN when the server sent none. */
  submit_date: num,
  /** The photo ids joined by ","; "" when there are none (missing or null alike). */
  photos: text,
});
export type DiaryRecord = Decoded<typeof diaryRecord>;

/** A diary as added, fields in this order. */
export type DiaryFields = {
  project_id: Id;
  type: Id;
  title: string;
  content: string;
  photos: string;
  weather_conditions_day: string;
  weather_conditions_night: string;
};

export const diaryApi = {
  /** The project's diaries of one kind, newest first; or, with `id`, that one diary. */
  findBuildSafetyDiary: endpoint<{ project_id: Id; type: Id } | { project_id: Id; id: Id }, DiaryRecord[]>(
    'diary/findBuildSafetyDiary',
    list(diaryRecord),
  ),
  AddDiary: endpoint<DiaryFields, NoData>('diary/AddDiary', noData),
} satisfies EndpointTable;
