/*
 * Takes contracts through their whole life over the API: application, decision, correction and
 * discard. The tests share one server and database and must run in order, because 砂石采购合同, applied
 * for in the third test, is refused in the fourth, corrected and filed in the fifth and discarded
 * in the last. Each test finds it again by name and state, so one run alone would not find it.
 * Refused calls are mixed in between the successful ones, and the later steps also show that those
 * calls changed nothing.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { solidPng } from './data';
import { NO_CONTRACT, NOT_OWN_REFUSED } from './contracts';
import { EARLY_CONTRACT_AT, NOT_APPROVER, NOT_IN_FORCE } from './contractsApproval';
import { accounts, projects } from '../demo';
import { contractsApi } from '@/api/contracts';
import { contractsApprovalApi } from '@/api/contractsApproval';
import { imagesApi } from '@/api/images';
import { NOT_MEMBER, SELF_APPROVER, SELF_REPORT } from '../access';
import { NO_GRANT } from '../api';

const { server, clients: as } = serverForTests();
const projectId = projects.demo.id;

const manager = () => as[accounts.manager.mobile];
const member = () => as[accounts.member.mobile];
const safetyHead = () => as[accounts.safetyHead.mobile];
const enterprise = () => as[accounts.enterprise.mobile];

/**
 * The flags depend on the reader. is_approval2 is 1 while the contract waits for the reader's
 * decision; is_approval stays 1 after the reader has reported it onward. is_update is 1 for the
 * submitter of a refused contract. photos joins the image ids with commas and is '' without
 * photos.
 */
interface Row {
  id: number;
  name: string;
  purpose: string;
  user_name: string;
  submit_date: number;
  photos: string;
  submitter: number;
  is_approval: number;
  is_approval2: number;
  is_update: number;
}
/**
 * A decision has '' as its reason_discard; the discard step has the reason there and '' as its
 * opinion.
 */
interface Step {
  user_name: string;
  approval_opinion: string;
  approval_id: number;
  reason_discard: string;
}

/**
 * Expects success, so refusals are tested with a direct call instead. Each use also checks that
 * count agrees with the number of rows.
 */
async function list(client: TestClient, state: number, project = projectId) {
  const r = await client.call(contractsApprovalApi.findContractsApproval, { project_id: project, state });
  expect(r.status).toBe(0);
  const rows = (r.data as unknown as { contractsList: Row[] }).contractsList;
  expect(r.count).toBe(rows.length);
  return rows;
}
/**
 * Leaves the status to the caller, since some tests expect a refusal; row and steps are then
 * undefined.
 */
async function one(client: TestClient, id: number, state: number) {
  const r = await client.call(contractsApprovalApi.findContractsApproval, {
    project_id: projectId,
    contract_id: id,
    approvalState: state,
    state,
  });
  const data = r.data as unknown as { contractsList: Row[]; contractsApprovalList: Step[] } | undefined;
  return { status: r.status, msg: r.msg, row: data?.contractsList[0], steps: data?.contractsApprovalList };
}
/**
 * Looks through the manager's list, where the newest contract of that name comes first. If the
 * name is not in that state, reading id throws and the test fails there.
 */
const idOf = async (name: string, state: number) => (await list(manager(), state)).find((r) => r.name === name)!.id;

async function photo(client: TestClient): Promise<string> {
  const r = await client.call(imagesApi.base64PhotoUploadFile, {
    photoBase64: `data:image/png;base64,${solidPng(4, 4, [9, 8, 7]).toString('base64')}`,
  });
  return (r.data as { photo_id: string }).photo_id;
}

/**
 * The defaults form a valid new application when the member sends it; fields come last and so
 * override them. The spaces around the purpose are deliberate: a later check expects them back
 * unchanged.
 */
const apply = async (client: TestClient, fields: Partial<Record<string, string | number>> = {}) =>
  client.call(contractsApi.addContracts, {
    project_id: projectId,
    name: '砂石采购合同',
    purpose: ' 基础垫层用砂石 ',
    photos: await photo(client),
    approval_id: accounts.manager.id,
    contract_id: '',
    ...fields,
  });
/**
 * Results are 1 to file, 2 to refuse and 3 to report onward; report names the next approver and
 * matters for 3.
 */
const decide = (client: TestClient, id: number, result: number, opinion = '同意', report: string | number = '') =>
  client.call(contractsApprovalApi.saveContractsApproval, {
    approval_result: result,
    approval_opinion: opinion,
    contract_id: id,
    report_people_id: report,
  });
const discard = (client: TestClient, id: number, reason = '合同作废') =>
  client.call(contractsApprovalApi.ContractsDiscard, { id, state: 4, reason_discard: reason });
