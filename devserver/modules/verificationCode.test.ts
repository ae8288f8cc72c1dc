/*
 * Exercises the sending of SMS codes through the endpoint and their use through `useCode`, which
 * is called directly on the server's database. The helper `request` asks for a code and reads it
 * from the outbox, as the reply does not carry it. The tests share one database, so they keep to
 * different phone numbers: codes and sending limits are looked up by phone.
 */
import { describe, expect, it, vi } from 'vitest';
import { serverForTests } from '../testing';
import { verificationCodeApi } from '@/api/verificationCode';
import { CODE_LIFETIME_MS, CODE_VOID, outbox, useCode, WRONG_CODE } from './verificationCode';

const { server } = serverForTests({});

/**
 * The lone 5 of the message's "5分钟" cannot match, since six digits in a row are needed.
 */
const codeOf = (text: string) => /\d{6}/.exec(text)![0];
async function request(mobile: string) {
  const r = await server.client().call(verificationCodeApi.getVerficationCode, { mobilePhone: mobile });
  // Takes the top message whatever its phone, so await one request before starting the next.
  return { reply: r, code: codeOf(outbox(server.db)[0].text) };
}

describe('SMS codes', () => {
  it('sends a 6-digit code per request to the outbox, newest first; the reply carries a text that is not the code', async () => {
    const first = await request('13900000100');
    const second = await request('13900000101');
    expect(first.reply).toMatchObject({ status: 0 });
    expect(typeof first.reply.data).toBe('string');
    expect(first.reply.data).not.toBe('');
    expect(JSON.stringify(first.reply)).not.toContain(first.code);
    expect(outbox(server.db).slice(0, 2)).toEqual([
      { mobilePhone: '13900000101', text: expect.stringContaining(second.code), time: expect.any(Number) },
      { mobilePhone: '13900000100', text: expect.stringContaining(first.code), time: expect.any(Number) },
    ]);
  });

  // Ten digits, twelve digits, and eleven characters ending in a letter.
  it.each(['1390000010', '139000001000', '1390000010a'])('refuses %s with status 1 and sends nothing', async (mobile) => {
    const before = outbox(server.db).length;
    const r = await server.client().call(verificationCodeApi.getVerficationCode, { mobilePhone: mobile });
    expect(r.status).toBe(1);
    expect(outbox(server.db)).toHaveLength(before);
  });

  it('counts only the newest code, once', async () => {
    const old = await request('13900000102');
    const fresh = await request('13900000102');
    if (old.code !== fresh.code) expect(useCode(server.db, '13900000102', old.code)).toBe(WRONG_CODE);
    expect(useCode(server.db, '13900000102', fresh.code)).toBeNull();
    expect(useCode(server.db, '13900000102', fresh.code)).toBe(CODE_VOID);
    expect(useCode(server.db, '13900000199', fresh.code)).toBe(CODE_VOID);
  });

  it('is void after 5 minutes and after 5 wrong tries', async () => {
    const { code } = await request('13900000103');
    expect(useCode(server.db, '13900000103', code, Date.now() + CODE_LIFETIME_MS + 1)).toBe(CODE_VOID);
    const next = await request('13900000104');
    // Picks a code sure to differ from the real one.
    const wrong = next.code === '000000' ? '000001' : '000000';
    // The fifth try still answers WRONG_CODE: the limit is checked before the count goes from 4 to
    // 5.
    for (let i = 0; i < 5; i++) expect(useCode(server.db, '13900000104', wrong)).toBe(WRONG_CODE);
    expect(useCode(server.db, '13900000104', next.code)).toBe(CODE_VOID);
  });

  it('never writes a code to the console', async () => {
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const { code } = await request('13900000105');
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    // Restored before the expectation, so a failure does not leave the console wrapped.
    spies.forEach((s) => s.mockRestore());
    expect(printed).not.toContain(code);
  });
});
