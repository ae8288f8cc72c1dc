// The diary detail ("日志详情"): one diary, read-only: its title, text, photos (a tap previews them
// all from that one), time (the month padded) and submitter.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { imageAddress, imgPreviewer } from '@/common/download';
import { monthPaddedDate } from '@/common/dates';
import { enteredProjectId } from '@/project/work-site';
import { diaryApi } from '@/api/diary';

/**
 * Sends nothing until `init` is called; the fields stay blank until a diary arrives, and for good
 * when none does.
 */
export function createDiaryDetails(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const state = reactive({ title: '', content: '', time: '', userName: '', images: [] as string[] });

  function findDiary() {
    void ctx.call(
      diaryApi.findBuildSafetyDiary,
      { project_id: projectId, id: ctx.param('Itemid') },
      {
        // The call is the one the diary list uses, narrowed by id, so the reply is an array and
        // the first row is the diary.
        success: (rows) => {
          const diary = rows[0];
          if (!diary) return;
          state.title = diary.title;
          state.content = diary.content;
          state.userName = diary.user_name;
          state.time = monthPaddedDate(diary.submit_date);
          // "p1, p2" gives two addresses. An empty text splits into one empty id, which the filter
          // drops, leaving no images.
          state.images = diary.photos
            .split(',')
            .map((id) => id.trim())
            .filter((id) => id !== '')
            .map(imageAddress);
        },
      },
    );
  }

  // `index` counts within `state.images`, where blank ids are already dropped.
  function preview(index: number) {
    imgPreviewer(ctx, state.images, index);
  }

  return { state, init: findDiary, preview };
}
