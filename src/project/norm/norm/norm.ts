// The standards library and the legal consulting library share this list: with the screen
// parameter `contract` "contract" it lists legal articles, otherwise standards by type with a
// search by name. Only the reply to the latest list or search request fills the list; it is
// emptied when that reply arrives, whatever its status.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { NO_DATA, type ListStatus, type ListView } from '@/common/lists';
import { latestRequests } from '@/common/latest';
import { imageAddress } from '@/common/download';
import { standardsApi, type StandardRow } from '@/api/standards';
import { appLegalConsultingControllerApi, type LegalArticle } from '@/api/appLegalConsultingController';
import type { Endpoint } from '@/api/endpoint';
import type { FormFields } from '@/platform/http';

export const LEGAL_MODE = 'contract';
export const ALL_TYPES = '全部分类';
export const NO_TYPES = '暂无分类数据';
export const DETAIL = 'web/project/norm/norm_details';

/** A row as drawn: standards and legal articles alike. */
export interface NormRow {
  id: string;
  name: string;
  picture: string;
  /** The right of the footer: "<reads>阅读" or the article's time as sent. */
  footer: string;
}
export interface TypeEntry {
  text: string;
  value: number;
}

/** Legal consulting when `contract` is "contract"; standards for anything else. */
export const isLegalMode = (ctx: ScreenContext) => ctx.param('contract') === LEGAL_MODE;

const standardRows = (rows: StandardRow[]): NormRow[] =>
  rows.map((r) => ({
    id: String(r.id),
    name: r.name,
    picture: r.cover_photo_id,
    footer: `${Number.isNaN(r.reading_volume) ? 0 : r.reading_volume}阅读`,
  }));
const legalRows = (rows: LegalArticle[]): NormRow[] =>
  rows.map((r) => ({ id: r.id, name: r.title, picture: r.coverImg ? imageAddress(r.coverImg) : '', footer: r.createTime }));

export function createNorm(ctx: ScreenContext) {
  const legal = isLegalMode(ctx);
  const state = reactive({
    title: legal ? '法律咨询' : '规范',
    legal,
    /** The type button's text and the current type (-1: all). */
    typeName: ALL_TYPES,
    typeId: -1,
    types: [] as TypeEntry[],
    menuOpen: false,
    searchText: '',
  });
  const list = reactive({ rows: [] as NormRow[], status: 'idle' as ListStatus, emptyBlock: false }) satisfies ListView<NormRow>;
  const requests = latestRequests();

  function fill<F extends FormFields, Item>(
    endpoint: Endpoint<F, Item[]>,
    fields: F,
    toRows: (items: Item[]) => NormRow[],
    emptyToast: boolean,
  ) {
    const current = requests.next();
    list.status = 'loading';
    void ctx
      .call(endpoint, fields, {
        reply: () => {
          if (current()) list.rows = [];
        },
        success: (items) => {
          if (!current()) return;
          list.rows = toRows(items);
          list.status = list.rows.length ? 'done' : 'empty';
          if (!list.rows.length && emptyToast) ctx.toast(NO_DATA);
        },
      })
      .then(() => {
        if (current() && list.status === 'loading') list.status = 'failed';
      });
  }

  /** The list of a type (-1: all); legal mode: every article. */
  function getStandardList(typeId: number) {
    if (legal) fill(appLegalConsultingControllerApi.selectLegal, {}, legalRows, true);
    else fill(standardsApi.getStandards, { type_id: typeId }, standardRows, true);
  }

  function getStandardType() {
    void ctx.call(
      standardsApi.getAllStandardTypes,
      {},
      {
        reply: () => {
          state.types = [];
        },
        success: (types) => {
          if (!types.length) {
            ctx.toast(NO_TYPES);
            return;
          }
          state.types = [{ text: ALL_TYPES, value: -1 }, ...types.map((t) => ({ text: t.name, value: t.id }))];
        },
      },
    );
  }

  function init() {
    getStandardList(-1);
    if (!legal) getStandardType();
  }

  function openTypeMenu() {
    state.menuOpen = true;
  }

  /** A type chosen in the menu: it goes on the button and the list of that type loads. */
  function selClassification(entry: TypeEntry) {
    state.typeName = entry.text;
    state.typeId = entry.value;
    state.menuOpen = false;
    getStandardList(entry.value);
  }

  /** The search of the current type by name, the empty text included; without results nothing is said. */
  function supplySearch(text: string) {
    fill(standardsApi.getStandardsByName, { type_id: state.typeId, name: text }, standardRows, false);
  }

  /** The keyboard's search key. */
  function searchListener() {
    supplySearch(state.searchText);
  }

  /** "查看详情": the detail, with this list's own `contract`. */
  function standardSwitch(row: NormRow) {
    ctx.openAboveBar(DETAIL, { id: 'norm_details', asNew: true, params: { standardId: row.id, contract: ctx.param('contract') } });
  }

  return {
    state,
    list,
    init,
    getStandardList,
    getStandardType,
    openTypeMenu,
    selClassification,
    supplySearch,
    searchListener,
    standardSwitch,
  };
}
