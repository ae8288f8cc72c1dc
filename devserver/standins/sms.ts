// The SMS stand-in's outbox for developers (/dev/sms, newest first, in China time as the app shows
// times) and for tests (/dev/sms.json).
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { outbox } from '../modules/verificationCode';
import { escapeHtml, tablePage } from './html';
import { cstTimeText } from '../cst';

function page(db: Database): string {
  const rows = outbox(db)
    .map((m) => `<tr><td>${escapeHtml(cstTimeText(m.time))}</td><td>${escapeHtml(m.mobilePhone)}</td><td>${escapeHtml(m.text)}</td></tr>`)
    .join('\n');
  return tablePage('短信发件箱', ['时间', '手机号', '内容'], rows, '暂无短信');
}

export function registerSms(app: FastifyInstance, db: Database): void {
  app.get('/dev/sms', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(db)));
  app.get('/dev/sms.json', async (_request, reply) => reply.header('cache-control', 'no-store').send(outbox(db)));
}
