// The punch clock: locates the phone through the web map service, shows the address there, and
// asks the server which punch is due and whether the position is in range; the round button
// makes the due punch. The server decides all of it; the screen measures nothing.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { PunchCardApi, type TypeAnswer } from '@/api/PunchCard';
import { locateFailed, whenLocationOn } from '@/common/location-check';
import { plainDecimal } from '@/common/map-selection';
import type { MapPoint } from '@/platform/map';
import { enteredProjectId } from '@/project/work-site';
import { KIND_LABELS, labelOf, PUNCH_IDS, PUNCH_PAGES } from '../punch';

export const LOCATING = '定位中...';
export const RELOCATE = '(点我重新定位...)';
export const YOUR_PLACE = '你的位置';
export const NO_RULE_ALERT = '还没有设置你的打卡规则，请等待管理员设置打卡规则后再打卡！';
export const TAB_PUNCH = '上下班打卡';

/** The label of the punch button, by the type of the answer (-1: the day is done). */
export function punchLabel(type: number): string {
  return type === -1 ? '打卡已完成' : labelOf(KIND_LABELS, type);
}

/** What the range line and the button show for a range state; null where they stay as they were. */
export function rangeView(isPunchCard: number): { text: string; danger: boolean; disabled: boolean | null } | null {
  if (isPunchCard === 0) return { text: '你已经在打卡范围内', danger: false, disabled: false };
  if (isPunchCard === 1) return { text: '不在打卡范围内', danger: true, disabled: true };
  if (isPunchCard === 2) return { text: '你还没有打卡规则！', danger: true, disabled: null };
  return null;
}

const two = (n: number) => String(n).padStart(2, '0');

export function createPunchIn(ctx: ScreenContext) {
  const state = reactive({
    clock: '',
    label: '打卡',
    range: RELOCATE,
    rangeDanger: false,
    address: YOUR_PLACE,
    disabled: false,
    /** 0 "上下班打卡", 1 "打卡记录". */
    tab: 0,
  });
  let project_id = '';
  let position: MapPoint | null = null;
  /** Counts the successful locatings: a type answer for an older position is set aside. */
  let positionTurn = 0;
  let type: number | null = null;
  let isPunchCard: number | null = null;

  function drawClock() {
    const now = new Date();
    state.clock = `${two(now.getHours())}:${two(now.getMinutes())}`;
    ctx.after(60_000, drawClock);
  }

  function askType(point: MapPoint, turn: number) {
    void ctx.call(
      PunchCardApi.punchCardType,
      { project_id, punch_card_lng: plainDecimal(point.lng), punch_card_lat: plainDecimal(point.lat) },
      { success: (answer) => turn === positionTurn && answer && showAnswer(answer) },
    );
  }

  function showAnswer(answer: TypeAnswer) {
    state.label = punchLabel(answer.type);
    type = answer.type;
    isPunchCard = answer.isPunchCard;
    const view = rangeView(answer.isPunchCard);
    if (!view) return;
    state.range = view.text;
    state.rangeDanger = view.danger;
    if (view.disabled !== null) state.disabled = view.disabled;
  }

  async function locate() {
    ctx.showWaiting(LOCATING);
    const result = await ctx.map.locate();
    if (ctx.screen.closed) return;
    if (!result.ok) {
      locateFailed(ctx, result.status);
      ctx.closeWaiting();
      return;
    }
    const point = result.point;
    position = point;
    const turn = ++positionTurn;
    void ctx.map.reverseGeocode(point).then((address) => {
      if (!ctx.screen.closed && turn === positionTurn && address !== null) state.address = address;
    });
    askType(point, turn);
    ctx.closeWaiting();
  }

  function startLocating() {
    void whenLocationOn(ctx, () => void locate());
  }

  function init() {
    drawClock();
    project_id = enteredProjectId(ctx);
    startLocating();
    ctx.on('detailBack', () => {
      state.tab = 0;
    });
  }

  /** A tap on the position block. */
  function relocate() {
    state.range = LOCATING;
    state.address = YOUR_PLACE;
    startLocating();
  }

  /** The round button; a disabled one ignores taps. */
  function punch() {
    if (state.disabled || isPunchCard === null || type === null) return;
    if (isPunchCard === 2) return ctx.alert(NO_RULE_ALERT);
    if (isPunchCard !== 0 || !position) return;
    const point = position;
    const turn = positionTurn;
    void ctx.call(
      PunchCardApi.selectIfPunchCardSuccess,
      { project_id, type, punch_card_lng: plainDecimal(point.lng), punch_card_lat: plainDecimal(point.lat) },
      {
        success: (rows, reply) => {
          const msg = String(reply.msg ?? '');
          if (rows.length === 0) return ctx.toast(msg);
          askType(point, turn);
          ctx.alert(msg);
        },
      },
    );
  }

  function openRules() {
    ctx.openAboveBar(PUNCH_PAGES.rules, { id: PUNCH_IDS.rules, asNew: true });
  }

  function selectTab(index: number) {
    if (index === 0) {
      state.tab = 0;
      state.label = TAB_PUNCH;
      return;
    }
    state.tab = 1;
    ctx.openAboveBar(PUNCH_PAGES.records, { id: PUNCH_IDS.records, asNew: true });
  }

  return { state, init, relocate, punch, openRules, selectTab };
}
