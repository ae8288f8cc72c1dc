// The floor of a long list in a screen: on a tap, the list's reply fetched from the same address as
// the app's screen asks, and its rows inserted as plain HTML. `?list=demands` draws the demand
// hall's cards (with the cards' own style sheet); the document approval list by default.
import { approvalRowsAsHtml, demandRowsAsHtml, type ApprovalBenchRow, type DemandBenchRow } from './rows';
import { settings } from '@/settings';
import { dataApi } from '@/api/data';
import { demandHallApi } from '@/api/demandHall';
import '@/app.css';
import '@/components/market/cards.css';

const lists = {
  approval: {
    action: dataApi.selectAllBeAuditedDatasByApprovalerId.action,
    html: (d: unknown) => approvalRowsAsHtml(d as ApprovalBenchRow[]),
  },
  demands: { action: demandHallApi.getDemandHall.action, html: (d: unknown) => demandRowsAsHtml(d as DemandBenchRow[]) },
};
const list = new URLSearchParams(location.search).get('list') === 'demands' ? lists.demands : lists.approval;

const scroller = document.querySelector('.app-scroll') as HTMLElement;
document.getElementById('tap')?.addEventListener(
  'click',
  async () => {
    const reply = await fetch(settings.serverUrl + list.action, { method: 'POST' });
    scroller.innerHTML = list.html(((await reply.json()) as { data: unknown }).data);
  },
  { once: true },
);
