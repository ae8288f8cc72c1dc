/*
 * Runs the live view against a fake camera cloud and a fake clock, from opening the screen to
 * closing it. The opening tests compare the state and alerts after init for different records and
 * permissions. The control tests turn short text steps into presses, delays and prepared replies,
 * then compare the commands sent, the running flag and the toasts. The last tests check the exact
 * fields of a command, the cases that must send nothing, and the debug log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, networkFailure, timeoutFailure, type HeldReply, type TestEnv } from '@/testing';
import { PTZ_START, PTZ_STOP } from '@/common/camera-cloud';
import { createMonitoringDetails, NO_LINK, PANEL_HEIGHT } from './monitoring-details';

const LIVE_VIEW = 'web/project/monitoring/monitoring-details';
/**
 * The address already carries a query, so the expected live address appends its extra parameter
 * with "&".
 */
const URL_OF_CAMERA = 'http://localhost/dev/camera-cloud/player?deviceSerial=GX1024A01&channelNo=1&key=view-key';
/**
 * The token, serial number and view key are distinctive texts that the debug log test searches
 * for; change them there too. The channel number is a number here but is expected as text in the
 * commands.
 */
const camera = { title: '1号塔吊', cameras_url: URL_OF_CAMERA, token: 'at.secret-token', deviceSerial: 'GX1024A01', channelNo: 1 };

let env: TestEnv;
// A fresh environment per test keeps commands, dialogs and prepared replies from leaking into the
// next one. The fake clock is installed first, before anything in the environment can set a timer.
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv();
});
afterEach(() => vi.useRealTimers());

/**
 * Text is handed over unchanged, so a test can pass a record that does not parse; an object goes
 * through JSON, which drops a field set to undefined. The permission is untyped because the screen
 * takes both true and 'true'. Init is left to the caller, which can look at the state before it.
 */
function openLive(cameraInfo: unknown = camera, hasPermision: unknown = true) {
  const { record, ctx } = env.open(LIVE_VIEW, {
    id: 'monitoring-details',
    asNew: true,
    params: { siteName: '1号塔吊', cameraInfo: typeof cameraInfo === 'string' ? cameraInfo : JSON.stringify(cameraInfo), hasPermision },
  });
  const s = createMonitoringDetails(ctx);
  return { s, record };
}
const alerts = () => env.dialogs.entries.filter((e) => e.kind === 'alert').map((e) => e.text);
const toasts = () => env.dialogs.entries.filter((e) => e.kind === 'toast').map((e) => e.text);

describe('live view: opening', () => {
  it('takes the title, forms the live address and gives the panel its strip, with the permission', () => {
    const { s } = openLive();
    // The default title stands until init reads the site name.
    expect(s.state.title).toBe('监控');
    s.init();
    expect(s.state).toMatchObject({
      title: '1号塔吊',
      hasPermision: true,
      liveAddress: `${URL_OF_CAMERA}&autoplay=1`,
      showPanel: true,
      frameBottom: PANEL_HEIGHT,
    });
    // No dialog of any kind may appear here, not only no alert, and opening makes no call to the
    // app server.
    expect(env.dialogs.entries).toEqual([]);
    expect(env.http.calls).toEqual([]);
  });

  // Each row gives the record, the permission, the state fields to compare (others are not
  // checked) and the alerts. The panel and the address are decided apart: an empty address still
  // shows the panel to a permitted user, while an unparsed record hides it. The row with "../.."
  // begins with the service's path as text but resolves to /quarvel/x, so comparing the raw prefix
  // would wrongly accept it.
  it.each([
    ['without the permission', camera, false, { liveAddress: `${URL_OF_CAMERA}&autoplay=1`, showPanel: false, frameBottom: 0 }, []],
    ['the permission as text', camera, 'true', { showPanel: true, frameBottom: PANEL_HEIGHT }, []],
    [
      'an empty address: the panel follows the permission',
      { ...camera, cameras_url: '' },
      true,
      { liveAddress: '', showPanel: true },
      [NO_LINK],
    ],
    ['no address at all', { ...camera, cameras_url: undefined }, false, { liveAddress: '', showPanel: false }, [NO_LINK]],
    ['a record that does not parse: no panel either', '{"title":', true, { liveAddress: '', showPanel: false, frameBottom: 0 }, [NO_LINK]],
    [
      'an address of another site',
      { ...camera, cameras_url: 'https://evil.example/dev/camera-cloud/player?x=1' },
      true,
      { liveAddress: '' },
      [NO_LINK],
    ],
    [
      'an address beside the service',
      { ...camera, cameras_url: 'http://localhost/dev/camera-cloud/../../quarvel/x?a=1' },
      true,
      { liveAddress: '' },
      [NO_LINK],
    ],
    ['a script address', { ...camera, cameras_url: 'javascript:alert(1)//' }, true, { liveAddress: '' }, [NO_LINK]],
  ])('%s', (_name, record, permission, expected, alerted) => {
    const { s } = openLive(record, permission);
    s.init();
    expect(s.state).toMatchObject(expected);
    expect(alerts()).toEqual(alerted);
  });
});

