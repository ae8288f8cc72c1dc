/*
 * Runs the punch clock's logic without a page, against a test environment that scripts server
 * answers and locating results and records calls and dialogs. Each test queues its answers before
 * `open()`, because `init()` starts locating at once and the type request follows from the located
 * point. After that the tests tap through the returned methods, advance the fake clock to let
 * replies arrive, and compare `s.state`, the request fields and the dialog texts. Two guards get
 * the closest look: stale type answers are dropped by turn, and `punch()` sends only for an
 * in-range answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import { PunchCardApi } from '@/api/PunchCard';
import { createPunchIn, NO_RULE_ALERT, RELOCATE, YOUR_PLACE } from './punch-in';

const TYPE = PunchCardApi.punchCardType;
const PUNCH = PunchCardApi.selectIfPunchCardSuccess;
/**
 * The two points differ only in longitude, which is enough to stand for two separate locatings.
 */
const P = { lng: 106.645, lat: 26.647 };
const Q = { lng: 106.655, lat: 26.647 };
/**
 * `isPunchCard` is the range state: 0 in range, 1 out of range, 2 no rule set.
 */
const answer = (type: number, isPunchCard: number) => ({ status: 0, msg: '', data: { type, isPunchCard } });

let env: TestEnv;
beforeEach(() => {
  // The clock re-arms itself every 60 seconds, so time has to be faked before a screen is created.
  vi.useFakeTimers();
  env = createTestEnv({ storage: { projectId: '7' } });
  env.map.answerLocate({ ok: true, point: P });
});
afterEach(() => vi.useRealTimers());

async function open() {
  const { ctx, record } = env.open('web/project/personnel/punch-in/punch-in', { id: 'punch-in', placement: 'aboveBar', asNew: true });
  const s = createPunchIn(ctx);
  s.init();
  // Advancing by zero lets the chain of promises from locating to the type answer settle without
  // moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  return { s, record };
}

