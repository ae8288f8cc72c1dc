// The SMS stand-in's outbox for developers (/dev/sms, newest first, in China time as the app shows
// times) and for tests (/dev/sms.json).
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { outbox } from '../modules/verificationCode';
import { escapeHtml } from './html';
import { cstTimeText } from '../cst';

function page(db: Database): string {
  const rows = outbox(db)
    .map((m) => `<tr><td>${escapeHtml(cstTimeText(m.time))}</td><td>${escapeHtml(m.mobilePhone)}</td><td>${escapeHtml(m.text)}</td></tr>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>短信发件箱</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:6px;text-align:left}</style>
</head><body><h1>短信发件箱</h1>
<table><thead><tr><th>时间</th><th>手机号</th><th>内容</th></tr></thead><tbody>
${rows || '<tr><td colspan="3">暂无短信</td></tr>'}
</tbody></table></body></html>`;
}

export function registerSms(app: FastifyInstance, db: Database): void {
  app.get('/dev/sms', async (_request, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(db)));
  app.get('/dev/sms.json', async (_request, reply) => reply.header('cache-control', 'no-store').send(outbox(db)));
}
