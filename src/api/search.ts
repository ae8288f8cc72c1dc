// The search module: the global search over demands, suppliers and news by name. The rows of a
// reply are of the kind its `type` asked for; the reply's `count` is the number of rows.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, num, record, text, type Decoded, type Decoder } from './decode';

/** 1 demands, 2 suppliers, 3 news. */
export type SearchType = 1 | 2 | 3;

/** A demand: `demand_deadline` the bidding deadline in ms, `demand_budget` in yuan. */
export const demandRow = record({ id: num, title: text, type_str: text, demand_deadline: num, demand_budget: text });
export type DemandRow = Decoded<typeof demandRow>;

/** A supplier summary: `logo_photo` an image address, `one_area_name` the first-level area. */
export const supplierRow = record({
  suppliers_id: num,
  suppliers_name: text,
  logo_photo: text,
  one_area_name: text,
  /** The second-level area (the supplier tab's sections show it). */
  two_area_name: text,
  suppliers_mobile: text,
});
export type SupplierRow = Decoded<typeof supplierRow>;

/** A news item: `cover_photo_id` an image address here, `send_date` in ms. */
export const newsRow = record({ id: num, name: text, cover_photo_id: text, send_date: num, reading_volume: num });
export type NewsRow = Decoded<typeof newsRow>;

/** The rows as sent; the screen reads them by the type it asked for. */
const rows: Decoder<unknown[]> = list((v: unknown) => v);

export const searchApi = {
  homePageSearch: endpoint<{ type: SearchType; name: string }, unknown[]>('search/homePageSearch', rows),
  /** The supplier directory's keyword search: the name and the filter ids, "" for all. */
  selectSupplier: endpoint<{ name: string; product_type_id: Id; area_id: Id; supplier_type_id: Id }, SupplierRow[]>(
    'search/selectSupplier',
    list(supplierRow),
  ),
  /** The hall's keyword search within its filters (both empty before any choice: all); `count` the rows sent. */
  selectDemand: endpoint<{ type: number | ''; area_id: string; name: string }, DemandRow[]>('search/selectDemand', list(demandRow)),
  /** The news of a type by keyword: a level without a choice sends ""; the reply's `count` is the number of rows. */
  selectInformations: endpoint<{ one_type_id: Id; two_type_id: Id; name: string }, NewsRow[]>('search/selectInformations', list(newsRow)),
} satisfies EndpointTable;
