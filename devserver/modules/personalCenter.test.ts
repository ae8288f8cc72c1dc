/*
 * Runs the personal centre's routes for profile, sign-out, statement and withdrawal against one
 * test server, with clients that sign in by phone number. Results are read back through the
 * profile and statement routes, and once from the database. The withdrawal tests follow one
 * balance: 550.30 at first, unchanged by refused requests, then 395.30 and finally 0. Tests that
 * change an account therefore matter to those after them, and the member's phone number has to be
 * put back once it was changed.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests, type TestClient } from '../testing';
import { accounts } from '../demo';
import { userApi } from '@/api/user';
import { personalCenterApi } from '@/api/personalCenter';

const { server } = serverForTests({});

/**
 * Gives a new client with its own session on each call, so one account can be signed in twice at
 * the same time.
 */
const signedIn = async (mobile: string): Promise<TestClient> => {
  const c = server.client();
  await c.signIn(mobile);
  return c;
};
/**
 * The profile comes as named lists of rows, which is why the tests read the first entry of
 * personInfo, enterpriseInfo or projectInfo.
 */
const profileOf = async (c: TestClient) => (await c.call(userApi.findPersonInfoById)).data as Record<string, Record<string, unknown>[]>;

describe('saving the profile', () => {
  it('saves name, phone and head photo; the address by account type', async () => {
    // The same company_address field is stored by account type: an enterprise keeps it as
    // company_address, a project account puts the whole text in work_address and empties
    // detailed_address, and for the member it is ignored.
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
    // `expect` is renamed to `rows` here, since it would otherwise hide the test library's expect
    // inside the loop.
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
      // The member's case has no entries, so nothing about an address is checked for that account.
      for (const [list, fields] of Object.entries(rows)) expect(p[list][0]).toMatchObject(fields);
    }
    // A project account saved again unchanged keeps the joined address.
    const c = await signedIn(accounts.manager.mobile);
    // After the loop the joined text is already in work_address and detailed_address is empty.
    // Joining the two again gives the same text, so repeated saves do not make the address grow.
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
    // Each change spoils one field of an otherwise valid body. A name of one space counts as
    // missing.
    for (const [change, msg] of [
      [{ mobilePhone: accounts.enterprise.mobile }, '该手机号已被其他账号使用'],
      [{ user_name: ' ' }, '缺少参数 user_name'],
      [{ mobilePhone: '' }, '缺少参数 mobilePhone'],
      [{ mobilePhone: '1380000000x' }, '请填写正确的手机号'],
    ] as const)
      expect(await c.call(personalCenterApi.updatePersonInfo, { ...base, ...change })).toMatchObject({ status: 1, msg });
    // All checks come before the first UPDATE, so a refused save leaves the old number in place.
    expect((await profileOf(c)).personInfo[0].mobilePhone).toBe(accounts.member.mobile);
    expect((await server.client().call(personalCenterApi.updatePersonInfo, base)).status).toBe(2);
  });

  it('moves the sign-in to a new phone number that no one uses', async () => {
    const c = await signedIn(accounts.member.mobile);
    expect(await c.call(personalCenterApi.updatePersonInfo, { user_name: '王小工', mobilePhone: '13800000099' })).toMatchObject({
      status: 0,
    });
    // Signing in with the new number proves that the change reached the sign-in and not just the
    // displayed profile.
    await expect(server.client().signIn('13800000099')).resolves.toBeUndefined();
    // Sessions belong to the user's id, not the phone number, so `c` is still signed in and can
    // restore the old number, which later tests sign in with.
    await c.call(personalCenterApi.updatePersonInfo, { user_name: '王小工', mobilePhone: accounts.member.mobile });
  });
});

describe('signing out', () => {
  it('ends only that sign-in', async () => {
    // Two sessions of one account: signing out deletes only the row named by the caller's cookie,
    // so `a` then gets status 2 while `b` goes on working.
    const a = await signedIn(accounts.member.mobile);
    const b = await signedIn(accounts.member.mobile);
    expect(await a.call(personalCenterApi.loginOut)).toMatchObject({ status: 0, msg: '退出成功' });
    expect((await a.call(userApi.findPersonInfoById)).status).toBe(2);
    expect((await b.call(userApi.findPersonInfoById)).status).toBe(0);
  });
});

