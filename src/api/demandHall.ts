// The demand hall module: the demand area tree, the hall's list, a demand's detail, publishing a
// demand and bidding on one; and the personal centre's own demands and a demand's bidders.
// Budgets and amounts paid are yuan, as plain numbers.
import type { PickerNode } from '../common/picker-node';
import { endpoint, type EndpointTable, type Id } from './endpoint';
import { list, noData, num, record, text, type Decoded, type Decoder, type NoData } from './decode';
import { pickerNode } from './material';
import { demandRow, type DemandRow } from './search';

/** 0 "找供应商", 1 "找人才", 2 "找项目"; -1 all (filters only). */
export type DemandType = -1 | 0 | 1 | 2;

/** 0 "待审核", 1 "审核不通过", 2 "报名进行中", 3 "需求进行中", 4 "已完成", 5 "需求报名截止". */
export const DEMAND_STATES: Record<number, string> = {
  0: '待审核',
  1: '审核不通过',
  2: '报名进行中',
  3: '需求进行中',
  4: '已完成',
  5: '需求报名截止',
};

/** A state's text; "" for a code not in the table. */
export const stateText = (state: number): string => DEMAND_STATES[state] ?? '';

/** The state a bid may be made in. */
export const ENROLLING = 2;

/**
 * A demand as its detail shows it: `type` the type's text, `demand_deadline` and `send_date`
 * ready-made texts, `enclosure_photos` image addresses.
 */
export const demandDetail = record({
  title: text,
  type: text,
  area_name: text,
  demand_deadline: text,
  send_date: text,
  demand_budget: text,
  state: num,
  demand_explain: text,
  enclosure_photos: list(text),
  demand_paid: text,
});
export type DemandDetail = Decoded<typeof demandDetail>;
/** The detail, or undefined for a reply without one (the empty text, null, an empty record). */
const someDetail: Decoder<DemandDetail | undefined> = (v) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length ? demandDetail(v) : undefined;

/** A bid: `tender_time` in ms, `bidding_annex` image addresses joined by ",", `is_tender` 1 for the winner. */
export const tenderRow = record({
  tender_people_id: num,
  tender_people_name: text,
  contact_name: text,
  contact_mobile: text,
  bid_description: text,
  bidding_annex: text,
  tender_time: num,
  is_tender: num,
  demand_id: num,
});
export type TenderRow = Decoded<typeof tenderRow>;

/** "我参与的" (demands the user bid on) and "我发布的" (demands the user published). */
export type MyDemandKind = 0 | 1;

export type SendDemandFields = {
  title: string;
  type: 0 | 1 | 2;
  /** The deepest chosen area, or empty. */
  area_id: string;
  /** Yuan, as typed. */
  demand_budget: string;
  demand_explain: string;
  /** Photo ids joined by ",". */
  enclosure_photos: string;
  /** "2026-07-05". */
  demand_deadline: string;
};

export type EnlistFields = {
  demand_id: number;
  contact_name: string;
  contact_mobile: string;
  bid_description: string;
  /** Image addresses joined by ",". */
  bidding_annex: string;
};

export const demandHallApi = {
  /** The areas demands are filed under, at most three levels. */
  getDemandAreas: endpoint<Record<string, never>, PickerNode[]>('demandHall/getDemandAreas', list(pickerNode)),
  /** The hall's demands of an area (and the areas below it) and a type; -1 for all. */
  getDemandHall: endpoint<{ area_id: string; type: DemandType }, DemandRow[]>('demandHall/getDemandHall', list(demandRow)),
  getDemandHallDetail: endpoint<{ demand_id: number }, DemandDetail | undefined>('demandHall/getDemandHallDetail', someDetail),
  sendDemandHall: endpoint<SendDemandFields, NoData>('demandHall/sendDemandHall', noData),
  demandHallEnlist: endpoint<EnlistFields, NoData>('demandHall/demandHallEnlist', noData),
  findMyDemand: endpoint<{ type: MyDemandKind }, DemandRow[]>('personalCenter/findMyDemand', list(demandRow)),
  /** Only the demand's publisher sees its bidders. */
  findTenderList: endpoint<{ demand_id: number }, TenderRow[]>('personalCenter/findTenderList', list(tenderRow)),
  /** Records the winning bidder once the advance is paid: `id` the demand, `winning_bid_id` the bidder's user id. */
  updateTenderRecord: endpoint<{ id: Id; winning_bid_id: Id }, NoData>('demandHall/updateTenderRecord', noData),
  /** Confirms the demand complete: `total_money` the paid total in whole fen as the screen saw it. */
  updateDemandsFinish: endpoint<{ id: Id; tender_people_id: Id; total_money: number }, NoData>('demandHall/updateDemandsFinish', noData),
} satisfies EndpointTable;
