// The product module: the project's product catalogue over the five-level product type tree, and
// the sample libraries (the platform's, `project_id` -1, and each project's own).
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, record, text, type Decoded, type Decoder, type NoData } from './decode';
import { fiveLevelTree, type TypeNode } from './data';

/** A product of the project catalogue. */
export const productRow = record({
  id: text,
  name: text,
  valuation_unit: text,
  /** The current stock. */
  stock_number: text,
});
export type ProductRow = Decoded<typeof productRow>;

const productDetailRecord = record({
  name: text,
  valuation_unit: text,
  /** The expected usage. */
  expect_number: text,
  type_id: text,
  /** The leaf's own name. */
  type_name: text,
});
export type ProductDetail = Decoded<typeof productDetailRecord>;

/** A status-0 reply may carry no record (the empty text, a list): undefined. */
function oneRecord<T>(decode: Decoder<T>): Decoder<T | undefined> {
  return (v) => (v !== null && typeof v === 'object' && !Array.isArray(v) ? decode(v) : undefined);
}

/** A product as saved: `stock_number` carries the expected usage as typed. */
export type ProductFields = { project_id: Id; name: string; valuation_unit: string; type_id: Id; stock_number: string };

/** A cell of a sample library. */
export const sampleRow = record({ id: text, name: text, cover_map: text });
export type SampleRow = Decoded<typeof sampleRow>;

/** A sample's photo: an image address, or a record with the address and the photo's id. */
export interface SamplePhoto {
  photo: string;
  /** "" when the server sent the address alone. */
  photo_id: string;
}
const photoFields = record({ photo: text, photo_id: text });
export const samplePhoto: Decoder<SamplePhoto> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? photoFields(v) : { photo: text(v), photo_id: '' };

const sampleDetailRecord = record({ name: text, explain_sample: text, photos: list(samplePhoto) });
export type SampleDetail = Decoded<typeof sampleDetailRecord>;

/** A sample as saved; `id` only when editing. */
export type SampleFields = { project_id: Id; name: string; explain: string; photos: string; id?: Id };

export const productApi = {
  /** The project's products of a type leaf (`product_type_id` -1: every type). */
  selectProjectProducts: endpoint<{ project_id: Id; product_type_id: Id }, ProductRow[]>('product/selectProjectProducts', list(productRow)),
  selectProductDetail: endpoint<{ project_id: Id; product_id: Id }, ProductDetail | undefined>(
    'product/selectProductDetail',
    oneRecord(productDetailRecord),
  ),
  addProduct: endpoint<ProductFields, NoData>('product/addProduct', noData),
  setProductInformation: endpoint<Omit<ProductFields, 'project_id'> & { project_id: Id; product_id: Id }, NoData>(
    'product/setProductInformation',
    noData,
  ),
  deleteProduct: endpoint<{ project_id: Id; product_id: Id }, NoData>('product/deleteProduct', noData),
  /** The product type tree's level-1 nodes. */
  getAllProductType: endpoint<Record<string, never>, TypeNode[]>('product/getAllProductType', fiveLevelTree),
  /** A sample library: the project's own, or the platform's with `project_id` -1. */
  getSampleLibrary: endpoint<{ project_id: Id }, SampleRow[]>('product/getSampleLibrary', list(sampleRow)),
  getSampleLibraryDetail: endpoint<{ sample_id: Id }, SampleDetail | undefined>(
    'product/getSampleLibraryDetail',
    oneRecord(sampleDetailRecord),
  ),
  projectAddSampleLibrary: endpoint<SampleFields, NoData>('product/projectAddSampleLibrary', noData),
} satisfies EndpointTable;

// ---- stock: stock-in with its confirmation, stock-out, the material summary ----

/** A supplier of a product, to choose from. */
export const productSupplierRow = record({ id: text, name: text });
export type ProductSupplierRow = Decoded<typeof productSupplierRow>;

/** Per product, what confirmed stock-ins brought and the stock left. */
export const warehousingOutlineRow = record({
  product_id: text,
  product_name: text,
  valuation_unit: text,
  count_warehousing_number: text,
  stock_number: text,
  /** Yuan. */
  count_warehousing_money: text,
});
export type WarehousingOutlineRow = Decoded<typeof warehousingOutlineRow>;

/** A stock-in waiting for its confirmation. */
export const pendingWarehousingRow = record({
  warehousing_id: text,
  product_name: text,
  valuation_unit: text,
  warehousing_number: text,
  submit_date_str: text,
  count_money: text,
});
export type PendingWarehousingRow = Decoded<typeof pendingWarehousingRow>;

