// The contracts of a project as its members read them, in one state at a time and each with the
// signed-in user's approver flags; the decision of the approver a pending contract waits for; and
// the discard of a contract in force, with its reason, by a holder of the discard right. The
// contracts module owns the tables.
import type { Database } from 'better-sqlite3';
import { BadInput, int, ok, optText, text, type Api, type RouteGrants } from '../api';
import { allow, approverDecision, isMember, memberProject, NOT_MEMBER } from '../access';
import { byKind, contractMenu, kindField, rowProject, under } from '../grants';
import { accounts, projects } from '../demo';
import { contractsApprovalApi, type ContractApprovalRecord, type ContractRow } from '@/api/contractsApproval';
import type { Sent } from '@/api/endpoint';
import { storeImage } from './images';
import { userName } from './user';
import { solidPng } from './data';
import { contractById, ContractState, NO_CONTRACT, setContractPhotos, type Contract } from './contracts';
import { grant, memberGrants, permissionTree } from './userAccountPermission';
import { cstMidnight } from '../cst';

export const name = 'contractsApproval';
export const needs = ['contracts', 'user', 'projects', 'userAccountPermission', 'images'];
export const schema = '';

export const NOT_APPROVER = '您不是该合同的当前审批人';
export const NOT_IN_FORCE = '只能废弃已生效的合同';
const STATES: number[] = Object.values(ContractState);

interface StepRecord {
  user_id: number;
  result: number;
  approval_opinion: string;
  reason_discard: string | null;
}

const stepsOf = (db: Database, contractId: number) =>
  db.prepare('SELECT * FROM contract_records WHERE contract_id = ? ORDER BY id').all(contractId) as StepRecord[];

function rowOf(db: Database, c: Contract, userId: number): Sent<ContractRow> {
  const photos = db.prepare('SELECT image_id FROM contract_photos WHERE contract_id = ? ORDER BY sort').all(c.id) as { image_id: string }[];
  const decidedBy = stepsOf(db, c.id).some((r) => r.result !== ContractState.discarded && r.user_id === userId);
  const waitsFor = c.state === ContractState.pending && c.approver_id === userId;
  return {
    id: c.id,
    name: c.name,
    purpose: c.purpose,
    user_name: userName(db, c.submitter_id),
    submit_date: c.submit_date,
    photos: photos.map((p) => p.image_id).join(','),
    submitter: c.submitter_id,
    is_approval: waitsFor || decidedBy ? 1 : 0,
    is_approval2: waitsFor ? 1 : 0,
    is_update: c.state === ContractState.refused && c.submitter_id === userId ? 1 : 0,
  };
}

const recordOf = (db: Database, r: StepRecord): Sent<ContractApprovalRecord> => ({
  user_name: userName(db, r.user_id),
  approval_opinion: r.approval_opinion,
  approval_id: r.user_id,
  reason_discard: r.reason_discard ?? '',
});

/** The contract a decision or a discard names, once the caller is known to take part in its project. */
function memberContract(db: Database, userId: number, id: number): Contract {
  const c = contractById(db, id);
  allow(isMember(db, userId, c.project_id), NOT_MEMBER);
  return c;
}

/**
 * Each list and the screens it opens by the menu's name of that list: pending 合同审批, in force
 * 合同库 (whose discard needs the discard right), refused 已驳回 (its correction too), discarded 废弃合同.
 */
export const grants: RouteGrants = {
  [contractsApprovalApi.findContractsApproval.action]: {
    names: byKind(kindField('state'), {
      0: contractMenu('contractsApprove'),
      1: contractMenu('contractsLibrary'),
      2: contractMenu('contractsTemplate'),
      4: contractMenu('contractsAbandon'),
    }),
  },
  [contractsApprovalApi.saveContractsApproval.action]: {
    names: contractMenu('contractsApprove'),
    project: rowProject('contracts', 'contract_id'),
  },
  [contractsApprovalApi.ContractsDiscard.action]: { names: under('2/6')('abandonBut'), project: rowProject('contracts', 'id') },
};

