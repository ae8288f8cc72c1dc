import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, type TestEnv } from '@/testing';
import type { LocateResult } from '@/platform/map';
import { splitJwd } from '@/common/map-selection';
import { BACK_TO_CURRENT, createMapSelection, GPS_OFF, IOS_LOCATION_OFF, LOCATING, NEEDS_LOCATION } from './map-selection';

let env: TestEnv;
const P = { lng: 106.64, lat: 26.62 };
const Q = { lng: 106.7, lat: 26.58 };

/** The opener (registration) and the picker above it, started. */
function start(
  options: { os?: 'android' | 'ios' | 'web' | 'other'; params?: Record<string, unknown>; gps?: boolean; auth?: number | null } = {},
) {
  env = createTestEnv();
  // The cast is for the type checker alone; at run time the value can still be "web" or "other".
  env.runtime.os = (options.os ?? 'android') as 'android';
  // Set before `init`, which starts the location checks. By default GPS is on and there is no
  // authorization value.
  env.location.current = { enabled: options.gps ?? true, authorization: options.auth ?? null };
  const opener = env.open('web/sign', { id: 'sign' }, null);
  const answers: Record<string, unknown>[] = [];
  opener.ctx.on('selLocation', (r) => answers.push(r));
  const picker = env.open('web/map-selection', { id: 'map-selection', asNew: true, params: options.params ?? { webId: 'sign' } });
  const s = createMapSelection(picker.ctx);
  s.init();
  return { s, picker, opener, answers };
}
/**
 * Holds a view once the map has been drawn; before that, or after a failed locating, there is none
 * to use.
 */
