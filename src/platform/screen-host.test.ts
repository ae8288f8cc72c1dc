/*
 * Exercises the screen host without a view: opening and reusing screens, events, timers, back
 * actions, closing and restarting. Tests drive the host through its public methods and read back
 * the stack, the records or the computed frames. Plain empty objects stand for page elements,
 * because the host only stores them and looks screens up by them. The table of frame cases replays
 * short scripts of opens, closes and reorderings and compares what would be painted, bottom first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenHost, pageName, screenFrames, type Placement, type ScreenRecord } from './screen-host';
import { setLogSink } from './debug-log';

/**
 * A host from makeHost opens these paths and no others; 'web/missing' is left out on purpose.
 */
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
    // The host reports an unknown page through the debug log, so the sink captures the line.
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
    // The reused record is returned before any new one is built, so the second params are dropped
    // and x stays 1.
    expect(h.open('web/a', { params: { x: 2 } })).toBe(a);
    expect(a?.params).toEqual({ x: 1 });
    expect(h.current()).toBe(a);
  });

  it('finds the topmost screen with an identifier and walks the opener chain', () => {
    const h = makeHost();
    const a = h.open('web/a')!;
    const b = h.open('web/b')!;
    const c = h.open('web/c')!;
    // Without asNew this would bring the first 'a' forward. Its opener defaults to the current
    // screen, c, which gives the chain c, b, a.
    const a2 = h.open('web/a', { asNew: true })!;
    expect(h.find('a')).toBe(a2);
    expect(h.openers(a2)).toEqual([c, b, a]);
    // The link through b stays in place; openers only skips closed records, so a is still reached
    // behind it.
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
    // Delivery is a microtask, so nothing has arrived while the sender is still running.
    expect(got).toEqual([]);
    await Promise.resolve();
    expect(got).toEqual([{ n: 1 }]);
    h.send('a', 'editSuccess', { n: 2 });
    // The event is already queued here. The host checks `closed` again at delivery and drops it.
    h.close(a);
    await Promise.resolve();
    expect(got).toEqual([{ n: 1 }]);
    expect(h.send('a', 'editSuccess')).toBe(false);
  });

  it('stops the timers of a closed screen and runs its cleanups', () => {
    // Must come before setTimer and setRepeat, which have to pick up the faked functions.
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
    // Nothing lay above the screen, so it slides out instead of vanishing at once.
    expect(h.leaving).toEqual([a]);
    vi.useRealTimers();
  });

  it('a closed screen still in an opener chain keeps nothing of what it ran or drew', () => {
    const h = makeHost();
    const a = h.open('web/a')!;
    const el = {} as HTMLElement;
    h.attach(a, el);
    a.backAction = () => {};
    h.on(a, 'editSuccess', () => {});
    const b = h.open('web/b')!;
    h.close(a);
    // The view lets go of the element once it no longer draws the screen.
    h.attach(a, null);
    expect(b.opener).toBe(a);
    expect([a.element, a.backAction, a.listeners.size]).toEqual([null, null, 0]);
    // Detaching clears the field on the record but not the element lookup, so the element still
    // leads to its closed screen.
    expect(h.screenAt(el)).toBe(a);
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
    // The interceptor takes one press and lets the next through, so the screen's own action runs
    // once, then twice.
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

  type Step = ['open', string, Placement] | ['close' | 'front' | 'done', string];
  const full = (id: string): Step => ['open', id, 'full'];
  const above = (id: string): Step => ['open', id, 'aboveBar'];
  // Closing compares a screen with everything still in the layers, including those sliding out. In
  // the picker chain p3 has nothing above it and slides; p2 and then p1 lie under the departing p3
  // and go unpainted. In the case with x, the index screen is above the bar and cannot cover a
  // full screen, so x slides out beneath it.
  it.each<[string, Step[], string[]]>([
    // [case, steps, the frames bottom first: identifier, and whether it slides out or is not painted]
    ['a screen going back slides out from its place on top', [full('a'), full('b'), ['close', 'b']], ['a', 'b leaving']],
    [
      'the sign-in screen closed under the tab bar goes unpainted',
      [full('login'), full('bar'), above('index'), ['close', 'login']],
      ['bar', 'index'],
    ],
    [
      'closing a picker chain nearest first slides only the nearest, over the target',
      [full('bar'), above('form'), above('p1'), above('p2'), above('p3'), ['close', 'p3'], ['close', 'p2'], ['close', 'p1']],
      ['bar', 'form', 'p3 leaving'],
    ],
    [
      'a tab switch closes the screens under the root screen that comes back, unpainted',
      [full('bar'), above('index'), above('project'), above('module'), ['front', 'index'], ['close', 'project'], ['close', 'module']],
      ['bar', 'index'],
    ],
    [
      'a full screen closed partly under a root screen slides out beneath it',
      [full('bar'), above('index'), full('x'), ['front', 'index'], ['close', 'x']],
      ['bar', 'x leaving', 'index'],
    ],
    [
      'a screen opened while another slides out goes above it',
      [full('a'), full('b'), ['close', 'b'], full('c')],
      ['a hidden', 'b leaving hidden', 'c'],
    ],
    ['a slid-out screen is dropped', [full('a'), full('b'), ['close', 'b'], ['done', 'b']], ['a']],
  ])('%s', (_name, steps, expected) => {
    const h = new ScreenHost(() => true);
    const byId = new Map<string, ScreenRecord>();
    for (const [op, id, placement] of steps) {
      // The same id serves as page name and identifier; asNew makes each open step a fresh record.
      if (op === 'open') byId.set(id, h.open(`web/${id}`, { id, placement, asNew: true })!);
      else if (op === 'close') h.close(byId.get(id)!);
      else if (op === 'front') h.bringToFront(byId.get(id)!);
      else h.finishLeaving(byId.get(id)!);
    }
    const frames = screenFrames(h.layers, h.leaving);
    // Drawn in the order made, painted in z-order.
    expect(frames.map((f) => f.record.uid)).toEqual([...frames.map((f) => f.record.uid)].sort((a, b) => a - b));
    // Sorted on a copy by z, so the result reads bottom first. For a, b closing, then c: z is 0,
    // 1, 2, and c, being full, hides both a and the departing b.
    const painted = [...frames].sort((a, b) => a.z - b.z);
    expect(painted.map((f) => `${f.record.id}${f.leaving ? ' leaving' : ''}${f.hidden ? ' hidden' : ''}`)).toEqual(expected);
  });

  it('tells which screens are painted and who listens to changes of the stack', () => {
    const h = makeHost();
    const changes = vi.fn();
    const stop = h.onChange(changes);
    const bar = h.open('web/bar')!;
    const a = h.open('web/a', { placement: 'aboveBar' })!;
    const b = h.open('web/b', { placement: 'aboveBar' })!;
    // The bar is full, so screens above the bar leave it painted, while b covers a. Bringing a
    // forward swaps those two.
    expect([bar, a, b].map((s) => h.isPainted(s))).toEqual([true, false, true]);
    h.bringToFront(a);
    expect([bar, a, b].map((s) => h.isPainted(s))).toEqual([true, true, false]);
    const el = {} as HTMLElement;
    h.attach(b, el);
    h.close(b);
    expect(h.screenAt(el)).toBe(b);
    expect(h.isPainted(b)).toBe(false);
    // Three opens, one reordering and one close make five; attaching an element notifies nobody.
    expect(changes).toHaveBeenCalledTimes(5);
    stop();
    h.open('web/c');
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('restarts: closes everything and opens the sign-in screen alone', () => {
    const h = makeHost();
    const a = h.open('web/a')!;
    h.open('web/bar');
    h.restart();
    expect(ids(h)).toEqual(['login']);
    // Restart empties the layers as well as the stack, so no old screen is left sliding out beside
    // the sign-in screen.
    expect(h.layers).toEqual([h.current()]);
    expect(a.closed).toBe(true);
    expect(h.current()?.opener).toBeNull();
  });
});