export function register(api: Api): void {
  const { db } = api;

  // The project's contracts in the state, newest first; with `contract_id` that one contract (only
  // in the state asked) with its history.
  api.post(contractsApprovalApi.findContractsApproval, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const state = int(body, 'state');
    allow(STATES.includes(state), '合同状态有误');
    // The single reads send the state twice.
    if (body.approvalState !== undefined) int(body, 'approvalState');
    if (optText(body, 'contract_id') !== '') {
      const c = db
        .prepare('SELECT * FROM contracts WHERE id = ? AND project_id = ? AND state = ?')
        .get(int(body, 'contract_id'), projectId, state) as Contract | undefined;
      if (!c) throw new BadInput(NO_CONTRACT);
      const records = stepsOf(db, c.id).map((r) => recordOf(db, r));
      return ok({ contractsList: [rowOf(db, c, userId)], contractsApprovalList: records }, '成功', { count: 1 });
    }
    const contracts = db
      .prepare('SELECT * FROM contracts WHERE project_id = ? AND state = ? ORDER BY submit_date DESC, id DESC')
      .all(projectId, state) as Contract[];
    return ok({ contractsList: contracts.map((c) => rowOf(db, c, userId)), contractsApprovalList: [] }, '成功', {
      count: contracts.length,
    });
  });

  // Filed it goes into force, refused back to its submitter; reported onward it stays pending and
  // waits for the member named.
  api.post(contractsApprovalApi.saveContractsApproval, ({ body, userId }) => {
    const c = contractById(db, int(body, 'contract_id'));
    const d = approverDecision(
      db,
      userId,
      body,
      { projectId: c.project_id, approverId: c.approver_id, submitterId: c.submitter_id, pending: c.state === ContractState.pending },
      NOT_APPROVER,
    );
    db.transaction(() => {
      db.prepare('INSERT INTO contract_records (contract_id, user_id, result, approval_opinion, record_date) VALUES (?, ?, ?, ?, ?)').run(
        c.id,
        userId,
        d.result,
        d.opinion,
        Date.now(),
      );
      db.prepare('UPDATE contracts SET state = ?, approver_id = ? WHERE id = ?').run(d.state, d.next, c.id);
    })();
    return ok('', d.msg);
  });

  api.post(contractsApprovalApi.ContractsDiscard, ({ body, userId }) => {
    const c = memberContract(db, userId, int(body, 'id'));
    allow(int(body, 'state') === ContractState.discarded, '合同状态有误');
    allow(c.state === ContractState.inForce, NOT_IN_FORCE);
    const reason = text(body, 'reason_discard');
    db.transaction(() => {
      db.prepare('INSERT INTO contract_records (contract_id, user_id, result, reason_discard, record_date) VALUES (?, ?, 4, ?, ?)').run(
        c.id,
        userId,
        reason,
        Date.now(),
      );
      db.prepare('UPDATE contracts SET state = 4 WHERE id = ?').run(c.id);
    })();
    return ok('', '废弃成功');
  });
}

// ---- demo seed ----

const MANAGER = accounts.manager.id;
const MEMBER = accounts.member.id;
const ENTERPRISE = accounts.enterprise.id;
/** The supervision's engineer: contracts are reported onward to him. */
const SUPERVISOR = accounts.safetyHead.id;

export interface DemoContract {
  project: number;
  name: string;
  purpose: string;
  submitter: number;
  /** The approver it waits for, or the last one who decided. */
  approver: number;
  state: number;
  photos: number;
  /** Milliseconds; left out: one day after the one before. */
  at?: number;
  /** [who, result, opinion or discard reason], in order. */
  records: [number, number, string][];
}

/** 5 February 2019, 09:03:07 in China. */
export const EARLY_CONTRACT_AT = cstMidnight(2019, 2, 5) + (9 * 3600 + 3 * 60 + 7) * 1000;

const inForce = (i: number): DemoContract => ({
  project: projects.demo.id,
  name: `${i + 1}号楼${['钢筋', '商品混凝土', '模板', '脚手架', '防水'][i % 5]}采购合同`,
  purpose: `${i + 1}号楼主体施工材料采购`,
  submitter: i % 2 ? MANAGER : MEMBER,
  approver: i % 2 ? MEMBER : MANAGER,
  state: ContractState.inForce,
  photos: i === 1 ? 0 : 1,
  at: i === 0 ? EARLY_CONTRACT_AT : undefined,
  records: [[i % 2 ? MEMBER : MANAGER, 1, '同意']],
});

