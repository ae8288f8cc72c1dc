import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { accounts } from '../demo';
import { userApi } from '../../src/api/user';
import { personalCenterApi } from '../../src/api/personalCenter';

const { server } = serverForTests({});

const signedIn = async (mobile: string): Promise<TestClient> => {
  const c = server.client();
  await c.signIn(mobile);
  return c;
};
const profileOf = async (c: TestClient) => (await c.call(userApi.findPersonInfoById)).data as Record<string, Record<string, unknown>[]>;

describe('saving the profile', () => {
  it('saves name, phone and head photo; the address by account type', async () => {
    const cases = [
      { who: accounts.enterprise, address: '新地址 1 号', expect: { enterpriseInfo: { company_address: '新地址 1 号' } } },
      {
        who: accounts.manager,
        address: `${accounts.manager.work_address}${accounts.manager.detailed_address}`,
        expect: {
          projectInfo: { work_address: `${accounts.manager.work_address}${accounts.manager.detailed_address}`, detailed_address: '' },
        },
      },
      { who: accounts.member, address: '', expect: {} },
    ];
    for (const { who, address, expect: rows } of cases) {
      const c = await signedIn(who.mobile);
      const r = await c.call(personalCenterApi.updatePersonInfo, {
        head_portrait_url: 'http://127.0.0.1/quarvel/images/getimage.do?imageid=ab',
        user_name: `${who.user_name}2`,
        mobilePhone: who.mobile,
        company_address: address,
      });
      expect(r).toMatchObject({ status: 0 });
      const p = await profileOf(c);
      expect(p.personInfo[0]).toMatchObject({
        user_name: `${who.user_name}2`,
        head_portrait_url: 'http://127.0.0.1/quarvel/images/getimage.do?imageid=ab',
      });
      for (const [list, fields] of Object.entries(rows)) expect(p[list][0]).toMatchObject(fields);
    }
    // A project account saved again unchanged keeps the joined address.
    const c = await signedIn(accounts.manager.mobile);
    const before = (await profileOf(c)).projectInfo[0];
    await c.call(personalCenterApi.updatePersonInfo, {
      user_name: 'x',
      mobilePhone: accounts.manager.mobile,
      company_address: `${String(before.work_address)}${String(before.detailed_address)}`,
    });
    expect((await profileOf(c)).projectInfo[0]).toEqual(before);
  });

  it("refuses another account's phone number, one that is not a phone number, and a missing name or phone; needs a sign-in", async () => {
    const c = await signedIn(accounts.member.mobile);
    const base = { user_name: '王小工', mobilePhone: accounts.member.mobile, company_address: '' };
    for (const [change, msg] of [
      [{ mobilePhone: accounts.enterprise.mobile }, '该手机号已被其他账号使用'],
      [{ user_name: ' ' }, '缺少参数 user_name'],
      [{ mobilePhone: '' }, '缺少参数 mobilePhone'],
      [{ mobilePhone: '1380000000x' }, '请填写正确的手机号'],
    ] as const)
      expect(await c.call(personalCenterApi.updatePersonInfo, { ...base, ...change })).toMatchObject({ status: 1, msg });
    expect((await profileOf(c)).personInfo[0].mobilePhone).toBe(accounts.member.mobile);
    expect((await server.client().call(personalCenterApi.updatePersonInfo, base)).status).toBe(2);
  });

  it('moves the sign-in to a new phone number that no one uses', async () => {
    const c = await signedIn(accounts.member.mobile);
    expect(await c.call(personalCenterApi.updatePersonInfo, { user_name: '王小工', mobilePhone: '13800000099' })).toMatchObject({
      status: 0,
    });
    await expect(server.client().signIn('13800000099')).resolves.toBeUndefined();
    await c.call(personalCenterApi.updatePersonInfo, { user_name: '王小工', mobilePhone: accounts.member.mobile });
  });
});

describe('signing out', () => {
  it('ends only that sign-in', async () => {
    const a = await signedIn(accounts.member.mobile);
    const b = await signedIn(accounts.member.mobile);
    expect(await a.call(personalCenterApi.loginOut)).toMatchObject({ status: 0, msg: '退出成功' });
    expect((await a.call(userApi.findPersonInfoById)).status).toBe(2);
    expect((await b.call(userApi.findPersonInfoById)).status).toBe(0);
  });
});