/**
 * The names must match the keys of the screen's controls, because run looks a control up by the
 * second word of a step.
 */
type Key = 'up' | 'down' | 'left' | 'right' | 'stop' | 'zoomIn' | 'zoomOut';

/**
 * Steps: "long KEY" (press and hold past the long-press time), "lift KEY", "tap KEY", "cancel KEY",
 * "wait MS", "hold start|stop" (hold that command's next reply), "release [refused|timeout]" (the
 * oldest held reply), "refuse start|stop", "fail start|stop", "close". Replies are success unless
 * a step says otherwise.
 */
async function run(steps: string[], record: object = camera) {
  const { s, record: screen } = openLive(record);
  s.init();
  // Held replies wait in sending order of the "hold" steps; "release" takes the first, and without
  // a second word answers with success.
  const held: HeldReply[] = [];
  const refused = { code: '60011', msg: '设备正在转动,请先停止' };
  const answers: Record<string, unknown> = { refused, timeout: timeoutFailure, fail: networkFailure };
  for (const step of steps) {
    const [verb, arg] = step.split(' ');
    // Has a meaning only for "hold", "refuse" and "fail"; these prepare the next reply, so they
    // must stand before the press that sends the command.
    const command = arg === 'start' ? PTZ_START : PTZ_STOP;
    // Undefined for steps that name no control, such as "wait 200"; only the press verbs below use
    // it.
    const press = s.controls[arg as Key];
    if (verb === 'long') {
      // Press, lift and cancel share pointer id 1, since a lift with another id would be ignored.
      // Each control tracks its own press, so "long zoomIn" followed by "tap left" holds one key
      // while tapping another.
      press.down(1);
      // Equals the long-press time, so the long press has fired when the step ends and the key
      // stays down until a later step.
      await vi.advanceTimersByTimeAsync(500);
    } else if (verb === 'lift') press.up(1);
    else if (verb === 'cancel') press.cancel(1);
    else if (verb === 'tap') {
      press.down(1);
      // Well under the 500 ms limit, so the lift counts as a tap; these 100 ms also count in the
      // test's elapsed time.
      await vi.advanceTimersByTimeAsync(100);
      press.up(1);
    } else if (verb === 'wait') await vi.advanceTimersByTimeAsync(Number(arg));
    else if (verb === 'hold') held.push(env.cameraCloud.hold(command));
    else if (verb === 'release') held.shift()!.release(arg ? answers[arg] : undefined);
    else if (verb === 'refuse') env.cameraCloud.reply(command, refused);
    else if (verb === 'fail') env.cameraCloud.reply(command, timeoutFailure);
    else if (verb === 'close') env.host.close(screen);
    else throw new Error(`unknown step ${step}`);
    // Lets pending promises settle without moving the clock, so a reply is handled before the next
    // step and "wait 199" stays exact.
    await vi.advanceTimersByTimeAsync(0);
  }
  return { sent: env.cameraCloud.summary(), running: s.ptz.running, toasts: toasts() };
}

