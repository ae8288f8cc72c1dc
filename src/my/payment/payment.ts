// The advance payment (web/my/payment): once the publisher confirmed a winning bidder, at least 5%
// of the demand's budget is paid by WeChat Pay, Alipay or the balance. A payment that went through
// records the winner and tells the winner; once the winner is recorded the screen and the bidder
// screen close back to the demand detail, which reloads.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { addMessageNotification, messageType, notificationType } from '@/common/notify';
import { popWithToast } from '@/common/back-with-toast';
import { demandHallApi } from '@/api/demandHall';
import { leastAdvance, toFen } from '@/api/money';
import { createPayWays, DEMAND_DETAIL, PAID } from '../pay-ways';

export function createPayment(ctx: ScreenContext) {
  const state = reactive({ description: '', total: '' });
  /** After a payment: whether the winner is recorded, whether the winner was told, a record under way. */
  const after = { paid: false, recorded: false, told: false, recording: false, telling: false };
  const reqTitle = () => ctx.param('reqTitle');
  /** T in fen: the number after "￥" (none counts 0). */
  const totalFen = () => toFen(ctx.param('reqAmount').trim()) ?? 0n;

  const ways = createPayWays(ctx, {
    demandId: () => ctx.param('demandId'),
    description: () => state.description,
    least: () => leastAdvance(totalFen()),
    keepLabelWithoutData: false,
    aliFailure: (f) => `支付失败,${f.message}`,
    paid: paymentSucceeded,
  });

  function init() {
    state.description = `Quarvel-${reqTitle()}预付款`;
    state.total = `￥${ctx.param('reqAmount')}`;
    ways.getAccountBalance();
    void ways.configurePayChannel();
  }

  function updateWinningBidder() {
    if (after.recording) return;
    after.recording = true;
    void ctx
      .call(
        demandHallApi.updateTenderRecord,
        { id: ctx.param('demandId'), winning_bid_id: ctx.param('tenderId') },
        {
          success: () => {
            after.recorded = true;
            ctx.send(DEMAND_DETAIL, 'advancePaymentSuccess');
            popWithToast(ctx, DEMAND_DETAIL, PAID);
          },
        },
      )
      .finally(() => (after.recording = false));
  }

  function winningBidMessage() {
    if (after.told || after.telling) return;
    after.telling = true;
    void addMessageNotification(
      ctx,
      notificationType.bidWon,
      ctx.param('tenderId'),
      reqTitle(),
      messageType.trade,
      () => (after.told = true),
    ).finally(() => (after.telling = false));
  }

  function paymentSucceeded() {
    after.paid = true;
    ctx.toast(PAID);
    ways.getAccountBalance();
    updateWinningBidder();
    winningBidMessage();
  }

  /** "确认": the sheet; after a payment whose winner was not recorded, only the record again (and the word to the winner if it did not go). */
  function winningBid() {
    ways.cutAmount();
    if (after.paid && !after.recorded) {
      updateWinningBidder();
      winningBidMessage();
      return;
    }
    ways.openSheet();
  }

  return { state, sheet: ways.state, init, winningBid, cutAmount: ways.cutAmount, choose: ways.choose, ways };
}