const view = () => env.map.view!;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('map picker start', () => {
  // On iOS both 0 and 4 lead on to the map, while 2 makes the picker ask, as a later table shows.
  it.each([
    ['android', {}],
    ['web', {}],
    ['ios', { auth: 0 }],
    ['ios', { auth: 4 }],
  ] as const)('on %s %o shows "定位中..." then the map at zoom 15 with one marker and the controls', async (os, more) => {
    const { s } = start({ os, ...more });
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.last('waiting')).toMatchObject({ text: LOCATING });
    expect(view()).toMatchObject({ centre: env.map.views[0].centre, zoom: 15, navigation: true, scale: true });
    expect(view().controls.map((c) => [c.label, c.place])).toEqual([[BACK_TO_CURRENT, { x: 10, y: 10 }]]);
    expect(view().markers).toHaveLength(1);
    // The dialog log still lists the waiting box after it has closed, so this separate count is
    // what proves it is gone.
    expect(env.dialogs.openWaiting).toBe(0);
    const { lng, lat } = view().centre;
    expect(s.state).toEqual({ address: `地址 ${lng},${lat}`, jwd: `${lng},${lat}` });
    expect(view().infoWindows).toEqual([
      {
        point: view().centre,
        window: { title: '当前位置：', width: 250, height: 130, lines: [`地址：地址 ${lng},${lat};`, `经度：${lng};`, `纬度：${lat}`] },
      },
    ]);
  });

  it('the info window and the field wait for the first tiles', async () => {
    env = createTestEnv();
    // Holds back the first tiles: the marker is drawn without them, but the info window and
    // `state.address` stay empty until they arrive.
    const tiles = (env.map.drawing = new Deferred<void>());
    const picker = env.open('web/map-selection', { id: 'map-selection', params: { webId: 'sign' } });
    const s = createMapSelection(picker.ctx);
    s.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(view().markers).toHaveLength(1);
    expect([view().infoWindows, s.state.address]).toEqual([[], '']);
    tiles.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(view().infoWindows).toHaveLength(1);
    expect(s.state.address).toBe(`地址 ${view().centre.lng},${view().centre.lat}`);
  });

  it('on a failed locating shows the plain alert "failed" and the code, closes the box and draws no map', async () => {
    env = createTestEnv();
    env.map.answerLocate({ ok: false, status: 167 });
    const picker = env.open('web/map-selection', { id: 'map-selection', params: { webId: 'sign' } });
    createMapSelection(picker.ctx).init();
    await vi.advanceTimersByTimeAsync(0);
    // The status is appended directly to the word, so 167 gives "failed167"; unlike the GPS
    // question, this alert has an empty title.
    expect(env.dialogs.last('alert')).toMatchObject({ text: 'failed167', title: '' });
    expect(env.dialogs.openWaiting).toBe(0);
    expect(env.map.views).toEqual([]);
  });

  it('Android with GPS off asks; "确认" closes the picker first, then opens the settings; "取消" stays without a map', async () => {
    const { picker } = start({ gps: false });
    await vi.advanceTimersByTimeAsync(0);
    const ask = env.dialogs.last('confirm')!;
    expect(ask).toMatchObject({ text: GPS_OFF, title: '提示', buttons: ['取消', '确认'] });
    expect(env.map.locates).toBe(0);
    // The number is the index in `buttons`: 0 is "取消", 1 is "确认".
    ask.answer!(1);
    expect(picker.record.closed).toBe(true);
    expect(env.location.settingsOpened).toBe(1);

    // `start` replaces `env`, so the settings counter begins at 0 again and the earlier "确认" does
    // not show in it.
    const again = start({ gps: false });
    await vi.advanceTimersByTimeAsync(0);
    env.dialogs.last('confirm')!.answer!(0);
    expect(again.picker.record.closed).toBe(false);
    expect(env.location.settingsOpened).toBe(0);
    expect(env.map.views).toEqual([]);
  });

  // Location services switched off and a refused permission lead to the same question. The second
  // column merely fills the test title.
  it.each([
    [{ gps: false, auth: 4 }, 'services off'],
    [{ gps: true, auth: 2 }, 'refused'],
  ])('iOS %o (%s) asks; "取消" toasts, "确认" opens app settings; the picker stays', async (more) => {
    const { picker } = start({ os: 'ios', ...more });
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.last('confirm')!.text).toBe(IOS_LOCATION_OFF);
    env.dialogs.last('confirm')!.answer!(0);
    expect(env.dialogs.texts('toast')).toEqual([NEEDS_LOCATION]);
    const second = start({ os: 'ios', ...more });
    await vi.advanceTimersByTimeAsync(0);
    env.dialogs.last('confirm')!.answer!(1);
    expect(env.location.settingsOpened).toBe(1);
    expect(second.picker.record.closed).toBe(false);
    expect(picker.record.closed).toBe(false);
    // Read from the second environment, where "确认" was chosen: opening the settings does not start
    // a locating by itself.
    expect(env.map.locates).toBe(0);
  });

  it('on another system neither checks nor locates', async () => {
    start({ os: 'other' });
    await vi.advanceTimersByTimeAsync(0);
    expect(env.map.locates).toBe(0);
    expect(env.dialogs.entries).toEqual([]);
  });
});

describe('moving the marker', () => {
  it('a tap moves the single marker and resolves the point; a point without an address keeps the last one', async () => {
    const { s } = start();
    await vi.advanceTimersByTimeAsync(0);
    view().tap(P);
    await vi.advanceTimersByTimeAsync(0);
    expect(view().markers.map((m) => m.point)).toEqual([P]);
    expect(view().pans.at(-1)).toEqual(P);
    expect(s.state).toEqual({ address: '地址 106.64,26.62', jwd: '106.64,26.62' });

    // From here no point has an address. The marker still moves to Q, but `address` and `jwd` both
    // stay at P, so the two keep describing the same place.
    env.map.addressOf = () => null;
    view().drag(Q);
    await vi.advanceTimersByTimeAsync(0);
    expect(view().markers.map((m) => m.point)).toEqual([Q]);
    expect(s.state).toEqual({ address: '地址 106.64,26.62', jwd: '106.64,26.62' });
  });

  it('applies only the answer to the latest resolve: an earlier position answering late is dropped', async () => {
    const { s } = start();
    await vi.advanceTimersByTimeAsync(0);
    const slow = new Deferred<string | null>();
    const fast = new Deferred<string | null>();
    // Tells the points apart by object identity, so the point handed to `tap` must reach the
    // resolver as the same object, not as a copy.
    env.map.addressOf = (p) => (p === P ? slow : fast);
    view().tap(P);
    view().drag(Q);
    fast.resolve('贵阳北站');
    await vi.advanceTimersByTimeAsync(0);
    // P was asked about first but answers last. Applying it would put P's address in the field
    // while the marker stands at Q.
    slow.resolve('观山湖公园');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.state).toEqual({ address: '贵阳北站', jwd: '106.7,26.58' });
    // One window in all: the one opened at the start has been replaced, and the late answer for P
    // adds none.
    expect(view().infoWindows.map((w) => w.point)).toEqual([Q]);
  });

  it('"回到当前" locates again without a waiting box; a failure alerts and leaves marker and field', async () => {
    const { s } = start();
    // Queued after `init` but before the clock moves, so the first answer serves the locating at
    // the start. The other two serve the two presses of "回到当前": one success, one failure with
    // status 62.
    env.map.answerLocate({ ok: true, point: P }, { ok: true, point: Q }, { ok: false, status: 62 });
    await vi.advanceTimersByTimeAsync(0);
    view().tapControl(BACK_TO_CURRENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(view().markers.map((m) => m.point)).toEqual([Q]);
    // The single entry comes from the start; the press that moved the marker to Q added none.
    expect(env.dialogs.texts('waiting')).toEqual([LOCATING]);
    view().tapControl(BACK_TO_CURRENT);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.dialogs.last('alert')!.text).toBe('failed62');
    expect(view().markers.map((m) => m.point)).toEqual([Q]);
    expect(s.state.jwd).toBe('106.7,26.58');
  });
});