describe('punch clock', () => {
  it('locates, shows the address and asks for the due punch at that point', async () => {
    env.http.on(TYPE, answer(0, 0));
    const { s } = await open();
    expect(env.dialogs.texts('waiting')).toContain('定位中...');
    expect(env.http.called(TYPE).map((c) => c.fields)).toEqual([{ project_id: '7', punch_card_lng: '106.645', punch_card_lat: '26.647' }]);
    expect(s.state).toMatchObject({
      label: '上午上班打卡',
      range: '你已经在打卡范围内',
      rangeDanger: false,
      address: '地址 106.645,26.647',
      disabled: false,
    });
  });

  // Row two shows that state 2 leaves the button as it was: the first answer disabled it, and
  // `rangeView(2)` returns `disabled: null`. In the last row type 9 has no label and state 7 has
  // no view, so the label becomes empty while the range line keeps its initial text.
  it.each([
    // [answers in turn, label, range line, red, disabled]
    [[answer(0, 1)], '上午上班打卡', '不在打卡范围内', true, true],
    [[answer(0, 1), answer(2, 2)], '下午上班打卡', '你还没有打卡规则！', true, true],
    [[answer(0, 1), answer(1, 0)], '上午下班打卡', '你已经在打卡范围内', false, false],
    [[answer(-1, 0)], '打卡已完成', '你已经在打卡范围内', false, false],
    [[answer(9, 7)], '', RELOCATE, false, false],
  ])('answers %j show %s, %s (red %s, disabled %s)', async (answers, label, range, danger, disabled) => {
    env.http.on(TYPE, ...answers);
    const { s } = await open();
    // Starts at 1 because `open()` already used the first answer.
    for (let i = 1; i < answers.length; i++) {
      s.relocate();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(s.state).toMatchObject({ label, range, rangeDanger: danger, disabled });
  });

  it('sets aside a type answer for an older locating', async () => {
    // Held back so that the reply for turn 1 arrives after turn 2 has been answered.
    const old = new Deferred();
    env.map.answerLocate({ ok: true, point: P }, { ok: true, point: Q });
    env.http.on(TYPE, old, answer(0, 1));
    const { s } = await open();
    s.relocate();
    await vi.advanceTimersByTimeAsync(0);
    // This reply says "in range", but its turn is 1 while `positionTurn` is 2, so it must not
    // re-enable the button.
    old.resolve(answer(0, 0));
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state).toMatchObject({ range: '不在打卡范围内', disabled: true });
  });

  it('sends nothing before the first answer, alerts without a rule, ignores taps while disabled', async () => {
    env.http.on(TYPE, new Deferred());
    const first = await open();
    first.s.punch();
    expect(env.http.called(PUNCH)).toEqual([]);
    env.http.on(TYPE, answer(0, 2));
    const second = await open();
    second.s.punch();
    // Dialog history is shared by all three screens, so the single alert belongs to the second
    // one.
    expect(env.dialogs.texts('alert')).toEqual([NO_RULE_ALERT]);
    env.http.on(TYPE, answer(0, 1));
    const third = await open();
    third.s.punch();
    expect(env.http.called(PUNCH)).toEqual([]);
  });

  it('punches the due type at the last position; rows ask the type again and alert, none only toast', async () => {
    // The second type answer serves the repeat question that follows a successful punch.
    env.http.on(TYPE, answer(0, 0), answer(1, 0));
    env.http.on(PUNCH, { status: 0, msg: '打卡成功', data: [{ punch_card_type: 0 }] }, { status: 0, msg: '已打过', data: '' });
    const { s } = await open();
    s.punch();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.http.called(PUNCH)[0].fields).toEqual({ project_id: '7', type: 0, punch_card_lng: '106.645', punch_card_lat: '26.647' });
    expect(env.dialogs.texts('alert')).toEqual(['打卡成功']);
    expect(s.state.label).toBe('上午下班打卡');
    // The repeat question reuses the stored point and turn; the phone is not located again.
    expect(env.map.locates).toBe(1);
    s.punch();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.texts('toast')).toEqual(['已打过']);
    // One request came from opening and one from the first punch; a reply without rows asks
    // nothing.
    expect(env.http.called(TYPE)).toHaveLength(2);
  });

  it('a failed locating alerts "failed" and the code; relocating resets the lines', async () => {
    env.http.on(TYPE, answer(0, 0));
    env.map.answerLocate({ ok: false, status: 3 });
    const { s } = await open();
    expect(env.dialogs.last('alert')).toMatchObject({ text: 'failed3' });
    expect(env.http.called(TYPE)).toEqual([]);
    // An address lookup that never settles keeps the placeholder from being replaced.
    env.map.addressOf = () => new Deferred<string | null>();
    env.map.answerLocate({ ok: true, point: P });
    s.relocate();
    // Checked without advancing time, since `relocate()` resets both lines before locating has
    // finished.
    expect(s.state).toMatchObject({ range: '定位中...', address: YOUR_PLACE });
  });

  it('the tabs: "上下班打卡" writes its label, "打卡记录" opens the records, detailBack selects the first again', async () => {
    env.http.on(TYPE, answer(0, 0));
    const { s, record } = await open();
    s.selectTab(0);
    // Tab 0 overwrites the button's label, which stays so until the next type answer.
    expect(s.state.label).toBe('上下班打卡');
    s.selectTab(1);
    expect(s.state.tab).toBe(1);
    expect(env.host.current()?.id).toBe('detail_punch');
    // Stands in for the back handler of the records screen, which sends this event to the clock.
    env.host.send(record.id, 'detailBack', {});
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state.tab).toBe(0);
  });

  it('draws the clock on its own one-minute rhythm', async () => {
    // Ten seconds before the full hour: after 59 seconds it is 09:00:49, yet the display still
    // reads 08:59, because redraws come 60 seconds after opening and not on the minute.
    vi.setSystemTime(new Date(2026, 5, 2, 8, 59, 50));
    env.http.on(TYPE, answer(0, 0));
    const { s } = await open();
    expect(s.state.clock).toBe('08:59');
    await vi.advanceTimersByTimeAsync(59_000);
    expect(s.state.clock).toBe('08:59');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(s.state.clock).toBe('09:00');
  });
});
