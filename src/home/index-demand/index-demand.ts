// The demand hall ("需求大厅"): the public demands of an area and a type, and a keyword search
// within them. The area heading opens a three-level area picker ("全部区域" in front), the type
// heading its list; a choice loads the hall again. Only the reply to the latest load or search
// fills the list, so the rows of two filters never mix.
import { reactive, shallowRef } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createList, NO_DATA } from '@/common/lists';
import { latestRequests } from '@/common/latest';
import { num } from '@/api/decode';
import { demandHallApi, type DemandType } from '@/api/demandHall';
import { searchApi, type DemandRow } from '@/api/search';
import { createDropdownFilter, type FilterEntry } from '@/components/dropdown-filter';
import { createThreeColumnPicker, type ThreeColumnPicker } from '@/components/two-column-picker';
import type { PickerNode } from '@/common/picker-node';
import { chosenArea, getRetrieList } from '../demand-areas';
import { NOTHING_FOUND, RESULT_TITLE } from '../index_search/index-search';

export const ALL_AREAS = '全部区域';
export const ALL_TYPES = '全部类型';
export const ALL_AREA_ID = '-1';
export const AREA_HEADING = 0;
export const TYPE_HEADING = 1;

/** The type list: -1 all, then the three demand types. */
export const TYPE_MENU: readonly (FilterEntry & { value: DemandType })[] = [
  { value: -1, text: '全部' },
  { value: 0, text: '找供应商' },
  { value: 1, text: '找人才' },
  { value: 2, text: '找项目' },
];

/** The area tree with "全部区域" in front. */
export const withAllAreas = (tree: readonly PickerNode[]): PickerNode[] => [{ value: ALL_AREA_ID, text: ALL_AREAS, children: [] }, ...tree];

export function createIndexDemand(ctx: ScreenContext) {
  const filter = createDropdownFilter([ALL_AREAS, ALL_TYPES]);
  const state = reactive({
    /** The id stored with the area heading. */
    areaId: ALL_AREA_ID,
    /** What the keyword search sends: empty until the first choice of area or type. */
    searchAreaId: '',
    searchType: '' as DemandType | '',
    /** The keyword of the last search. */
    keyword: '',
    /** What the search field shows. */
    field: '',
    /** Which rows the list shows: the hall's, or the last search's. */
    showing: 'hall' as 'hall' | 'search',
    searchRows: [] as DemandRow[],
  });
  const hall = createList(ctx, demandHallApi.getDemandHall, { empty: { toast: NO_DATA } });
  const requests = latestRequests();
  /** Built once, from the first reply that holds a tree. */
  const areaPicker = shallowRef<ThreeColumnPicker | null>(null);

  function getDemandHall(areaId: string, type: DemandType) {
    requests.next();
    state.showing = 'hall';
    void hall.load({ area_id: areaId, type });
  }

  function initTypeMenu() {
    filter.setList(TYPE_HEADING, [...TYPE_MENU]);
  }

  function init() {
    getRetrieList(ctx, (tree) => {
      areaPicker.value ??= createThreeColumnPicker(withAllAreas(tree), ctx);
    });
    initTypeMenu();
    getDemandHall(ALL_AREA_ID, -1);
  }

  /** The area heading: the picker (nothing before it is built); the heading's own list stays shut. */
  function showTypePicker() {
    filter.close();
    areaPicker.value?.show((...levels) => {
      const { text, id } = chosenArea(levels);
      filter.setHeading(AREA_HEADING, text);
      state.areaId = id;
      state.searchAreaId = id;
      filter.setHeading(TYPE_HEADING, ALL_TYPES);
      state.searchType = -1;
      getDemandHall(id, -1);
    });
  }

  /** A row of the type list. */
  function dropMenuClick(entry: FilterEntry) {
    filter.close();
    filter.setHeading(TYPE_HEADING, entry.text);
    state.searchAreaId = state.areaId;
    state.searchType = entry.value as DemandType;
    getDemandHall(state.areaId, entry.value as DemandType);
  }

  function setText(text: string) {
    state.field = text;
  }

  /** The keyboard's enter key: the search with the field's text, which empties at once. */
  function demandSearch() {
    const name = state.field;
    state.field = '';
    state.keyword = name;
    const current = requests.next();
    // A hall load on its way has emptied the list already; its reply must not fill it now.
    if (hall.status === 'loading') hall.clear();
    void ctx.call(
      searchApi.selectDemand,
      { type: state.searchType, area_id: state.searchAreaId, name },
      {
        reply: () => {
          if (!current()) return;
          state.showing = 'search';
          state.searchRows = [];
        },
        success: (rows, reply) => {
          if (!current()) return;
          if (num(reply.count) === 0) {
            state.keyword = '';
            ctx.alert(NOTHING_FOUND, () => (state.field = ''), { title: RESULT_TITLE, button: '确定' });
            return;
          }
          state.searchRows = rows;
        },
      },
    );
  }

  /** The list as drawn: the hall's loader, or the search's rows. */
  function shown() {
    return state.showing === 'hall' ? hall : { rows: state.searchRows, status: 'done' as const, emptyBlock: false };
  }

  function itemSwitch(row: DemandRow) {
    ctx.openAboveBar('web/home/index-demand-info', { id: 'index-demand-info', asNew: true, params: { itemId: row.id } });
  }

  function headingTapped(index: number) {
    if (index === AREA_HEADING) showTypePicker();
  }

  return {
    state,
    filter,
    hall,
    areaPicker,
    init,
    getDemandHall,
    showTypePicker,
    dropMenuClick,
    setText,
    demandSearch,
    shown,
    itemSwitch,
    headingTapped,
  };
}
