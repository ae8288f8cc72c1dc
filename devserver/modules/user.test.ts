import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../testing';
import { accounts, DEMO_PASSWORD } from '../demo';
import { userApi } from '../../src/api/user';
import { API_PREFIX } from '../api';

const { enterprise, manager } = accounts;
let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

describe('sign-in and the profile', () => {
  it('answers status 2 without a sign-in, and the profile after one', async () => {
    const c = server.client();
    expect((await c.call(userApi.findPersonInfoById)).status).toBe(2);
    await c.signIn(manager.mobile);
    const r = await c.call(userApi.findPersonInfoById);
    expect(r.status).toBe(0);
    expect(r.data).toMatchObject({
      personInfo: [{ user_type: manager.user_type, user_name: manager.user_name, mobilePhone: manager.mobile }],
      projectInfo: [{ project_name: manager.project_name }],
    });
  });

  it.each([
    [{ mobilePhone: manager.mobile, password: 'wrong' }, '手机号或密码错误'],
    [{ mobilePhone: '19900000000', password: DEMO_PASSWORD }, '手机号或密码错误'],
    [{ mobilePhone: manager.mobile }, '缺少参数 password'],
    [{}, '缺少参数 mobilePhone'],
  ])('refuses %o with status 1', async (fields, msg) => {
    const r = await server.client().call(userApi.userLogin, fields);
    expect(r).toMatchObject({ status: 1, msg });
  });

  it('keeps the session in an HttpOnly cookie that a forged value does not pass', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: API_PREFIX + userApi.userLogin.action,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobilePhone: enterprise.mobile, password: DEMO_PASSWORD }).toString(),
    });
    const cookie = res.cookies[0];
    expect(cookie.httpOnly).toBe(true);
    expect(cookie.value).toMatch(/^[0-9a-f]{64}$/);
    const forged = await server.app.inject({
      method: 'POST',
      url: API_PREFIX + userApi.findPersonInfoById.action,
      cookies: { [cookie.name]: 'f'.repeat(64) },
    });
    expect(forged.json().status).toBe(2);
  });

  it('answers HTTP 404 for an unknown call', async () => {
    expect(await server.client().httpStatus('nope/nothing')).toBe(404);
  });
});
