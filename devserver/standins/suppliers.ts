// The platform's review of supplier applications, standing in for its back office: /dev/suppliers
// lists every application with its owner and state, with buttons that approve or refuse a pending
// one; tests post the same form to /dev/suppliers/review (`id`, `examine_state` "审核通过" or
// "审核不通过") and get JSON back.
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { applications, EXAMINE_STATE, APPROVED, REFUSED, reviewSupplier } from '../modules/supplier';
import { wholeIn } from '../numbers';
import { escapeHtml, tablePage } from './html';

function page(db: Database): string {
  const rows = applications(db)
    .map((a) => {
      const actions =
        a.state === EXAMINE_STATE[0]
          ? `<form method="post" action="/dev/suppliers/review"><input type="hidden" name="id" value="${a.id}">` +
            `<button name="examine_state" value="${EXAMINE_STATE[APPROVED]}">审核通过</button> ` +
            `<button name="examine_state" value="${EXAMINE_STATE[REFUSED]}">审核不通过</button></form>`
          : '';
      return `<tr><td>${a.id}</td><td>${escapeHtml(a.name)}</td><td>${escapeHtml(a.mobile)}</td><td>${escapeHtml(a.state)}</td><td>${actions}</td></tr>`;
    })
    .join('\n');
  return tablePage('供应商审核', ['编号', '店铺名称', '申请人', '状态', '审核'], rows, '暂无申请');
}

export function registerSuppliers(app: FastifyInstance, db: Database): void {
  app.get('/dev/suppliers', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(db)),
  );
  app.post('/dev/suppliers/review', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const id = wholeIn(String(body.id ?? ''));
    const decision = String(body.examine_state ?? '');
    const approve = decision === EXAMINE_STATE[APPROVED];
    if (id === null || (!approve && decision !== EXAMINE_STATE[REFUSED])) return reply.code(400).send({ ok: false });
    const done = reviewSupplier(db, id, approve);
    if ((request.headers.accept ?? '').includes('text/html')) return reply.redirect('/dev/suppliers');
    return reply.code(done ? 200 : 404).send({ ok: done });
  });
}
