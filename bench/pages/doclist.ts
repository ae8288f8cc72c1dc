// The floor of a long document list: on a tap, the list's reply fetched from the same address as
// the app's screen asks, and its rows inserted as plain HTML.
import { approvalRowsAsHtml, type ApprovalBenchRow } from './rows';
import { settings } from '@/settings';
import { dataApi } from '@/api/data';
import '@/app.css';

const scroller = document.querySelector('.app-scroll') as HTMLElement;
document.getElementById('tap')?.addEventListener(
  'click',
  async () => {
    const reply = await fetch(settings.serverUrl + dataApi.selectAllBeAuditedDatasByApprovalerId.action, { method: 'POST' });
    scroller.innerHTML = approvalRowsAsHtml(((await reply.json()) as { data: ApprovalBenchRow[] }).data);
  },
  { once: true },
);
