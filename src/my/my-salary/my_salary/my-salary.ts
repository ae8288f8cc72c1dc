// Earnings ("报酬管理"): the balance the platform keeps for the user, the running totals of what
// was earned and withdrawn, and the records of the two sides, income and expense, one tab each.
// A record goes to the list of its own side whatever side was asked for; a tab loads when it is
// tapped unless it was the one tapped last. After a withdrawal the tab on show reloads.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { NO_DATA } from '@/common/lists';
import { personalCenterApi, type TradeRecord } from '@/api/personalCenter';
import { toFen, yuanText } from '@/api/money';

export type SalaryTab = 0 | 1;
export const SALARY_TABS: readonly { value: SalaryTab; label: string }[] = [
  { value: 0, label: '收入' },
  { value: 1, label: '支出' },
];

/** A row of a list: what the trade was and when on the left, the signed amount on the right. */
export interface SalaryRow {
  details: string;
  time: string;
  amount: string;
}

const row = (r: TradeRecord, sign: string): SalaryRow => ({
  details: r.trade_details,
  time: r.trade_time,
  amount: `${sign}${r.trade_money}`,
});
const fenOf = (money: string) => toFen(String(money).trim()) ?? 0n;

export function createMySalary(ctx: ScreenContext) {
  const state = reactive({
    balance: '0',
    earned: '0',
    withdrawn: '0',
    tab: 0 as SalaryTab,
    lists: [[], []] as SalaryRow[][],
  });
  let lastTapped: SalaryTab | null = null;

  /** Loads one side of the statement; the expense list and the named list start empty. */
  function getProjectByStatus(tradeType: SalaryTab, list: SalaryTab) {
    state.lists[1] = [];
    state.lists[list] = [];
    let earned = 0n;
    let withdrawn = 0n;
    void ctx.call(
      personalCenterApi.findRewarRecordByUserid,
      { trade_type: tradeType },
      {
        success: (data) => {
          state.balance = data ? String(data.balance) : '0';
          if (!data || data.rewarRecord.length === 0) {
            ctx.toast(NO_DATA);
            return;
          }
          const lists: SalaryRow[][] = [[], []];
          for (const r of data.rewarRecord) {
            if (r.trade_type === 0) {
              earned += fenOf(r.trade_money);
              state.earned = yuanText(earned);
              lists[0].push(row(r, '+ '));
            } else if (r.trade_type === 1 || r.trade_type === 2) {
              if (r.trade_type === 2) {
                withdrawn += fenOf(r.trade_money);
                state.withdrawn = yuanText(withdrawn);
              }
              lists[1].push(row(r, '- '));
            }
          }
          state.lists[0] = [...state.lists[0], ...lists[0]];
          state.lists[1] = [...state.lists[1], ...lists[1]];
        },
      },
    );
  }

  function topSwitch(tab: SalaryTab) {
    state.tab = tab;
    if (tab === lastTapped) return;
    lastTapped = tab;
    getProjectByStatus(tab, tab);
  }

  function applyWithdrawal() {
    ctx.openAboveBar('web/my/my-salary/apply_withdrawal', { id: 'apply_withdrawal', asNew: true, params: { balance: state.balance } });
  }

  // A withdrawal went through: the tab on show comes back into its own list, with the balance.
  ctx.on('refresh', () => getProjectByStatus(state.tab, state.tab));

  return { state, init: () => getProjectByStatus(0, 0), topSwitch, applyWithdrawal };
}
