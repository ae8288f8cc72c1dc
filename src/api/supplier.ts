// The supplier module: the directory of approved stores (home types and sections, the filtered
// list, a store's profile and album), the supplier application with its review state, and the
// management of an owner's approved store (profile, product types, album types, album photos).
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, optional, record, text, noData, type Decoded } from './decode';
import { supplierRow } from './search';

/** One of the user's applications: `id` the supplier id, `examine_state` the review state as text. */
export const supplierStatusRow = record({ id: text, examine_state: text });
export type SupplierStatusRow = Decoded<typeof supplierStatusRow>;

/** A product type on the tab's grid: `type_icon` an image address. */
export const homeTypeRow = record({ id: text, name: text, type_icon: text });
export type HomeTypeRow = Decoded<typeof homeTypeRow>;

/** A home section: a product type with the suppliers that offer it. */
export const homeSectionRow = record({ id: text, name: text, suppliers: list(supplierRow) });
export type HomeSectionRow = Decoded<typeof homeSectionRow>;

/** A store's profile: `logo_photo` an image address ending in "?imageid=" and the photo id. */
export const supplierProfile = record({
  id: text,
  name: text,
  supplier_name: text,
  logo_photo: text,
  address: text,
  address_lng: text,
  address_lat: text,
  contact_address: text,
  contact_name: text,
  contact_mobile: text,
  one_level_area_id: text,
  two_level_area_id: text,
  one_level_areaName: text,
  two_level_areaName: text,
  one_level_type_id: text,
  two_level_type_id: text,
  one_level_typeName: text,
  two_level_typeName: text,
  brief: text,
  photos: list(record({ photo: text })),
});
export type SupplierProfile = Decoded<typeof supplierProfile>;

/** An album type as the directory reads it. */
export const albumTypeRow = record({ type_id: text, type_name: text });
export type AlbumTypeRow = Decoded<typeof albumTypeRow>;

/** An album photo: `photo` an image address. */
export const albumPhotoRow = record({ id: text, photo: text });
export type AlbumPhotoRow = Decoded<typeof albumPhotoRow>;

/** A store's own row (product type or album type): its id and name. */
export const storeTypeRow = record({ id: text, type_name: text });
export type StoreTypeRow = Decoded<typeof storeTypeRow>;

/** The fields both supplier forms send; every value as text, "" for a missing second level. */
export type SupplierFields = {
  name: string;
  contact_name: string;
  contact_mobile: string;
  contact_address: string;
  logo_photo: string;
  one_level_area_id: string;
  two_level_area_id: string;
  one_level_type_id: string;
  two_level_type_id: string;
  address: string;
  address_lng: string;
  address_lat: string;
  brief: string;
};

/** The directory's filter: ids, -1 for all. */
export type SupplierFilter = {
  product_type_id: Id;
  area_id: Id;
  supplier_type_id: Id;
};

export const supplierApi = {
  findSupplierStatus: endpoint<Record<string, never>, SupplierStatusRow[]>('supplier/findSupplierStatus', list(supplierStatusRow)),
  getHomeType: endpoint<Record<string, never>, HomeTypeRow[]>('supplier/getHomeType', list(homeTypeRow)),
  getHomeSupplier: endpoint<Record<string, never>, HomeSectionRow[]>('supplier/getHomeSupplier', list(homeSectionRow)),
  getSupplierList: endpoint<SupplierFilter, Decoded<typeof supplierRow>[]>('supplier/getSupplierList', list(supplierRow)),
  getSupplierDetail: endpoint<{ supplier_id: Id }, SupplierProfile | undefined>('supplier/getSupplierDetail', optional(supplierProfile)),
  getSupplierPhotosTypes: endpoint<{ supplier_id: Id }, AlbumTypeRow[]>('supplier/getSupplierPhotosTypes', list(albumTypeRow)),
  getSupplierPhotos: endpoint<{ supplier_id: Id; photo_type_id: Id }, AlbumPhotoRow[]>('supplier/getSupplierPhotos', list(albumPhotoRow)),
  addSuppliers: endpoint<SupplierFields, ''>('supplier/addSuppliers', noData),
  manageSuppliers: endpoint<SupplierFields & { id: Id }, ''>('supplier/manageSuppliers', noData),
  findSupplierProductTypes: endpoint<{ supplier_id: Id }, StoreTypeRow[]>('supplier/findSupplierProductTypes', list(storeTypeRow)),
  addSupplierProductTypes: endpoint<{ supplier_id: Id; product_type_id: Id }, ''>('supplier/addSupplierProductTypes', noData),
  deleteSupplierProductTypes: endpoint<{ id: Id }, ''>('supplier/deleteSupplierProductTypes', noData),
  findSupplierPhotosTypes: endpoint<{ supplier_id: Id }, StoreTypeRow[]>('supplier/findSupplierPhotosTypes', list(storeTypeRow)),
  addSupplierPhotosTypes: endpoint<{ supplier_id: Id; type_name: string }, ''>('supplier/addSupplierPhotosTypes', noData),
  updateSupplierPhotosTypes: endpoint<{ id: Id; type_name: string }, ''>('supplier/updateSupplierPhotosTypes', noData),
  deleteSupplierPhotosTypes: endpoint<{ id: Id }, ''>('supplier/deleteSupplierPhotosTypes', noData),
  addSupplierPhotos: endpoint<{ supplier_id: Id; photo_type_id: Id; photo: string }, ''>('supplier/addSupplierPhotos', noData),
} satisfies EndpointTable;
