// The progress feed ("项目进度"): the entered project's progress events as cards, a page at a time
// as the end of the list is pulled up. Each load waits 1500 ms first; only an empty page ends the
// feed. A failed load leaves the page to be asked again by the next pull.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { progressApi, type ProgressEvent } from '@/api/Progress';
import { enteredProjectId } from '@/project/work-site';

export const LOAD_DELAY = 1500;
export const DETAIL_TITLE = '进度详情';

export function createProgress(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const feed = createList(ctx, progressApi.selectAllProgress, { paging: { field: 'page' } });
  /**
   * The pull-up control: `loading` while a load waits or runs; `error` after a failed load, which
   * holds back the control's own checks until the user pulls again.
   */
  const state = reactive({ loading: false, error: false });
  let started = false;

  /** The control asks for the next page (the first by itself once the screen is up). */
  function onLoad() {
    state.loading = true;
    ctx.after(LOAD_DELAY, () => void loadPage());
  }

  async function loadPage() {
    if (started) await feed.more();
    else {
      started = true;
      await feed.load({ project_id: projectId });
    }
    state.error = feed.status === 'failed';
    state.loading = false;
  }

  /** A pull after a failed load makes the control ready again. */
  function pulled() {
    if (state.error && !state.loading) state.error = false;
  }

  function showDetail(event: ProgressEvent) {
    ctx.alert(event.event_content, undefined, { title: DETAIL_TITLE });
  }

  return { feed, state, init: () => {}, onLoad, pulled, showDetail };
}