describe('the answer', () => {
  it.each([
    [{ webId: 'sign', mark: 'enterprise' }, { mark: 'enterprise' }],
    [{ webId: 'sign' }, {}],
  ])('"确定" with %o answers address, jwd and the mark only when one was given, then closes', async (params, more) => {
    const { s, picker, answers } = start({ params });
    await vi.advanceTimersByTimeAsync(0);
    s.confirmPlace();
    await vi.advanceTimersByTimeAsync(0);
    // The first view is centred on the located point, and the marker has not been moved, so the
    // answer must carry these coordinates.
    const { lng, lat } = env.map.views[0].centre;
    expect(answers).toEqual([{ selLocation: `地址 ${lng},${lat}`, jwd: `${lng},${lat}`, ...more }]);
    expect(picker.record.closed).toBe(true);
  });

  it('"确定" while "定位中..." still shows answers two empty texts; late answers are dropped after closing', async () => {
    const fix = new Deferred<LocateResult>();
    env = createTestEnv();
    env.map.answerLocate(fix);
    const opener = env.open('web/sign', { id: 'sign' }, null);
    const answers: unknown[] = [];
    opener.ctx.on('selLocation', (r) => answers.push(r));
    const picker = env.open('web/map-selection', { id: 'map-selection', params: { webId: 'sign', mark: 'project' } });
    const s = createMapSelection(picker.ctx);
    s.init();
    await vi.advanceTimersByTimeAsync(0);
    // No position has arrived yet, so `address` and `jwd` are still empty. The picker answers with
    // them as they are instead of waiting, and the mark is passed on all the same.
    s.confirmPlace();
    fix.resolve({ ok: true, point: P });
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{ selLocation: '', jwd: '', mark: 'project' }]);
    // The position arrives after the picker has closed and must not draw a map for it.
    expect(env.map.views).toEqual([]);
    expect(env.dialogs.openWaiting).toBe(0);
  });

  it('with the opener closed, "确定" sends nothing and still closes', async () => {
    const { s, picker, opener } = start();
    await vi.advanceTimersByTimeAsync(0);
    opener.ctx.close();
    // The screen that would receive the answer is gone; closing must not depend on delivery, and
    // it is checked without letting the clock move.
    s.confirmPlace();
    expect(picker.record.closed).toBe(true);
  });

  // The parts stay strings, and whatever is missing becomes an empty text: "106.64" has no comma,
  // so only `lng` is filled.
  it.each([
    ['106.64,26.62', { lng: '106.64', lat: '26.62' }],
    ['', { lng: '', lat: '' }],
    [undefined, { lng: '', lat: '' }],
    ['106.64', { lng: '106.64', lat: '' }],
  ])('splits jwd %o into %o', (jwd, parts) => {
    expect(splitJwd(jwd)).toEqual(parts);
  });
});
