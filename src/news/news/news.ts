// The News tab ("行业资讯"): news items by a two-level news type (the filter header) or by keyword.
// The type list and the list of all items load side by side when the tab opens (not for a
// tourist). Only the reply to the latest load or search fills the list: a slow reply that a newer
// one has overtaken shows nothing.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { getTouristState, guarded, startRootScreen } from '@/common/guard';
import { latestRequests } from '@/common/latest';
import type { ListStatus } from '@/common/lists';
import { count } from '@/api/decode';
import { informationsApi, type NewsType } from '@/api/informations';
import { searchApi, type NewsRow } from '@/api/search';
import { createDropdownFilter, type FilterEntry } from '@/components/dropdown-filter';

export const ALL_TYPES = '全部';
export const SECOND_LEVEL = '二级分类';
export const NO_TYPES = '暂无分类数据';
export const NOTHING_FOUND = '暂无数据,请搜索其他内容';
export const RESULT_TITLE = '搜索结果';

/** The newsSearch key code that starts a search. */
const ENTER = 13;

interface Choice {
  id: number;
  name: string;
}

export function createNews(ctx: ScreenContext) {
  const filter = createDropdownFilter([ALL_TYPES, SECOND_LEVEL]);
  const state = reactive({
    /** The first levels with "全部" first, as the first drop-down lists them. */
    types: [] as NewsType[],
    one: null as Choice | null,
    two: null as Choice | null,
    keyword: '',
    rows: [] as NewsRow[],
    status: 'idle' as ListStatus,
    emptyBlock: false,
  });
  const requests = latestRequests();

  function clearList(status: ListStatus) {
    state.rows = [];
    state.status = status;
    state.emptyBlock = false;
  }

  /** The rows of a reply, or its `msg` with the empty-list block when there are none. */
  function fill(rows: NewsRow[], msg: string | undefined) {
    state.rows = rows;
    state.status = rows.length ? 'done' : 'empty';
    if (!rows.length) {
      ctx.toast(String(msg ?? ''));
      state.emptyBlock = true;
    }
  }

  /** getAllNewsType: "全部" (-1) before the server's types; the second drop-down starts with the first entry's levels. */
  function getAllNewsType() {
    void ctx.call(
      informationsApi.getAllInformationTypes,
      {},
      {
        status1: 'silent',
        fail: () => ctx.toast(NO_TYPES),
        success: (types) => {
          state.types = [{ id: -1, name: ALL_TYPES, two_types: [] }, ...types];
          filter.setList(
            0,
            state.types.map((t) => ({ text: t.name, value: t.id })),
          );
          filter.setList(1, secondEntries(state.types[0]));
        },
      },
    );
  }

  const secondEntries = (type: NewsType | undefined): FilterEntry[] => (type?.two_types ?? []).map((t) => ({ text: t.name, value: t.id }));

  /** Status 1: the reply's `msg`, unless a newer load or search has overtaken it (then nothing at all). */
  const failed = (current: () => boolean) => (reply: { msg?: string }) => {
    if (!current()) return;
    state.status = 'failed';
    ctx.toast(String(reply.msg ?? ''));
  };

  /** getAllNewsById: the list of a first-level and a second-level id (-1 for all). */
  function getAllNewsById(one: number, two: number) {
    const current = requests.next();
    clearList('loading');
    void ctx.call(
      informationsApi.getInformations,
      { one_type_id: one, two_type_id: two },
      {
        status1: 'silent',
        fail: failed(current),
        success: (rows, reply) => {
          if (current()) fill(rows, reply.msg);
        },
      },
    );
  }

  function init() {
    if (!startRootScreen(ctx, true)) return;
    getAllNewsType();
    getAllNewsById(-1, -1);
  }

  /** dropMenuClick: a first-level entry (heading 0) or a second-level one (heading 1). */
  const dropMenuClick = guarded(ctx, (heading: number, entry: FilterEntry) => {
    filter.close();
    const id = Number(entry.value);
    if (heading === 0) {
      state.one = { id, name: entry.text };
      state.two = null;
      filter.setHeading(0, entry.text);
      filter.setHeading(1, SECOND_LEVEL);
      filter.setList(1, secondEntries(state.types.find((t) => t.id === id)));
      getAllNewsById(id, -1);
    } else {
      state.two = { id, name: entry.text };
      filter.setHeading(1, entry.text);
      getAllNewsById(state.one?.id ?? -1, id);
    }
  });

  /** newsSearch: the field's text (also empty) with the chosen levels, "" for a level without a choice. */
  function newsSearch() {
    const current = requests.next();
    clearList('loading');
    void ctx.call(
      searchApi.selectInformations,
      { one_type_id: state.one?.id ?? '', two_type_id: state.two?.id ?? '', name: state.keyword },
      {
        status1: 'silent',
        reply: () => {
          if (current()) clearList('loading');
        },
        fail: failed(current),
        success: (rows, reply) => {
          if (!current()) return;
          if (count(reply.count) === 0 || rows.length === 0) {
            state.status = 'empty';
            ctx.alert(NOTHING_FOUND, undefined, { title: RESULT_TITLE, button: '确定' });
            return;
          }
          state.rows = rows;
          state.status = 'done';
        },
      },
    );
  }

  /**
   * searchListener: every key press in the field runs the tourist guard first; Enter starts the
   * search. True when the key's default action is to be suppressed.
   */
  function searchListener(keyCode: number): boolean {
    if (getTouristState(ctx)) return false;
    if (keyCode !== ENTER) return false;
    newsSearch();
    return true;
  }

  function setKeyword(text: string) {
    state.keyword = text;
  }

  /** itemSwitch: a card opens its item. */
  function itemSwitch(row: NewsRow) {
    ctx.openAboveBar('web/news/news-details', { id: 'news-details', asNew: true, params: { newsId: row.id } });
  }

  /** toPublishNew: "发布", behind the tourist guard. */
  const toPublishNew = guarded(ctx, () => ctx.openAboveBar('web/news/news-publis', { id: 'news-publis', asNew: true }));

  return { state, filter, init, dropMenuClick, searchListener, setKeyword, newsSearch, itemSwitch, toPublishNew };
}