/** A stock-in as listed; the photos are image addresses. */
export const warehousingRecord = record({
  product_name: text,
  valuation_unit: text,
  warehousing_number: text,
  count_money: text,
  suppliers_name: text,
  submit_people_name: text,
  confirm_people_name: text,
  submit_date_str: text,
  confirm_date_str: text,
  photos: list(text),
});
export type WarehousingRecord = Decoded<typeof warehousingRecord>;

/** A stock-in as the form sends it: quantity, price and total as typed, photos as ids joined by ",". */
export type WarehousingFields = {
  project_id: Id;
  product_id: Id;
  warehousing_number: string;
  product_price: string;
  count_money: string;
  suppliers_id: Id;
  photos: string;
  warehousing_comment: string;
  product_qualification_photos: string;
};

const submitWarehousingReply = record({ percent: text });
export type SubmitWarehousingReply = Decoded<typeof submitWarehousingReply>;

/** Per product, the quantity issued and the balance. */
export const outStockOutlineRow = record({
  product_id: text,
  product_name: text,
  valuation_unit: text,
  count_out_number: text,
  stock_number: text,
});
export type OutStockOutlineRow = Decoded<typeof outStockOutlineRow>;

/** A stock-out as listed, with the stock left after it. */
export const outStockRecord = record({
  product_name: text,
  valuation_unit: text,
  out_number: text,
  out_after_surplus_quantity: text,
  leader_people_name: text,
  out_stock_people_name: text,
  out_stock_date_str: text,
  photos: list(text),
});
export type OutStockRecord = Decoded<typeof outStockRecord>;

/** A stock-out as the form sends it (the place of use under its server spelling). */
export type OutStockFields = {
  project_id: Id;
  product_id: Id;
  out_number: string;
  leader_id: Id;
  photos: string;
  product_comment: string;
  porduct_usedPart: string;
};

/** Per product, the quantity stocked in over the range beside the expected usage. */
export const materialSummaryRow = record({
  product_id: text,
  product_name: text,
  valuation_unit: text,
  count_warehousing_number: text,
  budgetary_usage: text,
});
export type MaterialSummaryRow = Decoded<typeof materialSummaryRow>;

/** A product's records of a date range, days as yyyy-MM-dd. */
type RangeFields = { project_id: Id; product_id: Id; start_time: string; end_time: string };

export const stockApi = {
  selectAllSupplier: endpoint<{ id: Id }, ProductSupplierRow[]>('product/selectAllSupplier', list(productSupplierRow)),
  productWarehousingOutline: endpoint<{ project_id: Id }, WarehousingOutlineRow[]>(
    'product/productWarehousingOutline',
    list(warehousingOutlineRow),
  ),
  getProjectBeConfirmedRecord: endpoint<{ project_id: Id }, PendingWarehousingRow[]>(
    'product/getProjectBeConfirmedRecord',
    list(pendingWarehousingRow),
  ),
  productSubmitWarehousing: endpoint<WarehousingFields, SubmitWarehousingReply | undefined>(
    'product/productSubmitWarehousing',
    oneRecord(submitWarehousingReply),
  ),
  getWarehousingRecordDetail: endpoint<{ project_id: Id; warehousing_id: Id }, WarehousingRecord | undefined>(
    'product/getWarehousingRecordDetail',
    oneRecord(warehousingRecord),
  ),
  productWarehousingConfirm: endpoint<{ warehousing_id: Id }, NoData>('product/productWarehousingConfirm', noData),
  productWarehousingRConfirmecord: endpoint<{ project_id: Id; product_id: Id }, WarehousingRecord[]>(
    'product/productWarehousingRConfirmecord',
    list(warehousingRecord),
  ),
  getProductWarehousingRecordByProductIdAndProjectIdAndTime: endpoint<RangeFields, WarehousingRecord[]>(
    'product/getProductWarehousingRecordByProductIdAndProjectIdAndTime',
    list(warehousingRecord),
  ),
  statisticsProjectOutStockInformation: endpoint<{ project_id: Id }, OutStockOutlineRow[]>(
    'product/statisticsProjectOutStockInformation',
    list(outStockOutlineRow),
  ),
  productOutStock: endpoint<OutStockFields, NoData>('product/productOutStock', noData),
  productOutStockDetailRecord: endpoint<{ project_id: Id; product_id: Id }, OutStockRecord[]>(
    'product/productOutStockDetailRecord',
    list(outStockRecord),
  ),
  getProductOutStockRecordByProductIdAndProjectIdAndTime: endpoint<RangeFields, OutStockRecord[]>(
    'product/getProductOutStockRecordByProductIdAndProjectIdAndTime',
    list(outStockRecord),
  ),
  /** `product_id` -1: every product. */
  materialSummary: endpoint<RangeFields, MaterialSummaryRow[]>('product/materialSummary', list(materialSummaryRow)),
} satisfies EndpointTable;
