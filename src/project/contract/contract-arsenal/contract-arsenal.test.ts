/*
 * Runs the template list and the template detail against a fake server, each opened in its own
 * test environment. The list helper flushes its reply before handing back the screen, while the
 * detail helper holds its reply until the test calls `arrive`, so a tap can fall before the
 * template has come. The cases then read the recorded calls, dialogs, opened addresses and
 * clipboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { contractsApi } from '@/api/contracts';
import { LINK_COPIED, NO_DOWNLOAD_LINK } from '@/common/download';
import { createContractArsenal, DETAIL } from './contract-arsenal';
import { createContractArsenalDetalis } from '../contract-arsenal-detalis/contract-arsenal-detalis';

const { findTemplateLibraryContracts: LIST, findTemplateLibraryContractsById: BY_ID } = contractsApi;
const template = {
  id: 2,
  name: '材料采购合同',
  introduce: '适用于<b>材料</b>采购',
  file_url: 'http://localhost/quarvel/file/getfile.do?excelid=tpl%2Fp.docx',
};

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

/**
 * Takes the whole reply, so a case can vary `data`. Advancing by 0 ms passes no time but lets the
 * pending promises settle, so the rows are in place on return.
 */
async function openList(reply: unknown) {
  env.http.on(LIST, reply as never);
  const { ctx } = env.open('web/project/contract/contract-arsenal', {
    placement: 'aboveBar',
    asNew: true,
    params: { contractStatus: 'legal_advice' },
  });
  const s = createContractArsenal(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}
/**
 * Returns with the request still unanswered; `arrive` resolves it and lets the screen take it in.
 */
async function openDetail(reply: unknown) {
  const held = new Deferred();
  env.http.on(BY_ID, held);
  const { ctx } = env.open(DETAIL, { placement: 'aboveBar', asNew: true, params: { templateId: 2 } });
  const s = createContractArsenalDetalis(ctx);
  s.init();
  return { s, arrive: async () => (held.resolve(reply), await vi.advanceTimersByTimeAsync(0)) };
}

describe('contract template library', () => {
  it('lists the templates without fields; a row opens its detail as new with templateId', async () => {
    const s = await openList({ status: 0, msg: '', data: [template, { ...template, id: 3 }] });
    expect(env.http.calls.map((c) => [c.action, c.fields])).toEqual([[LIST.action, {}]]);
    expect(s.templates.rows.map((t) => t.id)).toEqual([2, 3]);
    s.GoDetails(s.templates.rows[1]);
    // The second tap is deliberate: both must open a page of the same id, because the detail is
    // opened as new instead of being reused.
    s.GoDetails(s.templates.rows[1]);
    const details = env.host.all().filter((r) => r.page === DETAIL);
    expect(details.map((r) => [r.id, r.placement, r.params])).toEqual([
      ['contract-arsenal-detalis', 'aboveBar', { templateId: 3 }],
      ['contract-arsenal-detalis', 'aboveBar', { templateId: 3 }],
    ]);
  });

  // The server may send an empty string instead of an empty array; both must end in the same toast
  // and block.
  it.each(['', []])('no templates (%j): "暂无数据" and the empty-list block', async (data) => {
    const s = await openList({ status: 0, msg: '', data });
    expect([s.templates.emptyBlock, env.dialogs.texts('toast')]).toEqual([true, ['暂无数据']]);
  });

  it('the detail shows the first template and "下载" opens its own address; copied when the browser fails', async () => {
    const { s, arrive } = await openDetail({ status: 0, msg: '', data: [template] });
    expect(env.http.calls.map((c) => [c.action, c.fields])).toEqual([[BY_ID.action, { id: '2' }]]);
    // This tap comes before the reply, so there is no address yet and the alert appears instead of
    // the browser.
    await s.toDownload();
    expect(env.dialogs.texts('alert')).toEqual([NO_DOWNLOAD_LINK]);
    await arrive();
    expect(s.state).toEqual({ name: '材料采购合同', introduce: '适用于<b>材料</b>采购', loaded: true });
    await s.toDownload();
    expect(env.runtime.opened).toEqual([template.file_url]);
    // With the browser failing, the next tap must put the same address on the clipboard and say
    // so.
    env.runtime.browserWorks = false;
    await s.toDownload();
    expect([env.clipboard.texts, env.dialogs.texts('alert')]).toEqual([[template.file_url], [NO_DOWNLOAD_LINK, LINK_COPIED]]);
  });

  // The first reply makes the handler return early and the second stores an empty `file_url`;
  // either way there is nothing to open.
  it.each([
    ['no element', { status: 0, msg: '', data: '' }],
    ['a template without a file', { status: 0, msg: '', data: [{ ...template, file_url: '' }] }],
  ])('%s: "下载" says "暂无下载链接"', async (_name, reply) => {
    const { s, arrive } = await openDetail(reply);
    await arrive();
    await s.toDownload();
    expect([env.runtime.opened, env.dialogs.texts('alert')]).toEqual([[], [NO_DOWNLOAD_LINK]]);
  });
});
