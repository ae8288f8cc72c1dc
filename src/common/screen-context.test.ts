/*
 * Checks when a closed screen may still draw: while its element is attached, and no longer once it
 * is detached.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../testing';

describe('the screen context', () => {
  it('draws into the element of a closed screen while it slides out, and nothing once it is gone', () => {
    const env = createTestEnv();
    const { record, ctx } = env.open('web/a');
    const element = {} as HTMLElement;
    env.host.attach(record, element);
    ctx.close();
    ctx.toast('sliding out');
    // Closed and without an element, the screen now fails both conditions of the drawing guard, so
    // every dialog call below is skipped.
    env.host.attach(record, null);
    ctx.alert('alert');
    ctx.confirm('confirm', () => {});
    ctx.prompt('prompt', () => {});
    ctx.toast('toast');
    ctx.showWaiting('waiting');
    expect(env.dialogs.entries.map((e) => [e.text, e.target])).toEqual([['sliding out', element]]);
  });
});
