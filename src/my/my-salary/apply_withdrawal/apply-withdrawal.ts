// The withdrawal form ("申请提现"): an amount from 100 yuan up to the balance passed in, the fee of
// 1% shown with the net amount (the request carries the gross amount), the bank from the list, the
// card number and the holder's name. A request the server takes waits for the platform's review;
// closing its alert reloads the earnings screen and goes back to it.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { createColumnPicker } from '@/components/column-picker';
import { LEAST_WITHDRAWAL_FEN, personalCenterApi, WITHDRAW_BANKS } from '@/api/personalCenter';
import { cutToCents, toFen, withdrawalFee, yuanText } from '@/api/money';

export const TITLE = '申请提现';
export const NO_AMOUNT_SHOWN = '￥0.00';
export const OVER_BALANCE = '提现金额超出当前可提现余额';
export const BELOW_LEAST = '最小提现金额为100元';
export const APPLIED = '提现申请已提交,请等待平台审核';

/** The fen of an amount as typed (cut to the fen for the figures on show); 0 for no amount. */
const fenOf = (typed: string) => toFen(cutToCents(typed)) ?? 0n;

export function createApplyWithdrawal(ctx: ScreenContext) {
  const balance = ctx.param('balance').trim();
  const state = reactive({ amount: '', bank: '', card: '', holder: '', fee: NO_AMOUNT_SHOWN, net: NO_AMOUNT_SHOWN, sending: false });
  /** The amount accepted by the last check, as typed ("" for none). */
  let accepted = '';

  const banks = createColumnPicker(ctx, (index) => (state.bank = WITHDRAW_BANKS[index]));
  banks.setChoices(WITHDRAW_BANKS.map((b) => ({ value: b, text: b })));

  function showFigures() {
    const fen = fenOf(accepted);
    if (fen === 0n) {
      state.fee = state.net = NO_AMOUNT_SHOWN;
      return;
    }
    const fee = withdrawalFee(fen);
    state.fee = yuanText(fee);
    state.net = yuanText(fen - fee);
  }

  /** A refused amount empties the field, and the figures go back to none. */
  function refuse(text: string) {
    ctx.alert(text, () => {
      state.amount = '';
      accepted = '';
      showFigures();
    });
  }

  /** The amount field lost the focus: the amount checked against the balance and the minimum. */
  function know() {
    const typed = state.amount.trim();
    if (balance === '' || Number(typed) > Number(balance)) {
      showFigures();
      refuse(OVER_BALANCE);
      return;
    }
    accepted = typed;
    showFigures();
    if (typed === '' || fenOf(typed) < LEAST_WITHDRAWAL_FEN) refuse(BELOW_LEAST);
  }

  function fault(): string | null {
    if (fenOf(accepted) === 0n) return '请填写提现金额';
    if (!state.bank) return '请选择提现银行';
    const card = state.card.trim();
    if (!card) return '请填写银行卡卡号';
    if (card.length < 16 || card.length > 19) return '卡号长度错误请从新填写';
    if (!state.holder.trim()) return '请填写持卡人姓名';
    return null;
  }

  function getWithdrawal() {
    const problem = fault();
    if (problem) {
      ctx.alert(problem, undefined, { title: TITLE });
      return;
    }
    if (state.sending) return;
    state.sending = true;
    void ctx
      .call(
        personalCenterApi.tradingWithdraw,
        {
          withdraw_total: accepted,
          withdraw_money: accepted,
          cardholder_name: state.holder.trim(),
          creditCard_numbers: state.card.trim(),
          withdraw_bank: state.bank,
        },
        {
          success: () =>
            ctx.alert(
              APPLIED,
              () => {
                ctx.send('my_salary', 'refresh', { mark: 0 });
                ctx.back();
              },
              { title: '提示', button: '确定' },
            ),
        },
      )
      .finally(() => (state.sending = false));
  }

  return { state, balance, banks, know, getWithdrawal, init: () => {} };
}
