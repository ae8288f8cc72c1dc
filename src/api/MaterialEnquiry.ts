// The MaterialEnquiry module: the areas of a material price inquiry and the inquiry itself, which
// the server answers with the suppliers it matched.
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, record, text, type Decoded } from './decode';

/** An area as the inquiry's area list gives it; a first level carries its second levels. */
export const enquiryAreaRow = record({ id: text, title: text, children: list(record({ id: text, title: text })) });
export type EnquiryAreaRow = Decoded<typeof enquiryAreaRow>;

/** A matched supplier: only its user id is read. */
export const matchedSupplier = record({ user_id: text });
export type MatchedSupplier = Decoded<typeof matchedSupplier>;

/** What both inquiries send besides their own fields. */
export type InquiryFields = {
  inquiry_title: string;
  inquiry_product: Id;
  inquiry_product_number: string;
  inquiry_description: string;
  /** Photo ids joined by ","; "" for none. */
  inquiry_product_img: string;
};

export const materialEnquiryApi = {
  selectArea: endpoint<Record<string, never>, EnquiryAreaRow[]>('MaterialEnquiry/selectArea', list(enquiryAreaRow)),
  /** `inquiry_product` is the item as typed; `supplierid` always "". */
  selectMaterialEnquiry: endpoint<InquiryFields & { inquiry_area: Id; supplierid: '' }, MatchedSupplier[]>(
    'MaterialEnquiry/selectMaterialEnquiry',
    list(matchedSupplier),
  ),
} satisfies EndpointTable;
