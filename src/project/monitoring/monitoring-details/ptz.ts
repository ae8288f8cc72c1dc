// Pan, tilt and zoom of one camera through the camera cloud service. The running flag is true
// while a movement the service confirmed has not been confirmed stopped; only confirmed replies
// change it. Commands go out at once and are never queued, so a stop and a start may be in flight
// together; each reply acts when it arrives, and none once the screen has closed.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import type { CameraCloud } from '@/platform/camera-cloud';
import type { CameraRecord } from '@/api/cameras';
import { cameraCloud, confirmed, PTZ_START, PTZ_STOP, refusal } from '@/common/camera-cloud';

/** The service's direction codes that the panel sends. */
export const DIRECTION = { up: 0, down: 1, left: 2, right: 3, zoomIn: 8, zoomOut: 9 } as const;
export type ZoomCode = typeof DIRECTION.zoomIn | typeof DIRECTION.zoomOut;
/** Speed codes: 0 slow, 1 moderate, 2 fast. */
export const MODERATE = 1;
export const FAST = 2;
/** A tapped zoom runs this long after the service has confirmed its start. */
export const ZOOM_PULSE_MS = 200;

/** What a command names the camera by; the token is the service's access token. */
export type CameraTarget = Pick<CameraRecord, 'token' | 'deviceSerial' | 'channelNo'>;

interface Start {
  /** Started by a held finger (long press): its lift stops it, also before it is confirmed. */
  held: boolean;
  stopWhenConfirmed: boolean;
}

interface Restart {
  cancelled: boolean;
}

export function createPtz(ctx: ScreenContext, camera: () => CameraTarget | null, cloud: CameraCloud = cameraCloud()) {
  const state = reactive({ running: false });
  /** Starts sent and not answered yet. */
  const unanswered = new Set<Start>();
  /** Zoom holds waiting for their stop's confirmation before they start. */
  const waitingHolds = new Set<Restart>();

  const fieldsOf = (c: CameraTarget) => ({ accessToken: c.token, deviceSerial: c.deviceSerial, channelNo: c.channelNo });
  /** The camera to command, or null: without a token nothing is ever sent. */
  const target = () => {
    const c = camera();
    return c && c.token ? c : null;
  };

  function sendStart(direction: number, speed: number, held: boolean, onConfirmed?: () => void): void {
    const c = target();
    if (!c) return;
    const start: Start = { held, stopWhenConfirmed: false };
    unanswered.add(start);
    void cloud.send(PTZ_START, { ...fieldsOf(c), direction, speed }).then((result) => {
      unanswered.delete(start);
      if (ctx.screen.closed) {
        // Closing asked for the stop of a movement the service had not confirmed yet.
        if (start.stopWhenConfirmed && confirmed(result)) void cloud.send(PTZ_STOP, fieldsOf(c));
        return;
      }
      if (confirmed(result)) {
        state.running = true;
        if (start.stopWhenConfirmed) stopRule();
        else onConfirmed?.();
      } else if (result.ok) {
        const msg = refusal(result);
        if (msg) ctx.toast(msg);
      }
      // A failure or a time-out shows nothing and changes nothing.
    });
  }

  /** Sends a stop; a confirmation clears the running flag. Resolves to whether it was confirmed. */
  function sendStop(): Promise<boolean> {
    const c = target();
    if (!c) return Promise.resolve(false);
    return cloud.send(PTZ_STOP, fieldsOf(c)).then((result) => {
      if (ctx.screen.closed || !confirmed(result)) return false;
      state.running = false;
      return true;
    });
  }

  /** The stop rule: a stop goes out only while a confirmed movement runs. */
  function stopRule(): void {
    if (state.running) void sendStop();
  }

  /**
   * A lift or "暂停": the stop rule, and the end of what a held finger began and the service has
   * not confirmed yet: such a start is stopped once confirmed, a zoom hold waiting for its stop
   * does not start at all.
   */
  function stopControl(): void {
    for (const start of unanswered) if (start.held) start.stopWhenConfirmed = true;
    for (const hold of waitingHolds) hold.cancelled = true;
    waitingHolds.clear();
    stopRule();
  }

  /** A start in the direction at the moderate speed, sent at once. */
  function startControl(direction: number): void {
    sendStart(direction, MODERATE, true);
  }

  /** Long press on an arrow key. */
  function cameraControl(direction: number): void {
    startControl(direction);
  }

  function zoom(code: ZoomCode, pulse: boolean): void {
    const confirmedStart = pulse ? () => void ctx.after(ZOOM_PULSE_MS, stopRule) : undefined;
    if (!state.running) {
      sendStart(code, MODERATE, !pulse, confirmedStart);
      return;
    }
    // A running movement is stopped first; once that is confirmed the zoom starts, zoom-in fast.
    const restart: Restart = { cancelled: false };
    if (!pulse) waitingHolds.add(restart);
    void sendStop().then((stopped) => {
      waitingHolds.delete(restart);
      if (stopped && !restart.cancelled) sendStart(code, code === DIRECTION.zoomIn ? FAST : MODERATE, !pulse, confirmedStart);
    });
  }

  /** Tap on a zoom button: the zoom pulse. */
  function zoomControl(code: ZoomCode): void {
    zoom(code, true);
  }

  /** Long press on a zoom button: the zoom hold, until the finger is lifted. */
  function zoomLongControl(code: ZoomCode): void {
    zoom(code, false);
  }

  /** The screen closes: a running movement is stopped, and so is one the service confirms later. */
  function closing(): void {
    for (const start of unanswered) start.stopWhenConfirmed = true;
    const c = target();
    if (state.running && c) void cloud.send(PTZ_STOP, fieldsOf(c));
  }

  return { state, startControl, stopControl, cameraControl, zoomControl, zoomLongControl, closing };
}
