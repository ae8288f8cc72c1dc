// Every photo list of every form, in one table: how the list refuses a file, its cap, whether it
// compresses, what a thumbnail keeps, its status-2 reaction, what is submitted and what an empty
// list says. A form names its row; the uploader does the rest.

/** How the picker refuses a file: an alert, a toast, or a toast with a prohibition icon. */
export type Refusal = 'alert' | 'toast' | 'forbidToast';

/** What a thumbnail keeps: the photo id (it shows the picture sent), the image address (it shows the stored image), or both. */
export type Keeps = 'id' | 'address' | 'both';

export interface EmptyRule {
  dialog: 'alert' | 'toast';
  text: string;
  /** The list must hold exactly this many photos (the identity card's two sides). */
  exactly?: number;
  /** Checked only when the form asks for it (a role that needs proof of qualification). */
  whenAsked?: boolean;
}

export interface PhotoListRow {
  refusal: Refusal;
  /** The most photos the list holds; null for no cap; 'single' for one photo that a new upload replaces. */
  cap: number | null | 'single';
  /** The count of photos and the cap beside the picker (2/3). */
  showCount: boolean;
  compressed: boolean;
  keeps: Keeps;
  status2: 'resetApp' | 'message';
  /** The submitted field; several names take one photo each, in order. */
  fields: string[];
  /** What the field carries: photo ids or image addresses. */
  submits: 'id' | 'address';
  /** What the form says when the list is empty on submit; null when an empty list is allowed. */
  empty: EmptyRule | null;
}

type Row = Omit<PhotoListRow, 'showCount' | 'submits'> & { showCount?: boolean; submits?: 'id' | 'address' };

const alert = (text: string, more: Partial<EmptyRule> = {}): EmptyRule => ({ dialog: 'alert', text, ...more });
const toast = (text: string): EmptyRule => ({ dialog: 'toast', text });

function row(r: Row): PhotoListRow {
  return { showCount: false, submits: r.keeps === 'address' ? 'address' : 'id', ...r };
}

/** The compressed lists of the document and approval forms that keep ids and answer status 2 with the message. */
const idList = (fields: string[], empty: EmptyRule | null, more: Partial<Row> = {}) =>
  row({ refusal: 'alert', cap: null, compressed: true, keeps: 'id', status2: 'message', fields, empty, ...more });

/** The compressed lists that keep addresses and reset the app on status 2. */
const addressList = (fields: string[], empty: EmptyRule | null, more: Partial<Row> = {}) =>
  row({ refusal: 'alert', cap: null, compressed: true, keeps: 'address', status2: 'resetApp', fields, empty, ...more });

/** The marketplace lists: toasts, id and address kept, ids submitted. */
const marketList = (fields: string[], empty: EmptyRule, more: Partial<Row> = {}) =>
  row({ refusal: 'toast', cap: null, compressed: true, keeps: 'both', status2: 'resetApp', fields, empty, ...more });

export const photoForms = {
  /** Document submission and correction. */
  dataAdd: addressList(['photos'], alert('请上传附件')),
  registrationLicence: addressList(['businessLicense'], alert('请上传企业营业执照'), { refusal: 'toast' }),
  registrationEnterpriseQualifications: addressList(['otherAptitudes'], null, { refusal: 'toast' }),
  registrationPersonalQualifications: addressList(['otherAptitudes'], alert('该角色需要资质证明,请上传', { whenAsked: true }), {
    refusal: 'toast',
  }),
  contractAdd: idList(['photos'], toast('请上传附件')),
  diary: idList(['photos'], toast('请上传附件')),
  visa: idList(['photos'], toast('请上传签证图片')),
  rectification: idList(['photos'], toast('请上传附件')),
  rectificationReceipt: idList(['reply_photos'], toast('请上传附件'), { cap: 3, showCount: true, compressed: false }),
  materialReport: idList(['photos'], toast('请上传附件')),
  sample: idList(['photos'], toast('请上传样品图'), { refusal: 'toast' }),
  /** Price inquiry, contract side and materials side. */
  priceInquiry: idList(['inquiry_product_img'], null, { refusal: 'forbidToast', cap: 3 }),
  /** Stock-in: the certificate photos picked from the gallery (the camera photos go their own way). */
  stockInGallery: idList(['product_qualification_photos'], null, { compressed: false }),
  otherApplication: addressList(['attachment_pictures'], alert('请上传附件'), { refusal: 'toast', cap: 5, showCount: true }),
  taskCommand: addressList(['photos'], null),
  taskReceipt: addressList(['receive_photos'], toast('请上传回执图片'), { cap: 3, showCount: true }),
  /** Staff member: the identity card's front and back. */
  staffIdCard: addressList(['front_photo_id_card', 'photo_reverse_id_card'], alert('请添加身份证正反面照片', { exactly: 2 }), {
    cap: 2,
    showCount: true,
  }),
  staffPostCertificate: addressList(['post_card_photo'], alert('请添加岗位证照片'), { cap: 1, showCount: true }),
  demandPublish: marketList(['enclosure_photos'], alert('请上传附件'), { cap: 5, showCount: true }),
  demandEnrol: marketList(['bidding_annex'], alert('请上传附件'), { keeps: 'address' }),
  albumUpload: marketList(['photo'], alert('请上传图片')),
  newsCover: marketList(['cover_photo_id'], toast('请上传封面图片'), { cap: 'single' }),
  /** The store logo of the store profile and of the supplier application. */
  storeLogo: marketList(['logo_photo'], alert('请上传店铺Logo'), { cap: 'single' }),
} satisfies Record<string, PhotoListRow>;

export type PhotoFormName = keyof typeof photoForms;
