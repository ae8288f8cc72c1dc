/*
 * Drives the picker's model without its view, on a test screen whose host can press the back key.
 * One picker goes through the whole sequence, so each step starts from what the step before left
 * chosen.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../testing';
import { createColumnPicker } from './column-picker';

describe('the one-column picker', () => {
  it('opens on the last chosen option, starts again with new options, and closes before the screen on the back key', () => {
    const env = createTestEnv();
    const { ctx } = env.open('test/form', { id: 'form' });
    const chosen: number[] = [];
    const picker = createColumnPicker(ctx, (index) => chosen.push(index));
    picker.setChoices([
      { value: '1', text: '事假' },
      { value: '2', text: '病假' },
    ]);
    picker.show();
    expect(picker.state).toMatchObject({ open: true, marked: 0 });
    picker.mark(1);
    picker.confirm();
    picker.show();
    expect([chosen, picker.state.marked]).toEqual([[1], 1]);
    // A cancelled mark is not kept; a value no option has chooses nothing.
    picker.mark(0);
    picker.cancel();
    picker.show();
    expect(picker.state.marked).toBe(1);
    // No option has the value `9`, so `confirm` closes the picker but returns before `onChoose`,
    // and `chosen` still holds only the first choice.
    picker.confirm('9');
    expect([chosen, picker.state.open]).toEqual([[1], false]);

    picker.setChoices([{ value: '5', text: '年假' }]);
    picker.show();
    expect(picker.state.marked).toBe(0);
    // The picker's interceptor takes this press by returning true, so the screen stays.
    env.host.backPressed();
    expect([picker.state.open, env.host.current()?.id]).toEqual([false, 'form']);
  });
});
