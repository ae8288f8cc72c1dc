/*
 * Checks the tourist question and its answers, the double-press back rule and the unpadded date
 * text. The guard tests set the `isTourist` entry in storage, then answer the recorded question by
 * button index. Fake timers stand in for the waits of the reset and of the back rule.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '../testing';
import { getTouristState, mOverrideBack, PRESS_AGAIN, TOURIST_QUESTION } from './guard';
import { timeStampToDate } from './dates';

let env: TestEnv;
beforeEach(() => {
  env = createTestEnv();
});

describe('tourist guard', () => {
  it('lets a signed-in user through without a word', () => {
    const { ctx } = env.open('web/a');
    expect(getTouristState(ctx)).toBe(false);
    // A missing entry and the text 'false' both pass, because the guard compares with the exact
    // text 'true'.
    env.storage.set('isTourist', 'false');
    expect(getTouristState(ctx)).toBe(false);
    expect(env.dialogs.entries).toEqual([]);
  });

  it('asks a tourist; "确认" resets the app, "取消" and the back key do nothing', async () => {
    vi.useFakeTimers();
    env.storage.set('isTourist', 'true');
    const { ctx } = env.open('web/a');
    expect(getTouristState(ctx)).toBe(true);
    const question = env.dialogs.last('confirm')!;
    expect(question).toMatchObject({ text: TOURIST_QUESTION, title: '提示', buttons: ['取消', '确认'] });
    question.answer!(0);
    getTouristState(ctx);
    expect(env.dialogs.dismissOpen()).toBe(true);
    // 600 ms outlasts the 500 ms a reset takes to reach the login screen below, so a reset set off
    // by mistake would show here.
    await vi.advanceTimersByTimeAsync(600);
    expect(env.host.current()?.id).toBe('a');
    expect(env.dialogs.texts('toast')).toEqual([]);
    getTouristState(ctx);
    env.dialogs.last('confirm')!.answer!(1);
    expect(env.dialogs.texts('toast')).toEqual(['登陆失效请重新登陆']);
    expect(env.storage.get('isLogined')).toBe('false');
    await vi.advanceTimersByTimeAsync(500);
    expect(env.host.current()?.id).toBe('login');
    vi.useRealTimers();
  });
});

describe('double-press back rule', () => {
  it.each([
    [900, 1, [PRESS_AGAIN]],
    [1100, 0, [PRESS_AGAIN, PRESS_AGAIN]],
  ])('a second press %i ms later: %i quits', async (gap, quits, toasts) => {
    // At 900 ms the first press still counts and the second quits; at 1100 ms it has lapsed, so
    // the second only shows the toast again.
    vi.useFakeTimers();
    const { ctx } = env.open('web/home/index');
    mOverrideBack(ctx);
    env.host.backPressed();
    await vi.advanceTimersByTimeAsync(gap);
    env.host.backPressed();
    expect(env.runtime.quits).toBe(quits);
    expect(env.dialogs.texts('toast')).toEqual(toasts);
    expect(env.host.current()?.id).toBe('index');
    vi.useRealTimers();
  });
});

describe('timeStampToDate', () => {
  // Month index 2 is March. Building from local parts keeps the expected text independent of the
  // machine's time zone.
  const t = new Date(2021, 2, 5, 9, 7, 3).getTime();
  it.each([
    [0, '2021-3-5 9:7:3'],
    [1, '2021-3-5'],
    [2, '9:7'],
    [3, ''],
  ])('type %i gives "%s"', (type, text) => {
    expect(timeStampToDate(t, type)).toBe(text);
  });
  it('shows hours 0 to 23 and months from 1', () => {
    expect(timeStampToDate(new Date(2020, 11, 31, 23, 59, 59).getTime(), 0)).toBe('2020-12-31 23:59:59');
    expect(timeStampToDate(new Date(2020, 0, 1, 0, 0, 0).getTime(), 0)).toBe('2020-1-1 0:0:0');
  });
});
