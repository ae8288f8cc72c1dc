// The live view of one site camera: the camera cloud service's own player page in a child view
// and, for users who may control cameras, the pan-tilt-zoom panel. The screen stands apart from
// the app server: it makes no call there, reads no persistent key and raises none of the shared
// waiting boxes or alerts of server calls. Nothing of the camera record (its token, its address)
// is written to the debug log.
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { isUnderCameraCloud } from '@/common/camera-cloud';
import { createPtz, DIRECTION, type CameraTarget, type ZoomCode } from './ptz';
import { createPress } from './gestures';
import { cameraRecord, type CameraRecord } from '@/api/cameras';

export const NO_LINK = '暂无监控链接';
/** Height of the control panel's strip under the picture. */
export const PANEL_HEIGHT = 185;
export const FRAME_ID = 'monitoring-frame';

/** The camera record handed over as JSON text, or null when the text holds none. */
export function parseCameraInfo(text: string): CameraRecord | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? cameraRecord(value) : null;
  } catch {
    return null;
  }
}

/** The address the child view loads, or "" when the camera has none under the camera cloud's address. */
export function liveAddressOf(record: CameraRecord | null): string {
  if (!record?.cameras_url) return '';
  const address = `${record.cameras_url}&autoplay=1`;
  return isUnderCameraCloud(address) ? address : '';
}

export function createMonitoringDetails(ctx: ScreenContext) {
  const state = reactive({
    title: '监控',
    hasPermision: false,
    /** The child view's address; no child view while it is "". */
    liveAddress: '',
    showPanel: false,
    /** Distance of the picture's bottom edge from the screen's bottom edge. */
    frameBottom: 0,
  });
  let camera: CameraTarget | null = null;
  const ptz = createPtz(ctx, () => camera);

  function init() {
    const siteName = ctx.param('siteName');
    if (siteName) state.title = siteName;
    const permission = ctx.params.hasPermision;
    state.hasPermision = permission === true || permission === 'true';
    const record = parseCameraInfo(ctx.param('cameraInfo'));
    camera = record;
    const address = liveAddressOf(record);
    if (!address) ctx.alert(NO_LINK);
    // A record that does not parse has no camera to control.
    state.showPanel = state.hasPermision && record !== null;
    state.frameBottom = state.showPanel ? PANEL_HEIGHT : 0;
    state.liveAddress = address;
  }

  ctx.onClose(ptz.closing);

  // An arrow key's lift always runs the stop rule. A zoom key's tap is the zoom pulse, which stops
  // a running movement itself; the lift of a long press ends the zoom hold.
  const arrow = (direction: number) => createPress(ctx, { longPress: () => ptz.cameraControl(direction), lift: () => ptz.stopControl() });
  const zoomKey = (code: ZoomCode) =>
    createPress(ctx, {
      tap: () => ptz.zoomControl(code),
      longPress: () => ptz.zoomLongControl(code),
      lift: (long) => {
        if (long) ptz.stopControl();
      },
    });

  /** The panel's controls, each with the gestures it answers. */
  const controls = {
    up: arrow(DIRECTION.up),
    down: arrow(DIRECTION.down),
    left: arrow(DIRECTION.left),
    right: arrow(DIRECTION.right),
    // "暂停" stops at the end of any press on it, short or long.
    stop: createPress(ctx, { lift: () => ptz.stopControl() }),
    zoomIn: zoomKey(DIRECTION.zoomIn),
    zoomOut: zoomKey(DIRECTION.zoomOut),
  };

  const { startControl, stopControl, cameraControl, zoomControl, zoomLongControl } = ptz;
  return { state, ptz: ptz.state, controls, init, startControl, stopControl, cameraControl, zoomControl, zoomLongControl };
}
