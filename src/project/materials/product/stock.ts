// What the stock screens share: their pages, the opening of a product's stock-in and stock-out
// records (all dates, or the dates of a summary filter), the product pop-over of the forms (the
// report form's too) and of the summary (chosen by the tapped row's id: two products may share a
// name), and the forms' total that follows price × quantity.
import { computed, reactive, shallowReactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { productApi, type ProductRow } from '@/api/product';
import type { OpenablePage } from '@/registry';
import type { Endpoint, Id } from '@/api/endpoint';
import { imgPreviewer } from '@/common/download';
import { fenText, timesQuantity, toFen, toThousandths } from '@/api/money';
import { enteredProjectId } from '@/project/work-site';

export const STOCK_PAGES = {
  join: 'web/project/materials/product/product-join',
  joinAdd: 'web/project/materials/product/product-join-add',
  joinInfo: 'web/project/materials/product/product-join-info',
  joinRecord: 'web/project/materials/product/product-join-record',
  out: 'web/project/materials/product/product-out',
  outAdd: 'web/project/materials/product/product-out-add',
  outRecord: 'web/project/materials/product/product-out-record',
  summary: 'web/project/materials/materials-summary',
} as const satisfies Record<string, OpenablePage>;

/** The two lists answer their forms under their page names. */
export const STOCK_IDS = { join: 'product-join', out: 'product-out' } as const;

/** A record screen's dates when it lists every record. */
export const ALL_DATES = '-1';

export const NO_PRODUCTS = '暂无可选择产品,请先在产品管理中添加产品';

/** A product's record screen, under the product's id, for all dates or a range of days. */
export function openRecords(ctx: ScreenContext, page: OpenablePage, productId: string, startTime = ALL_DATES, endTime = ALL_DATES): void {
  ctx.openAboveBar(page, { id: productId, asNew: true, params: { startTime, endTime } });
}

/**
 * The product pop-over: the project's products, loaded at opening; `onChoose` gets the chosen one.
 * A tap before they have arrived alerts `notYet` (or does nothing, when it is null).
 */
export function createProductChoice(
  ctx: ScreenContext,
  projectId: string,
  { onChoose = () => {}, notYet = NO_PRODUCTS }: { onChoose?: (p: ProductRow) => void; notYet?: string | null } = {},
) {
  const state = reactive({ choices: null as ProductRow[] | null, open: false, name: '', id: '' });
  const actions = computed(() => (state.choices ?? []).map((p) => ({ value: p.id, text: p.name })));

  function load() {
    void ctx.call(
      productApi.selectProjectProducts,
      { project_id: projectId, product_type_id: -1 },
      { status2: 'message', success: (rows) => (state.choices = rows) },
    );
  }
  function openList() {
    if (state.choices) state.open = true;
    else if (notYet !== null) ctx.alert(notYet);
  }
  function setOpen(open: boolean) {
    state.open = open;
  }
  function choose(id: string | number) {
    state.open = false;
    const p = state.choices?.find((c) => c.id === String(id));
    if (!p) return;
    state.name = p.name;
    state.id = p.id;
    onChoose(p);
  }
  return { state, actions, load, openList, setOpen, choose };
}

export type ProductChoice = ReturnType<typeof createProductChoice>;

/** The total of a price and a quantity, to the fen (halves up); null while either is not a number. */
export function totalOf(price: string, quantity: string): string | null {
  const fen = toFen(price);
  const thousandths = toThousandths(quantity);
  return fen === null || thousandths === null ? null : fenText(timesQuantity(fen, thousandths));
}

/** A form's price and quantity: at a change of either the total follows while both hold numbers, and stays editable. */
export function followTotal(state: { price: string; quantity: string; total: string }) {
  function follow() {
    if (state.price === '' || state.quantity === '') return;
    const total = totalOf(state.price, state.quantity);
    if (total !== null) state.total = total;
  }
  return {
    setPrice(value: string) {
      state.price = value;
      follow();
    },
    setQuantity(value: string) {
      state.quantity = value;
      follow();
    },
  };
}

/** A record of either kind: what the record screens read of it for the preview. */
interface WithPhotos {
  photos: string[];
}

/**
 * A product's records, loaded once under the screen's identifier (the product's id): every record
 * when either date is -1, else those of the range. One preview runs over all photos, card after card.
 */
export function createRecordList<R extends WithPhotos>(
  ctx: ScreenContext,
  calls: {
    all: Endpoint<{ project_id: Id; product_id: Id }, R[]>;
    range: Endpoint<{ project_id: Id; product_id: Id; start_time: string; end_time: string }, R[]>;
  },
) {
  const projectId = enteredProjectId(ctx);
  const state = shallowReactive({ records: [] as R[] });
  function init() {
    const startTime = ctx.param('startTime');
    const endTime = ctx.param('endTime');
    const base = { project_id: projectId, product_id: ctx.id };
    const success = (rows: R[]) => (state.records = rows);
    if (startTime === ALL_DATES || endTime === ALL_DATES) void ctx.call(calls.all, base, { status2: 'message', success });
    else void ctx.call(calls.range, { ...base, start_time: startTime, end_time: endTime }, { status2: 'message', success });
  }
  /** The tapped photo of a card, among all photos of the screen. */
  function preview(card: number, photo: number) {
    const all = state.records.flatMap((r) => r.photos);
    const before = state.records.slice(0, card).reduce((n, r) => n + r.photos.length, 0);
    imgPreviewer(ctx, all, before + photo);
  }
  return { state, init, preview };
}
