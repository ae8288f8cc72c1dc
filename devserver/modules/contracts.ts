// The contract template library: templates with an introduction and a file in the file table,
// whose download address is absolute on the host the request came to.
// The project's contracts: applied for with photos and one approver, pending until their current
// approver files or refuses them (or reports them onward to another), discarded once in force with
// a reason. A refused contract goes back to pending when its submitter corrects it; its history
// stays. The contractsApproval module reads and decides on these tables.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { BadInput, int, ok, optText, text, typed, type Api, type RouteGrants } from '../api';
import { allow, isMember, memberProject, SELF_APPROVER } from '../access';
import { contractMenu } from '../grants';
import { contractsApi } from '@/api/contracts';
import { contractTemplates } from '../demo';
import { fileAddressFor, storeDemoFile } from './file';
import { storedImageIds } from './images';

export const name = 'contracts';
export const needs = ['file'];

export const schema = `
CREATE TABLE IF NOT EXISTS contract_templates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  introduce TEXT NOT NULL,
  file_ref TEXT REFERENCES files(ref)
);
CREATE TABLE IF NOT EXISTS contracts (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  purpose TEXT NOT NULL,
  submitter_id INTEGER NOT NULL REFERENCES users(id),
  -- the approver the contract waits for (the last one once decided)
  approver_id INTEGER NOT NULL REFERENCES users(id),
  -- 0 pending, 1 in force, 2 refused, 4 discarded
  state INTEGER NOT NULL DEFAULT 0,
  submit_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contracts_by_project ON contracts (project_id, state, submit_date);
CREATE TABLE IF NOT EXISTS contract_photos (
  contract_id INTEGER NOT NULL REFERENCES contracts(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  image_id TEXT NOT NULL REFERENCES images(id),
  PRIMARY KEY (contract_id, sort)
);
-- One step in a contract's history: a decision, or its discard (the last step, with the reason).
CREATE TABLE IF NOT EXISTS contract_records (
  id INTEGER PRIMARY KEY,
  contract_id INTEGER NOT NULL REFERENCES contracts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- 1 filed (in force), 2 refused, 3 reported onward, 4 discarded
  result INTEGER NOT NULL,
  approval_opinion TEXT NOT NULL DEFAULT '',
  reason_discard TEXT,
  record_date INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS contract_records_by_contract ON contract_records (contract_id, id);
`;

export const ContractState = { pending: 0, inForce: 1, refused: 2, discarded: 4 } as const;

export interface Contract {
  id: number;
  project_id: number;
  name: string;
  purpose: string;
  submitter_id: number;
  approver_id: number;
  state: number;
  submit_date: number;
}

export const NO_CONTRACT = '合同不存在';
export const NOT_OWN_REFUSED = '只能修改自己被驳回的合同';

/** The contract of that id, or the refusal `NO_CONTRACT`. */
export function contractById(db: Database, id: number): Contract {
  const c = db.prepare('SELECT * FROM contracts WHERE id = ?').get(id) as Contract | undefined;
  if (!c) throw new BadInput(NO_CONTRACT);
  return c;
}

/** Puts a contract's photos in place of those it had, in order. */
export function setContractPhotos(db: Database, contractId: number, images: readonly string[]): void {
  db.prepare('DELETE FROM contract_photos WHERE contract_id = ?').run(contractId);
  const insert = db.prepare('INSERT INTO contract_photos (contract_id, sort, image_id) VALUES (?, ?, ?)');
  images.forEach((image, i) => insert.run(contractId, i, image));
}

export function seed(db: Database): void {
  const insert = db.prepare('INSERT INTO contract_templates (id, name, introduce, file_ref) VALUES (?, ?, ?, ?)');
  for (const t of contractTemplates) {
    if (t.file) storeDemoFile(db, t.file);
    insert.run(t.id, t.name, t.introduce, t.file?.ref ?? null);
  }
}

interface TemplateRecord {
  id: number;
  name: string;
  introduce: string;
  file_ref: string | null;
}

/** The application form, from the contract menu's "合同申请". */
export const grants: RouteGrants = { [contractsApi.addContracts.action]: { names: contractMenu('contractsApply') } };

export function register(api: Api): void {
  const { db } = api;

  // A new contract, or the caller's own refused one corrected: pending for the approver named.
  api.post(contractsApi.addContracts, ({ body, userId }) => {
    const projectId = memberProject(db, userId, body, 'project_id');
    const contractName = typed(body, 'name');
    const purpose = typed(body, 'purpose');
    const images = storedImageIds(db, text(body, 'photos'), '合同图片不存在，请重新上传');
    const approverId = int(body, 'approval_id');
    allow(isMember(db, approverId, projectId), '审批人不是本项目成员');
    allow(approverId !== userId, SELF_APPROVER);
    const correcting = optText(body, 'contract_id') !== '';
    if (correcting) {
      const c = contractById(db, int(body, 'contract_id'));
      allow(c.project_id === projectId && c.state === ContractState.refused && c.submitter_id === userId, NOT_OWN_REFUSED);
    }
    db.transaction(() => {
      let id: number;
      if (correcting) {
        id = int(body, 'contract_id');
        db.prepare('UPDATE contracts SET name = ?, purpose = ?, approver_id = ?, state = 0, submit_date = ? WHERE id = ?').run(
          contractName,
          purpose,
          approverId,
          Date.now(),
          id,
        );
      } else {
        id = Number(
          db
            .prepare(
              'INSERT INTO contracts (project_id, name, purpose, submitter_id, approver_id, state, submit_date) VALUES (?, ?, ?, ?, ?, 0, ?)',
            )
            .run(projectId, contractName, purpose, userId, approverId, Date.now()).lastInsertRowid,
        );
      }
      setContractPhotos(db, id, images);
    })();
    return ok('', '提交成功');
  });
  const sent = (request: FastifyRequest, t: TemplateRecord) => ({
    id: t.id,
    name: t.name,
    introduce: t.introduce,
    file_url: t.file_ref ? fileAddressFor(request, t.file_ref) : '',
  });

  api.post(contractsApi.findTemplateLibraryContracts, ({ request }) =>
    ok((db.prepare('SELECT * FROM contract_templates ORDER BY id').all() as TemplateRecord[]).map((t) => sent(request, t))),
  );

  api.post(contractsApi.findTemplateLibraryContractsById, ({ body, request }) => {
    const t = db.prepare('SELECT * FROM contract_templates WHERE id = ?').get(int(body, 'id')) as TemplateRecord | undefined;
    return ok(t ? [sent(request, t)] : []);
  });
}