/** The contracts, oldest first. */
export const demoContracts: DemoContract[] = [
  ...Array.from({ length: 30 }, (_, i) => inForce(i)),
  {
    project: projects.demo.id,
    name: '塔吊租赁合同',
    purpose: '1号塔吊租赁十二个月',
    submitter: MEMBER,
    approver: MANAGER,
    state: ContractState.discarded,
    photos: 1,
    records: [
      [MANAGER, 1, '同意'],
      [MANAGER, 4, '租赁方违约，合同终止'],
    ],
  },
  {
    project: projects.demo.id,
    name: '临时用电安装合同',
    purpose: '施工现场临时用电',
    submitter: MANAGER,
    approver: MEMBER,
    state: ContractState.refused,
    photos: 1,
    records: [[MEMBER, 2, '报价偏高，请重新议价']],
  },
  {
    project: projects.demo.id,
    name: '围挡制作合同',
    purpose: '工地围挡制作与安装',
    submitter: MEMBER,
    approver: MANAGER,
    state: ContractState.refused,
    photos: 1,
    records: [[MANAGER, 2, '缺少附件清单']],
  },
  {
    project: projects.demo.id,
    name: '电梯采购合同',
    purpose: '2号楼客梯采购',
    submitter: SUPERVISOR,
    approver: MEMBER,
    state: ContractState.pending,
    photos: 2,
    records: [[MANAGER, 3, '请王工核对参数']],
  },
  {
    project: projects.demo.id,
    name: '幕墙分包合同',
    purpose: '1号楼玻璃幕墙分包',
    submitter: MEMBER,
    approver: MANAGER,
    state: ContractState.pending,
    photos: 5,
    records: [],
  },
  {
    project: projects.demo.id,
    name: '消防工程分包合同',
    purpose: '地下室消防工程分包',
    submitter: MEMBER,
    approver: MANAGER,
    state: ContractState.pending,
    photos: 1,
    records: [],
  },
  {
    project: projects.factory.id,
    name: '钢结构厂房施工合同',
    purpose: '厂房钢结构主体施工',
    submitter: ENTERPRISE,
    approver: ENTERPRISE,
    state: ContractState.discarded,
    photos: 1,
    records: [
      [ENTERPRISE, 1, '同意'],
      [ENTERPRISE, 4, '工期调整，合同终止'],
    ],
  },
  {
    project: projects.factory.id,
    name: '厂房屋面采购合同',
    purpose: '彩钢屋面板采购',
    submitter: ENTERPRISE,
    approver: ENTERPRISE,
    state: ContractState.inForce,
    photos: 1,
    records: [[ENTERPRISE, 1, '同意']],
  },
];

export function seed(db: Database): void {
  // The member's contract rights, also on a file made before they were his.
  grant(db, MEMBER, projects.demo.id, { '0/0': ['contractsManagement'], '1/2': memberGrants['1/2'] });
  // The supervision's engineer decides the contracts reported onward to him.
  grant(db, SUPERVISOR, projects.demo.id, { '0/0': ['contractsManagement'], '1/2': ['contractsApprove'] });
  // The enterprise's own project: every contract screen.
  grant(db, ENTERPRISE, projects.factory.id, { '1/2': permissionTree['1/2'], '2/6': permissionTree['2/6'] });
  const colours: [number, number, number][] = [
    [180, 70, 60],
    [70, 140, 90],
    [60, 90, 170],
    [200, 160, 40],
    [120, 80, 160],
  ];
  const images = colours.map((c) => storeImage(db, null, 'image/png', solidPng(96, 64, c)));
  const day = 24 * 3600 * 1000;
  const hour = 3600 * 1000;
  const start = Date.UTC(2026, 8, 1, 1, 0, 0);
  const insert = db.prepare(
    'INSERT INTO contracts (project_id, name, purpose, submitter_id, approver_id, state, submit_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertRecord = db.prepare(
    'INSERT INTO contract_records (contract_id, user_id, result, approval_opinion, reason_discard, record_date) VALUES (?, ?, ?, ?, ?, ?)',
  );
  demoContracts.forEach((c, i) => {
    const when = c.at ?? start + i * day;
    const id = Number(insert.run(c.project, c.name, c.purpose, c.submitter, c.approver, c.state, when).lastInsertRowid);
    setContractPhotos(
      db,
      id,
      Array.from({ length: c.photos }, (_, p) => images[(i + p) % images.length]),
    );
    c.records.forEach(([who, result, words], r) =>
      insertRecord.run(id, who, result, result === 4 ? '' : words, result === 4 ? words : null, when + (r + 1) * hour),
    );
  });
}
