// The punch rule list ("打卡设置"): a card per rule of the entered project, with pull-down refresh;
// "添加" and "编辑" open the rule editor, "删除" deletes the rule after a confirm.
import type { ScreenContext } from '@/common/screen-context';
import { createCards } from '@/project/personnel/cards';
import { deleteCard } from '@/project/personnel/section/section';
import { PunchCardApi, RuleOp, type PunchRule } from '@/api/PunchCard';
import { enteredProjectId } from '@/project/work-site';
import { PUNCH_IDS, PUNCH_PAGES } from '../punch';

export const NO_RULES = '还没有设置打卡规则';
export const CONFIRM_DELETE = '确定删除吗？';

/** The body lines of a rule's card. */
export const ruleLines = (r: PunchRule) => [`时间:${r.punch_time}`, `位置:${r.punch_card_position}`, `工地:${r.project_id}`];

export function createPunchSetting(ctx: ScreenContext) {
  const project_id = enteredProjectId(ctx);
  const { list: rules, state, view, remove } = createCards(ctx, PunchCardApi.selectIfPunchCard, NO_RULES);

  function load() {
    state.cards = [];
    void rules.load({ project_id });
  }

  function init() {
    ctx.on('punchEditSuccess', load);
    load();
  }

  function refresh() {
    state.cards = [];
    void rules.refresh();
  }

  function addRule() {
    ctx.openAboveBar(PUNCH_PAGES.edit, { id: PUNCH_IDS.edit, asNew: true, params: { opType: 'add' } });
  }

  function editRule(r: PunchRule) {
    ctx.openAboveBar(PUNCH_PAGES.edit, { id: PUNCH_IDS.edit, asNew: true, params: { opType: 'edit', ruleInfo: JSON.stringify(r) } });
  }

  function deleteRule(r: PunchRule) {
    deleteCard(
      ctx,
      PunchCardApi.UpdatePunchCard,
      { id: r.id, project_id, type: RuleOp.remove },
      () => remove((c) => c === r),
      CONFIRM_DELETE,
    );
  }

  return { rules, view, state, init, refresh, addRule, editRule, deleteRule, lines: ruleLines };
}
