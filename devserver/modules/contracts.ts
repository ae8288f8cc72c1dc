// The contract template library: templates with an introduction and a file in the file table,
// whose download address is absolute on the host the request came to.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { int, ok, type Api } from '../api';
import { contractsApi } from '../../src/api/contracts';
import { contractTemplates } from '../demo';
import { fileAddressFor, storeDemoFile } from './file';

export const name = 'contracts';
export const needs = ['file'];

export const schema = `
CREATE TABLE IF NOT EXISTS contract_templates (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  introduce TEXT NOT NULL,
  file_ref TEXT REFERENCES files(ref)
);
`;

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

export function register(api: Api): void {
  const { db } = api;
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