/**
 * Counts the table directly, across projects and states, so that a row written by a refused
 * application would show wherever it landed.
 */
const contractCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM contracts').get() as { n: number }).n;

describe('the contracts', () => {
  it('are seeded in every state, newest first, with the flags of the user who reads them', async () => {
    const pending = await list(manager(), 0);
    expect(pending.map((r) => [r.name, r.is_approval, r.is_approval2])).toEqual([
      ['消防工程分包合同', 1, 1],
      ['幕墙分包合同', 1, 1],
      ['电梯采购合同', 1, 0],
    ]);
    expect(pending[1].photos.split(',')).toHaveLength(5);
    expect((await list(member(), 0)).map((r) => [r.name, r.is_approval, r.is_approval2])).toEqual([
      ['消防工程分包合同', 0, 0],
      ['幕墙分包合同', 0, 0],
      ['电梯采购合同', 1, 1],
    ]);
    const inForce = await list(manager(), 1);
    expect(inForce).toHaveLength(30);
    // The list runs newest first, so its last row is the oldest contract.
    expect(inForce.at(-1)!.submit_date).toBe(EARLY_CONTRACT_AT);
    expect(inForce.filter((r) => r.photos === '')).toHaveLength(1);
    // Both users read the same two refused contracts, and is_update is 1 just on the reader's own.
    const refused = async (client: TestClient) => (await list(client, 2)).map((r) => [r.user_name, r.is_update]);
    expect(await refused(manager())).toEqual([
      ['王小工', 0],
      ['李项目', 1],
    ]);
    expect(await refused(member())).toEqual([
      ['王小工', 1],
      ['李项目', 0],
    ]);
    expect((await list(manager(), 4)).map((r) => r.name)).toEqual(['塔吊租赁合同']);
    expect((await list(enterprise(), 1, projects.factory.id)).map((r) => r.name)).toEqual(['厂房屋面采购合同']);
    // The lists by the menu's names: the discarded ones for holders of 废弃合同 only.
    const r = await member().call(contractsApprovalApi.findContractsApproval, { project_id: projectId, state: 4 });
    expect([r.status, r.msg]).toEqual([1, NO_GRANT]);
  });

  it('are read by members of their project only, a single one only in the state asked', async () => {
    for (const state of [0, 1]) {
      const r = await enterprise().call(contractsApprovalApi.findContractsApproval, { project_id: projectId, state });
      expect([r.status, r.msg]).toEqual([1, NOT_MEMBER]);
    }
    const id = await idOf('塔吊租赁合同', 4);
    expect(await one(manager(), id, 4)).toMatchObject({
      status: 0,
      row: { name: '塔吊租赁合同', user_name: '王小工', submitter: accounts.member.id },
      steps: [
        { user_name: '李项目', approval_opinion: '同意', reason_discard: '' },
        { user_name: '李项目', approval_opinion: '', reason_discard: '租赁方违约，合同终止' },
      ],
    });
    // The contract exists but is discarded, so asking for it as in force gets the same answer as
    // an id from another project below.
    expect(await one(manager(), id, 1)).toMatchObject({ status: 1, msg: NO_CONTRACT });
    const other = (await list(enterprise(), 1, projects.factory.id))[0].id;
    expect(await one(manager(), other, 1)).toMatchObject({ status: 1, msg: NO_CONTRACT });
    // 3 is a result in a contract's history, reported onward, and not a state a contract can be
    // in.
    const bad = await manager().call(contractsApprovalApi.findContractsApproval, { project_id: projectId, state: 3 });
    expect(bad.status).toBe(1);
  });

  it('are applied for by holders of the right only, with a stored photo and a member approver, texts as typed', async () => {
    const before = contractCount();
    expect((await apply(safetyHead())).msg).toBe(NO_GRANT);
    // The default approver is the manager, which makes this an application to oneself.
    expect((await apply(manager())).msg).toBe(SELF_APPROVER);
    expect((await apply(enterprise())).msg).toBe(NOT_MEMBER);
    // In turn: a blank name, an empty purpose, a photo id that was never stored, and an approver
    // from outside the project.
    for (const bad of [{ name: '  ' }, { purpose: '' }, { photos: 'nothing' }, { approval_id: accounts.enterprise.id }]) {
      expect((await apply(member(), bad)).status).toBe(1);
    }
    expect(contractCount()).toBe(before);
    expect((await apply(member())).status).toBe(0);
    const [row] = await list(manager(), 0);
    expect([row.name, row.purpose, row.user_name, row.is_approval2]).toEqual(['砂石采购合同', ' 基础垫层用砂石 ', '王小工', 1]);
  });

  it('are decided only by the approver they wait for: filed, refused, or reported onward to a member', async () => {
    const id = await idOf('砂石采购合同', 0);
    expect((await decide(member(), id, 1)).msg).toBe(NOT_APPROVER);
    expect((await decide(enterprise(), id, 1)).msg).toBe(NOT_MEMBER);
    // An empty opinion, an unknown result and a next approver from outside the project are
    // refused. The contract must still wait for the manager afterwards, or the report onward below
    // would fail.
    expect((await decide(manager(), id, 1, '')).status).toBe(1);
    expect((await decide(manager(), id, 5)).status).toBe(1);
    expect((await decide(manager(), id, 3, '请复核', accounts.enterprise.id)).status).toBe(1);
    // Never onward to oneself, nor back to its submitter.
    expect((await decide(manager(), id, 3, '请复核', accounts.manager.id)).msg).toBe(SELF_REPORT);
    expect((await decide(manager(), id, 3, '请复核', accounts.member.id)).msg).toBe(SELF_APPROVER);
    expect((await decide(manager(), id, 3, '请复核', accounts.safetyHead.id)).msg).toBe('上报成功');
    // After the report the contract waits for the safety head, so the manager can no longer decide
    // it.
    expect((await decide(manager(), id, 1)).msg).toBe(NOT_APPROVER);
    const mine = (await list(manager(), 0)).find((r) => r.id === id)!;
    expect([mine.is_approval, mine.is_approval2]).toEqual([1, 0]);
    expect((await decide(safetyHead(), id, 2, '缺少报价单')).msg).toBe('已拒绝');
    // A refusal ends the round: even the approver who gave it cannot decide again until the
    // contract is resubmitted.
    expect((await decide(safetyHead(), id, 1)).msg).toBe(NOT_APPROVER);
    expect((await one(member(), id, 2)).row!.is_update).toBe(1);
  });

  it('are corrected and resubmitted only by their submitter while refused, keeping their history', async () => {
    const id = await idOf('砂石采购合同', 2);
    // The approver is changed to the member because the route checks for self-approval before
    // ownership; with the default, the manager would get SELF_APPROVER instead.
    expect((await apply(manager(), { contract_id: id, approval_id: accounts.member.id })).msg).toBe(NOT_OWN_REFUSED);
    expect((await apply(member(), { contract_id: await idOf('临时用电安装合同', 2) })).msg).toBe(NOT_OWN_REFUSED);
    expect((await apply(member(), { contract_id: 999999 })).msg).toBe(NO_CONTRACT);
    const before = contractCount();
    expect((await apply(member(), { contract_id: id, name: '砂石采购合同(修改)' })).status).toBe(0);
    // The correction above put the contract back to pending, so a second one finds nothing refused
    // to correct.
    expect((await apply(member(), { contract_id: id })).msg).toBe(NOT_OWN_REFUSED);
    // A correction updates the existing row, so the count stays the same.
    expect(contractCount()).toBe(before);
    const again = await one(manager(), id, 0);
    // The steps of the first round are kept, and the contract waits for the manager again, the
    // approver named in the correction.
    expect([again.row!.name, again.row!.is_approval2, again.steps!.map((s) => s.approval_opinion)]).toEqual([
      '砂石采购合同(修改)',
      1,
      ['请复核', '缺少报价单'],
    ]);
    // Filing it puts it in force, which the discard test needs.
    expect((await decide(manager(), id, 1, '同意')).status).toBe(0);
  });

  it('are discarded in force only, with a reason, by a holder of the discard right', async () => {
    const id = await idOf('砂石采购合同(修改)', 1);
    expect((await discard(member(), id)).msg).toBe(NO_GRANT);
    expect((await discard(enterprise(), id)).msg).toBe(NOT_MEMBER);
    expect((await discard(manager(), id, '   ')).status).toBe(1);
    // The request must name state 4; any other is refused even for a contract in force.
    const wrongState = await manager().call(contractsApprovalApi.ContractsDiscard, { id, state: 1, reason_discard: '作废' });
    expect(wrongState.status).toBe(1);
    expect((await discard(manager(), await idOf('幕墙分包合同', 0))).msg).toBe(NOT_IN_FORCE);
    // The reason is stored without its outer spaces, as the last step shows, unlike the purpose of
    // an application.
    expect((await discard(manager(), id, ' 供应商停产 ')).msg).toBe('废弃成功');
    // The first discard moved the contract out of force, so repeating it is refused and adds no
    // second reason.
    expect((await discard(manager(), id)).msg).toBe(NOT_IN_FORCE);
    const gone = await one(manager(), id, 4);
    expect(gone.steps!.at(-1)).toMatchObject({ user_name: '李项目', reason_discard: '供应商停产' });
    expect((await list(manager(), 1)).some((r) => r.id === id)).toBe(false);
  });
});
