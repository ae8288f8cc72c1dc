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
