/*
 * Opens small stacks of screens, calls `popToTarget` from one of them and compares the identifiers
 * left open. What matters is the chain of openers, not the stacking order, and the last two tests
 * set these apart.
 */
import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../testing';
import { popToTarget } from './navigation';

/** Opens each identifier above the one before it, each as its own screen. */
function chain(...ids: string[]) {
  const env = createTestEnv();
  for (const id of ids) env.open(`web/${id}`, { id, asNew: true });
  return env;
}

describe('popToTarget', () => {
  it.each([
    // [chain, target, screens left open]
    ['closes the screens above the target, the target stays', ['bar', 'form', 'p1', 'p2', 'p3'], 'form', ['bar', 'form']],
    ['closes only the current screen when the target opened it', ['form', 'p1'], 'form', ['form']],
    ['closes nothing when the target is not open', ['form', 'p1', 'p2'], 'gone', ['form', 'p1', 'p2']],
    ['closes nothing when the current screen is the target', ['form', 'p1', 'p2'], 'p2', ['form', 'p1', 'p2']],
  ])('%s', (_name, ids, target, left) => {
    const env = chain(...ids);
    // The call comes from the topmost screen, as `current()` is the last one opened.
    popToTarget(env.ctxOf(env.host.current()!), target);
    expect(env.host.all().map((s) => s.id)).toEqual(left);
  });

  it('closes nothing when the target is open but not in the opener chain', () => {
    const env = createTestEnv();
    // The null opens a screen without an opener, so the chain from p2 ends at p1. `find` does see
    // 'form', but the loop runs out before meeting it and the collected screens stay open.
    env.open('web/form', { id: 'form' }, null);
    env.open('web/p1', { id: 'p1' }, null);
    env.open('web/p2', { id: 'p2' });
    popToTarget(env.ctxOf(env.host.current()!), 'form');
    expect(env.host.all().map((s) => s.id)).toEqual(['form', 'p1', 'p2']);
  });

  it('closes nearest first, skipping an opener that has already closed', () => {
    const env = chain('form', 'p1', 'p2', 'p3');
    const [, p1, p2, p3] = env.host.all();
    env.host.close(p2);
    const order: string[] = [];
    // Listeners are added to p1 before p3, the reverse of the expected order, so the result
    // reflects the closing and not the registration.
    for (const s of [p1, p3]) env.ctxOf(s).onClose(() => order.push(s.id));
    popToTarget(env.ctxOf(p3), 'form');
    expect(order).toEqual(['p3', 'p1']);
    expect(env.host.all().map((s) => s.id)).toEqual(['form']);
    // Only the nearest slides out, over the target; the ones it covered go unpainted.
    expect(env.host.leaving.map((s) => s.id)).toEqual(['p3']);
  });
});
