/*
 * Tests the earnings screen and the withdrawal form that feeds back into it. The first half loads
 * statements and checks how records are split into two lists, totalled and reloaded by tab. The
 * second half takes the form through its amount check, its field checks and the request. The
 * halves meet in the `refresh` event: the form sends it to `my_salary` when its success alert
 * closes, and the earnings tests send the same event by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '@/testing';
import { personalCenterApi } from '@/api/personalCenter';
import { createMySalary } from './my_salary/my-salary';
import { createApplyWithdrawal } from './apply_withdrawal/apply-withdrawal';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

const record = (trade_type: number, trade_money: string, trade_details = `t${trade_type}`) => ({
  trade_type,
  trade_money,
  trade_details,
  trade_time: '2026-12-30 10:00',
});
/**
 * The trade types requested so far, in order; a tab tap that does not reload adds nothing to it.
 */
const asked = () => env.http.called(personalCenterApi.findRewarRecordByUserid).map((c) => c.fields.trade_type);

async function openSalary(
  data: unknown = {
    balance: '550.3',
    rewarRecord: [record(0, '100.10'), record(2, '55'), record(1, '20'), record(0, '200.20'), record(7, '9')],
  },
) {
  env.http.on(personalCenterApi.findRewarRecordByUserid, { status: 0, data } as never);
  const { ctx } = env.open('web/my/my-salary/my_salary', { id: 'my_salary', placement: 'aboveBar' });
  const s = createMySalary(ctx);
  s.init();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('earnings', () => {
  it('puts each record in its own side, sums exactly and counts only withdrawals as withdrawn', async () => {
    const s = await openSalary();
    expect(s.state.balance).toBe('550.3');
    expect(s.state.lists[0].map((r) => r.amount)).toEqual(['+ 100.10', '+ 200.20']);
    expect(s.state.lists[1].map((r) => r.amount)).toEqual(['- 55', '- 20']);
    // Earned is 100.10 + 200.20 = 300.3. Withdrawn is 55, from the type 2 record alone: the type 1
    // record of 20 stands in the same list but is not counted.
    expect([s.state.earned, s.state.withdrawn]).toEqual(['300.3', '55']);
  });

  it.each([
    ['an empty statement', ''],
    ['no records', { balance: '12', rewarRecord: [] }],
  ])('%s toasts 暂无数据 with the balance the server gives', async (_, data) => {
    const s = await openSalary(data);
    expect(env.dialogs.last()).toMatchObject({ kind: 'toast', text: '暂无数据' });
    // An empty statement carries no balance, so it shows as '0'; a statement without records still
    // shows its own 12.
    expect(s.state.balance).toBe(data ? '12' : '0');
  });

  it('reloads a tab only when it was not tapped last, and the tab on show after a withdrawal', async () => {
    const s = await openSalary();
    s.topSwitch(0);
    s.topSwitch(0);
    s.topSwitch(1);
    s.topSwitch(1);
    await vi.advanceTimersByTimeAsync(0);
    // The first 0 is the load by `init`, the second the first tap on tab 0, which still reloads;
    // the repeated taps on either tab add no request.
    expect(asked()).toEqual([0, 0, 1]);
    env.http.on(personalCenterApi.findRewarRecordByUserid, { status: 0, data: { balance: '395.3', rewarRecord: [record(2, '155')] } });
    env.host.send('my_salary', 'refresh', { mark: 0 });
    await vi.advanceTimersByTimeAsync(0);
    // The event carries mark 0, yet the request is for type 1: the tab on show decides what is
    // reloaded.
    expect(asked()).toEqual([0, 0, 1, 1]);
    expect(s.state.balance).toBe('395.3');
    expect(s.state.lists[1].map((r) => r.amount)).toEqual(['- 155']);
  });
});

async function openForm(balance = '550.3') {
  env.http.on(personalCenterApi.tradingWithdraw, { status: 0, msg: '提现申请已提交,请等待平台审核' });
  const { ctx } = env.open('web/my/my-salary/apply_withdrawal', { id: 'apply_withdrawal', placement: 'aboveBar', params: { balance } });
  // `init` is not called, as the form's `init` does nothing; the balance is taken from the
  // parameters on creation.
  return createApplyWithdrawal(ctx);
}
const lastAlert = () => env.dialogs.last('alert');
const closeAlert = () => lastAlert()?.answer?.(0);

describe('the withdrawal form', () => {
  // The expected fees are 1% to the nearest tenth of a yuan: 155 gives 1.55, so 1.6 and a net of
  // 153.4; 550.3 gives 5.503, so 5.5. The last amount equals the balance, which is still allowed.
  it.each([
    ['155', '1.6', '153.4'],
    ['105.01', '1.1', '103.91'],
    ['100', '1', '99'],
    ['550.3', '5.5', '544.8'],
  ])('%s is accepted: fee %s, net %s', async (amount, fee, net) => {
    const s = await openForm();
    s.state.amount = amount;
    s.know();
    expect(env.dialogs.texts('alert')).toEqual([]);
    expect([s.state.fee, s.state.net]).toEqual([fee, net]);
  });

  // These sit right at the limits: 99.99 is one fen under the minimum and 550.31 one fen over the
  // balance. An empty field counts as 0, so it passes the balance check and fails the minimum.
  it.each([
    ['99.99', '最小提现金额为100元'],
    ['', '最小提现金额为100元'],
    ['550.31', '提现金额超出当前可提现余额'],
  ])('%s is refused with %s; closing empties the field and the figures', async (amount, text) => {
    const s = await openForm();
    s.state.amount = amount;
    s.know();
    expect(lastAlert()).toMatchObject({ text, title: '提示' });
    closeAlert();
    expect([s.state.amount, s.state.fee, s.state.net]).toEqual(['', '￥0.00', '￥0.00']);
    // Closing the alert also dropped the accepted amount, so submitting now stops at the first
    // field check.
    s.getWithdrawal();
    expect(lastAlert()).toMatchObject({ text: '请填写提现金额', title: '申请提现' });
  });

  it('checks in order and sends the gross amount; closing the success alert reloads earnings', async () => {
    const s = await openForm();
    // The steps build on one another: every act adds or changes a field, and the submit must then
    // stop at the next problem. The card is tried with 15 and 20 digits, just outside the allowed
    // 16 to 19, then with 16. The last step has no problem left, so its submit sends the request.
    const steps: [() => void, string | null][] = [
      [() => {}, '请填写提现金额'],
      [() => ((s.state.amount = '155'), s.know()), '请选择提现银行'],
      [() => (s.banks.mark(5), s.banks.confirm()), '请填写银行卡卡号'],
      [() => (s.state.card = '622202020011223'), '卡号长度错误请从新填写'],
      [() => (s.state.card = '62220202001122334455'), '卡号长度错误请从新填写'],
      [() => (s.state.card = '6222020200112233'), '请填写持卡人姓名'],
      [() => (s.state.holder = '王小工'), null],
    ];
    for (const [act, text] of steps) {
      // Old alerts are cleared so that `lastAlert` cannot return the one from the previous step.
      env.dialogs.clear();
      act();
      s.getWithdrawal();
      if (text) expect(lastAlert()).toMatchObject({ text, title: '申请提现' });
    }
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one request is expected, which also proves that none of the refused submits sent
    // anything. Both money fields carry the gross 155, not the net 153.4.
    expect(env.http.called(personalCenterApi.tradingWithdraw).map((c) => c.fields)).toEqual([
      {
        withdraw_total: '155',
        withdraw_money: '155',
        cardholder_name: '王小工',
        creditCard_numbers: '6222020200112233',
        withdraw_bank: '招商银行',
      },
    ]);
    expect(lastAlert()).toMatchObject({ text: '提现申请已提交,请等待平台审核', title: '提示' });
    // The spy is set before the alert is closed, because the event is sent from the closing
    // callback.
    const sent = vi.spyOn(env.host, 'send');
    closeAlert();
    expect(sent).toHaveBeenCalledWith('my_salary', 'refresh', { mark: 0 });
  });

  it('refuses every amount when no balance was passed', async () => {
    const s = await openForm('');
    // 100 would pass the minimum, so the refusal here comes from the missing balance.
    s.state.amount = '100';
    s.know();
    expect(lastAlert()).toMatchObject({ text: '提现金额超出当前可提现余额' });
  });
});
