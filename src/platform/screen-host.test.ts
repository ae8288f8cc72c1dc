import { describe, expect, it, vi } from 'vitest';
import { ScreenHost, pageName } from './screen-host';
import { setLogSink } from './debug-log';

const known = new Set(['web/login', 'web/bar', 'web/a', 'web/b', 'web/c']);
const makeHost = () => new ScreenHost((p) => known.has(p));
const ids = (h: ScreenHost) => h.all().map((s) => s.id);

describe('screen host', () => {
  it.each([
    // [opens as [page, asNew], expected stack of ids]
    [
      'a new identifier makes a screen',
      [
        ['web/a', false],
        ['web/b', false],
      ],
      ['a', 'b'],
    ],
    [
      'not new brings the open one to the front',
      [
        ['web/a', false],
        ['web/b', false],
        ['web/a', false],
      ],
      ['b', 'a'],
    ],
    [
      'new makes a second one',
      [
        ['web/a', false],
        ['web/a', true],
      ],
      ['a', 'a'],
    ],
    [
      'an unknown page opens nothing',
      [
        ['web/a', false],
        ['web/missing', false],
      ],
      ['a'],
    ],
  ] as const)('%s', (_name, opens, expected) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const h = makeHost();
    for (const [page, asNew] of opens) h.open(page, { asNew });
    expect(ids(h)).toEqual(expected);
    if (opens.some(([p]) => p === 'web/missing')) expect(lines).toEqual(['no screen for page web/missing']);
  });

  it('keeps the state and parameters of a reused screen', () => {
    const h = makeHost();
    const a = h.open('web/a', { params: { x: 1 } });
    h.open('web/b');
    expect(h.open('web/a', { params: { x: 2 } })).toBe(a);
    expect(a?.params).toEqual({ x: 1 });
    expect(h.current()).toBe(a);
  });

  it('finds the topmost screen with an identifier and walks the opener chain', () => {
    const h = makeHost();
    const a = h.open('web/a')!;
    const b = h.open('web/b')!;
    const c = h.open('web/c')!;
    const a2 = h.open('web/a', { asNew: true })!;
    expect(h.find('a')).toBe(a2);
    expect(h.openers(a2)).toEqual([c, b, a]);
    h.close(b);
    expect(h.openers(a2)).toEqual([c, a]);
    expect(pageName('web/project/contract/contract-add.html')).toBe('contract-add');
  });

  it('delivers events on their own turn, and never to a closed screen', async () => {
    const h = makeHost();
    const a = h.open('web/a')!;
    const got: unknown[] = [];
    h.on(a, 'editSuccess', (r) => got.push(r));
    expect(h.send('a', 'editSuccess', { n: 1 })).toBe(true);
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([{ n: 1 }]);
    h.send('a', 'editSuccess', { n: 2 });
    h.close(a);
    await Promise.resolve();
    expect(got).toEqual([{ n: 1 }]);
    expect(h.send('a', 'editSuccess')).toBe(false);
  });

  it('stops the timers of a closed screen and runs its cleanups', () => {
    vi.useFakeTimers();
    const h = makeHost();
    const a = h.open('web/a')!;
    const fired = vi.fn();
    const cleanup = vi.fn();
    h.setTimer(a, fired, 500);
    h.setRepeat(a, fired, 100);
    a.cleanups.push(cleanup);
    h.close(a);
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledOnce();
    expect(h.leaving).toEqual([a]);
    vi.useRealTimers();
  });

  it('runs the back action: its own when replaced, else closing; an interceptor takes it first', () => {
    const h = makeHost();
    const a = h.open('web/a')!;
    const b = h.open('web/b')!;
    h.backPressed();
    expect(ids(h)).toEqual(['a']);
    const own = vi.fn();
    a.backAction = own;
    h.backPressed();
    expect(own).toHaveBeenCalledOnce();
    let dialogOpen = true;
    h.addBackInterceptor(() => {
      const took = dialogOpen;
      dialogOpen = false;
      return took;
    });
    h.backPressed();
    expect(own).toHaveBeenCalledOnce();
    h.backPressed();
    expect(own).toHaveBeenCalledTimes(2);
    expect(b.closed).toBe(true);
  });

  it('restarts: closes everything and opens the sign-in screen alone', () => {
    const h = makeHost();
    const a = h.open('web/a')!;
    h.open('web/bar');
    h.restart();
    expect(ids(h)).toEqual(['login']);
    expect(a.closed).toBe(true);
    expect(h.current()?.opener).toBeNull();
  });
});
