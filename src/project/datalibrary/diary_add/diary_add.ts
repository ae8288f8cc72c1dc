// The diary screen of one kind (construction "0" or safety "1", sent as the menu gave it): under
// "查看日志" the project's diaries, which select mode ticks for the spreadsheet export; under
// "新增日志" the form of a new diary. The list loads at start and when its tab comes back.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { createPhotoUploader } from '@/common/photos/uploader';
import { toDownload } from '@/common/download';
import { enteredProjectId } from '@/project/work-site';
import { diaryApi, type DiaryRecord } from '@/api/diary';
import { exportExcelApi } from '@/api/exportExcel';
import { PAGES } from '../documents';

export type { DiaryRecord };

export const BACK_AFTER_MS = 500;
export const NOTHING_CHOSEN = '请选择需要下载的日志';

export const TABS = { list: 0, form: 1 } as const;
export const TAB_ITEMS = [
  { value: TABS.list, label: '查看日志' },
  { value: TABS.form, label: '新增日志' },
];

export function createDiaryAdd(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const type = ctx.param('type');
  // "暂无数据" only for status 0 without rows; status 1 toasts msg, status 2 resets the app.
  const diaries = createList(ctx, diaryApi.findBuildSafetyDiary, { empty: { block: true } });
  const photos = createPhotoUploader(ctx, 'diary');
  const state = reactive({
    title: ctx.param('itemName'),
    tab: TABS.list as number,
    selecting: false,
    allTicked: false,
    /** The ticked diaries by id. */
    ticked: {} as Record<string, boolean>,
    form: { title: '', content: '', day: '', night: '' },
    /** The add call is on its way, or it succeeded and the screen is going. */
    sending: false,
  });

  const findDiaries = () => diaries.load({ project_id: projectId, type });

  function endSelecting() {
    state.selecting = false;
    state.allTicked = false;
    state.ticked = {};
  }

  function tabSwitch(tab: number) {
    if (tab === TABS.list) {
      const again = state.tab !== TABS.list;
      state.tab = TABS.list;
      if (again) void findDiaries();
    } else {
      state.tab = TABS.form;
      endSelecting();
    }
  }

  function openDetail(row: DiaryRecord) {
    if (state.selecting) return;
    ctx.openAboveBar(PAGES.diaryDetail, { id: 'diary_details', asNew: true, params: { Itemid: row.id } });
  }

  function tick(row: DiaryRecord) {
    state.ticked[row.id] = !state.ticked[row.id];
  }

  /** Ticks every row, then unticks every row, whatever was ticked by hand in between. */
  function selectAll() {
    state.allTicked = !state.allTicked;
    state.ticked = Object.fromEntries(diaries.rows.map((r) => [r.id, state.allTicked]));
  }

  /** "导出" enters select mode; "确定" leaves it and exports the ticked rows in list order. */
  function exportClick() {
    if (!state.selecting) {
      state.selecting = true;
      return;
    }
    const ids = diaries.rows.filter((r) => state.ticked[r.id]).map((r) => r.id);
    endSelecting();
    if (!ids.length) {
      ctx.alert(NOTHING_CHOSEN);
      return;
    }
    void ctx.call(
      exportExcelApi.journals,
      { type, id: ids.join(',') },
      {
        success: (address) => {
          if (address) void toDownload(ctx, address);
        },
      },
    );
  }

  function stop(text: string): false {
    ctx.toast(text);
    return false;
  }

  /** The checks in order, each stopping at its toast; the photo ids joined by "," when they pass. */
  function check(): string | false {
    const photoFields = photos.uploadPhoto();
    if (!photoFields) return false;
    if (state.form.title === '') return stop('请填写日志标题');
    if (state.form.content === '') return stop('请填写日志说明');
    return photoFields.photos ?? '';
  }

  async function submit() {
    if (state.sending) return;
    const photoIds = check();
    if (photoIds === false) return;
    state.sending = true;
    let stored = false;
    await ctx.call(
      diaryApi.AddDiary,
      {
        project_id: projectId,
        type,
        title: state.form.title,
        content: state.form.content,
        photos: photoIds,
        weather_conditions_day: state.form.day.trim(),
        weather_conditions_night: state.form.night.trim(),
      },
      {
        status2: 'message',
        success: (_data, reply) => {
          stored = true;
          ctx.toast(String(reply.msg ?? ''));
          ctx.after(BACK_AFTER_MS, () => ctx.back());
        },
      },
    );
    if (!stored) state.sending = false;
  }

  return {
    state,
    diaries,
    photos,
    init: findDiaries,
    tabSwitch,
    openDetail,
    tick,
    selectAll,
    exportClick,
    submit,
  };
}