describe('the statement and withdrawals', () => {
  // Side 0 returns the income; side 1 returns the expenses (type 1) together with the withdrawals
  // (type 2). The balance is the same on both sides.
  const statement = async (c: TestClient, side: 0 | 1) =>
    (await c.call(personalCenterApi.findRewarRecordByUserid, { trade_type: side })).data as {
      balance: number;
      rewarRecord: { trade_type: number; trade_money: number }[];
    };
  // A request that passes every check: both amounts agree, the bank is on the list and the card
  // number has 19 digits, the longest allowed.
  const request = (change: Record<string, string> = {}) => ({
    withdraw_total: '155',
    withdraw_money: '155',
    cardholder_name: '王小工',
    creditCard_numbers: '6222020200112233445',
    withdraw_bank: '招商银行',
    ...change,
  });

  it('shows only the own records, each side apart, with exact sums', async () => {
    const member = await signedIn(accounts.member.mobile);
    const income = await statement(member, 0);
    // Income of 900.30 less 350.00 spent and withdrawn leaves 550.30. The sum is kept in whole fen
    // and becomes a yuan number only at the end, so an exact comparison works.
    expect(income.balance).toBe(550.3);
    // sort() without a comparer orders numbers as texts. That matches the numeric order for these
    // three, but an amount such as 1000 would come before 200.2.
    expect(income.rewarRecord.map((r) => r.trade_money).sort()).toEqual([100.1, 200.2, 600]);
    const spent = await statement(member, 1);
    expect(spent.rewarRecord.map((r) => r.trade_type).sort()).toEqual([1, 2]);
    const enterprise = await statement(await signedIn(accounts.enterprise.mobile), 0);
    expect(enterprise.rewarRecord.map((r) => r.trade_money)).toEqual([800]);
  });

  it('refuses every faulty request and leaves the account as it was', async () => {
    const member = await signedIn(accounts.member.mobile);
    // The checks run in a fixed order and the first fault wins, so each case must be valid up to
    // the check it aims at. That is why both amounts change together for 99.99, one fen under the
    // minimum, and for 550.31, one fen over the balance. The card numbers have 15 digits, 20
    // digits, and 16 digits split by spaces.
    const faults = [
      [{ withdraw_total: '155.001', withdraw_money: '155.001' }, '提现金额应为最多两位小数的金额'],
      [{ withdraw_money: '153.4' }, '提现金额与到账申请金额不一致'],
      [{ withdraw_total: '99.99', withdraw_money: '99.99' }, '最小提现金额为100元'],
      [{ withdraw_total: '550.31', withdraw_money: '550.31' }, '提现金额超出当前可提现余额'],
      [{ withdraw_bank: '某银行' }, '请选择提现银行'],
      [{ creditCard_numbers: '622202020011223' }, '卡号长度错误请从新填写'],
      [{ creditCard_numbers: '62220202001122334455' }, '卡号长度错误请从新填写'],
      [{ creditCard_numbers: '6222 0202 0011 2233' }, '卡号长度错误请从新填写'],
      [{ cardholder_name: ' ' }, '请填写持卡人姓名'],
    ] as const;
    // The message is also passed to expect as a label, so a failure names the case in the loop.
    for (const [change, msg] of faults)
      expect(await member.call(personalCenterApi.tradingWithdraw, request(change)), msg).toMatchObject({ status: 1, msg });
    expect((await statement(member, 1)).rewarRecord).toHaveLength(2);
    expect((await statement(member, 0)).balance).toBe(550.3);
  });

  it('books an accepted withdrawal as a type-2 record and keeps only the bank and four digits of the card', async () => {
    const member = await signedIn(accounts.member.mobile);
    expect(await member.call(personalCenterApi.tradingWithdraw, request())).toMatchObject({
      status: 0,
      msg: '提现申请已提交,请等待平台审核',
    });
    const spent = await statement(member, 1);
    // The amount leaves the balance when the request is accepted, before any review: 550.30 −
    // 155.00 = 395.30.
    expect(spent.balance).toBe(395.3);
    // Records come newest first, so the new withdrawal is at index 0.
    expect(spent.rewarRecord[0]).toMatchObject({ trade_type: 2, trade_money: 155 });
    // The statement does not carry the card digits, so the stored row is read from the database.
    // There is just one, because the seeded withdrawal made a trade record but no row in this
    // table.
    const kept = server.db.prepare('SELECT * FROM withdrawals WHERE user_id = ?').all(accounts.member.id);
    expect(kept).toEqual([expect.objectContaining({ bank: '招商银行', card_last_four: '3445', money_fen: 15500 })]);
    expect(JSON.stringify(kept)).not.toContain('6222020200112233445');
    // The whole balance may go; nothing beyond it.
    expect(
      await member.call(personalCenterApi.tradingWithdraw, request({ withdraw_total: '395.30', withdraw_money: '395.3' })),
    ).toMatchObject({
      status: 0,
    });
    // '395.30' and '395.3' are both 39530 fen, so the two amounts agree, and a balance of exactly
    // 0 is allowed.
    expect((await statement(member, 0)).balance).toBe(0);
  });
});
