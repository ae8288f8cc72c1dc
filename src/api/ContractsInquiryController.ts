// The ContractsInquiryController module: the price inquiry for talent or machinery by a role,
// which the server answers with the holders of that role it matched.
import { endpoint, type EndpointTable } from './endpoint';
import { list } from './decode';
import { matchedSupplier, type InquiryFields, type MatchedSupplier } from './MaterialEnquiry';

/** The inquiry type codes of the role inquiry. */
export const InquiryType = { talent: '0', machinery: '1' } as const;
export type RoleInquiryType = (typeof InquiryType)[keyof typeof InquiryType];

export const contractsInquiryApi = {
  /** `inquiry_product` is the chosen role's id: a personal role for talent, a company role for machinery. */
  contractsInquiry: endpoint<InquiryFields & { type: RoleInquiryType }, MatchedSupplier[]>(
    'ContractsInquiryController/contractsInquiry',
    list(matchedSupplier),
  ),
} satisfies EndpointTable;
