// The Suppliers area's screens: page path -> its view, fetched when the screen first opens.
export const supplyPages = {
  'web/supply/supply': () => import('./supply/Supply.vue'),
  'web/supply/supply-list': () => import('./supply-list/SupplyList.vue'),
  'web/supply/supply-info': () => import('./supply-info/SupplyInfo.vue'),
  'web/supply/supply-photo-album': () => import('./supply-photo-album/SupplyPhotoAlbum.vue'),
  'web/supply/supply-application': () => import('./supply-application/SupplierForm.vue'),
  'web/supply/manage-store-baseinfo': () => import('./supply-application/SupplierForm.vue'),
  'web/supply/supply-store-manage': () => import('./supply-store-manage/StoreMenu.vue'),
  'web/supply/manage-photos': () => import('./supply-store-manage/StoreMenu.vue'),
  'web/supply/manage-product-type': () => import('./manage-product-type/ManageProductType.vue'),
  'web/supply/product-type-add': () => import('./product-type-add/ProductTypeAdd.vue'),
  'web/supply/manage-photos-type': () => import('./manage-photos-type/ManagePhotosType.vue'),
  'web/supply/photo_type_edit': () => import('./photo_type_edit/PhotoTypeEdit.vue'),
  'web/supply/manage-photos-upload': () => import('./manage-photos-upload/ManagePhotosUpload.vue'),
};