// Many rows open with "refuse stop", "long left", "lift left": the start succeeds, the stop at the
// lift is refused, and the running flag stays set with no finger down. A following "tap zoomIn"
// then sends a second stop and, once that is confirmed, 'start 8/2'.
describe('pan, tilt and zoom', () => {
  // The columns are the name, the steps, the commands in sending order, the running flag at the
  // end and, where given, the toasts. 'start 2/1' means direction 2 at speed 1. Paired rows ending
  // in "wait 199" and "wait 200" pin the moment of the pulse's stop, counted from the confirming
  // reply and not from the tap.
  it.each<[string, string[], string[], boolean, string[]?]>([
    // The stop rule.
    ['a tap on an arrow key at rest sends nothing', ['tap left'], [], false],
    ['a tap on an arrow key while a movement runs: its lift sends one stop', ['long zoomIn', 'tap left'], ['start 8/1', 'stop'], false],
    ['a long press on the left key starts left, its lift stops', ['long left', 'lift left'], ['start 2/1', 'stop'], false],
    [
      'each arrow key has its direction',
      ['long up', 'lift up', 'long down', 'lift down', 'long right', 'lift right'],
      ['start 0/1', 'stop', 'start 1/1', 'stop', 'start 3/1', 'stop'],
      false,
    ],
    ['an arrow starts at once, whatever runs', ['long zoomIn', 'long left'], ['start 8/1', 'start 2/1'], true],
    ['"暂停" at rest sends nothing', ['tap stop'], [], false],
    ['"暂停" stops a running movement', ['long zoomOut', 'tap stop'], ['start 9/1', 'stop'], false],
    ['"暂停" held and let go stops too', ['long zoomOut', 'long stop', 'lift stop'], ['start 9/1', 'stop'], false],
    [
      'a refused stop leaves the flag set: the next "暂停" sends another',
      ['refuse stop', 'long left', 'lift left', 'tap stop'],
      ['start 2/1', 'stop', 'stop'],
      false,
    ],
    ['a failed stop leaves the flag set too', ['fail stop', 'long left', 'lift left'], ['start 2/1', 'stop'], true],
    // Starts refused or lost.
    [
      'a refused start shows its msg and no stop follows',
      ['refuse start', 'long left', 'lift left'],
      ['start 2/1'],
      false,
      ['设备正在转动,请先停止'],
    ],
    ['a start that times out shows nothing and changes nothing', ['fail start', 'long left', 'lift left'], ['start 2/1'], false],
    [
      'a refused zoom pulse has no stop after it',
      ['refuse start', 'tap zoomIn', 'wait 1000'],
      ['start 8/1'],
      false,
      ['设备正在转动,请先停止'],
    ],
    // The zoom pulse: its stop 200 ms after the confirming reply.
    [
      'a tap on zoom-in at rest: start, and the stop 200 ms after the confirmation',
      ['hold start', 'tap zoomIn', 'wait 1000', 'release', 'wait 199'],
      ['start 8/1'],
      true,
    ],
    ['... and at 200 ms the stop', ['hold start', 'tap zoomIn', 'wait 1000', 'release', 'wait 200'], ['start 8/1', 'stop'], false],
    ['a tap on zoom-out at rest', ['tap zoomOut', 'wait 200'], ['start 9/1', 'stop'], false],
    [
      'zoom-in while a movement runs: stop, then zoom-in fast, stopped 200 ms later',
      ['refuse stop', 'long left', 'lift left', 'hold stop', 'tap zoomIn', 'release', 'wait 199'],
      ['start 2/1', 'stop', 'stop', 'start 8/2'],
      true,
    ],
    [
      '... and its stop',
      ['refuse stop', 'long left', 'lift left', 'tap zoomIn', 'wait 200'],
      ['start 2/1', 'stop', 'stop', 'start 8/2', 'stop'],
      false,
    ],
    [
      'zoom-out while a movement runs restarts as zoom-out at speed 1',
      ['refuse stop', 'long left', 'lift left', 'tap zoomOut', 'wait 200'],
      ['start 2/1', 'stop', 'stop', 'start 9/1', 'stop'],
      false,
    ],
    [
      'a zoom whose stop is not confirmed ends there',
      ['refuse stop', 'long left', 'lift left', 'refuse stop', 'tap zoomIn', 'wait 1000'],
      ['start 2/1', 'stop', 'stop'],
      true,
    ],
    // The zoom hold.
    ['a long press on zoom-in zooms until the lift', ['long zoomIn', 'wait 1000', 'lift zoomIn'], ['start 8/1', 'stop'], false],
    [
      'a long press on zoom-in while a movement runs: stop, zoom-in fast, stop at the lift',
      ['refuse stop', 'long left', 'lift left', 'long zoomIn', 'wait 1000', 'lift zoomIn'],
      ['start 2/1', 'stop', 'stop', 'start 8/2', 'stop'],
      false,
    ],
    [
      'a zoom hold lifted before its stop is confirmed does not start',
      ['refuse stop', 'long left', 'lift left', 'hold stop', 'long zoomIn', 'lift zoomIn', 'release'],
      ['start 2/1', 'stop', 'stop', 'stop'],
      false,
    ],
    // A finger lifted before the service confirms its start.
    [
      'the lift sends the stop once the start is confirmed',
      ['hold start', 'long left', 'lift left', 'release'],
      ['start 2/1', 'stop'],
      false,
    ],
    [
      '... and nothing when the start is refused',
      ['hold start', 'long left', 'lift left', 'release refused'],
      ['start 2/1'],
      false,
      ['设备正在转动,请先停止'],
    ],
    [
      '... a touch the browser cancels ends the press the same way',
      ['hold start', 'long right', 'cancel right', 'release'],
      ['start 3/1', 'stop'],
      false,
    ],
    [
      'a zoom hold lifted before its start is confirmed',
      ['hold start', 'long zoomOut', 'lift zoomOut', 'release'],
      ['start 9/1', 'stop'],
      false,
    ],
    // Commands are never queued.
    [
      'a second command goes out while the first is unanswered',
      ['hold start', 'long left', 'tap zoomIn'],
      ['start 2/1', 'start 8/1'],
      true,
    ],
    // Closing the screen.
    ['closing while a movement runs sends a stop', ['long left', 'close'], ['start 2/1', 'stop'], true],
    [
      'closing while a start is unanswered stops it once confirmed',
      ['hold start', 'long left', 'close', 'release'],
      ['start 2/1', 'stop'],
      false,
    ],
    [
      'closing at rest sends nothing, and a late refusal shows nothing',
      ['hold start', 'tap zoomIn', 'close', 'release refused', 'wait 1000'],
      ['start 8/1'],
      false,
    ],
    [
      'closing during a zoom pulse: the stop at once, no timer into the closed screen',
      ['tap zoomIn', 'close', 'wait 1000'],
      ['start 8/1', 'stop'],
      true,
    ],
  ])('%s', async (_name, steps, sent, running, shown = []) => {
    const result = await run(steps);
    // Compared as a whole, so an extra command or an unexpected toast fails the row as well; a row
    // without toasts expects none.
    expect(result).toEqual({ sent, running, toasts: shown });
    // The screen raises no alert, waiting box or network message, and calls no app server route.
    expect(env.dialogs.entries.filter((e) => e.kind !== 'toast')).toEqual([]);
    expect(env.http.calls).toEqual([]);
  });

  it('counts code 200 as the number or the text; sends the fields in order, the stop without direction or speed', async () => {
    // The numeric code must count as success: were the start taken as refused, no stop would
    // follow the lift.
    env.cameraCloud.reply(PTZ_START, { code: 200, msg: '' });
    const result = await run(['long left', 'lift left']);
    expect(result.sent).toEqual(['start 2/1', 'stop']);
    const [start, stop] = env.cameraCloud.commands;
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(start.fields)).toEqual([
      ['accessToken', 'at.secret-token'],
      ['deviceSerial', 'GX1024A01'],
      ['channelNo', '1'],
      ['direction', 2],
      ['speed', 1],
    ]);
    expect(Object.entries(stop.fields)).toEqual([
      ['accessToken', 'at.secret-token'],
      ['deviceSerial', 'GX1024A01'],
      ['channelNo', '1'],
    ]);
  });

  it('never sends a command without a token, nor for a record that does not parse', async () => {
    const steps = ['long left', 'lift left', 'tap zoomIn', 'long zoomOut', 'lift zoomOut', 'tap stop'];
    // Covers arrows, zoom pulse, zoom hold and "暂停", so a missing token has to block each path.
    expect((await run(steps, { ...camera, token: '' })).sent).toEqual([]);
    // The second half needs its own environment, so its empty command list says nothing about the
    // first.
    env = createTestEnv();
    const { s } = openLive('not json');
    s.init();
    // Calls the commands directly, past the gestures, since the panel is not shown for such a
    // record. The codes are those of left and zoom-in in the table above.
    s.cameraControl(2);
    s.zoomControl(8);
    // Longer than the 200 ms of a zoom pulse, so a delayed stop would also be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.cameraCloud.commands).toEqual([]);
  });

  it('writes nothing of the camera to the debug log', async () => {
    // Takes in confirmed commands, a pulse, a refused start and the closing, so that logging on
    // the failure path would show too.
    await run(['long left', 'lift left', 'tap zoomIn', 'wait 200', 'refuse start', 'long up', 'close']);
    // Guards against an empty success: the steps should send five commands (two starts with their
    // stops, then the refused start), and a log without camera data proves little if nothing was
    // sent.
    expect(env.cameraCloud.commands.length).toBeGreaterThan(3);
    expect(env.log.join('\n')).not.toMatch(/secret-token|view-key|GX1024A01|camera-cloud/);
  });
});
