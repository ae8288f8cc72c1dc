// The camera list ("监控"): the site cameras of the entered project as tiles, each opening its
// live view; and, once, whether the user may control cameras. The reply carries the cameras'
// access tokens, so it is never written to the debug log.
import { markRaw, reactive } from 'vue';
import type { ScreenContext } from '../../../common/screen-context';
import { listOf } from '../../../common/server';
import { createGate, gateUses } from '../../permission';
import { enteredProjectId } from '../../work-site';
import type { CameraRecord } from '../monitoring-details/monitoring-details';

export const GET_CAMERAS = 'cameras/getCameras';
export const LIVE_VIEW = 'web/project/monitoring/monitoring-details';

export function createMonitoring(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const gate = createGate(ctx, gateUses.monitoring);
  const state = reactive({
    /** The reply's records, whole and in order; a tile refers to its record by position. */
    cameras: markRaw([]) as CameraRecord[],
  });
  /** Whether the permission reply (or its failure) has come. */
  let permissionKnown = false;
  /** The tile tapped while the permission reply was on its way (the last one). */
  let waitingTap: number | null = null;

  function getAllCameraList() {
    state.cameras = markRaw([]);
    void ctx.call(GET_CAMERAS, { project_id: projectId }, { success: (data) => (state.cameras = markRaw(listOf<CameraRecord>(data))) });
  }

  function getPermissions() {
    void gate.ask().then(() => {
      permissionKnown = true;
      const tap = waitingTap;
      waitingTap = null;
      if (tap !== null && !ctx.screen.closed) openCamera(tap);
    });
  }

  function init() {
    // Both go out at once; each reply is handled when it arrives.
    getAllCameraList();
    getPermissions();
  }

  const titleOf = (record: CameraRecord | undefined) =>
    typeof record?.title === 'string' || typeof record?.title === 'number' ? String(record.title) : '';

  function openCamera(index: number) {
    const record = state.cameras[index];
    if (!record) return;
    ctx.open(LIVE_VIEW, {
      id: 'monitoring-details',
      asNew: true,
      placement: 'full',
      params: { siteName: titleOf(record), cameraInfo: JSON.stringify(record), hasPermision: gate.state.flag },
    });
  }

  /** A tile tapped: its live view, with the permission flag once the permission reply has come. */
  function cameraListSwitch(index: number) {
    if (permissionKnown) openCamera(index);
    else waitingTap = index;
  }

  return { state, init, getAllCameraList, getPermissions, cameraListSwitch, titleOf };
}
