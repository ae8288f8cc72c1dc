// The camera list ("监控"): the site cameras of the entered project as tiles, each opening its
// live view; and, once, whether the user may control cameras. The reply carries the cameras'
// access tokens, so it is never written to the debug log (its declaration says so).
import type { ScreenContext } from '@/common/screen-context';
import { createList } from '@/common/lists';
import { LOADING } from '@/common/server';
import { camerasApi, type CameraRecord } from '@/api/cameras';
import { createGate, gateUses } from '@/project/permission';
import { enteredProjectId } from '@/project/work-site';

export const LIVE_VIEW = 'web/project/monitoring/monitoring-details';

export function createMonitoring(ctx: ScreenContext) {
  const projectId = enteredProjectId(ctx);
  const gate = createGate(ctx, gateUses.monitoring);
  /** The reply's records, whole and in order; a tile refers to its record by position. An empty list shows nothing. */
  const cameras = createList(ctx, camerasApi.getCameras);
  /** Whether the permission reply (or its failure) has come. */
  let permissionKnown = false;
  /** The tile tapped while the permission reply was on its way (the last one). */
  let waitingTap: number | null = null;

  function getAllCameraList() {
    void cameras.load({ project_id: projectId });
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

  function openCamera(index: number) {
    const record: CameraRecord | undefined = cameras.rows[index];
    if (!record) return;
    ctx.open(LIVE_VIEW, {
      id: 'monitoring-details',
      asNew: true,
      placement: 'full',
      params: { siteName: record.title, cameraInfo: JSON.stringify(record), hasPermision: gate.state.flag },
    });
  }

  /**
   * A tile tapped: its live view, with the permission flag once the permission reply has come;
   * meanwhile the waiting box shows (the reply's end closes it, as every call's does).
   */
  function cameraListSwitch(index: number) {
    if (permissionKnown) return openCamera(index);
    if (waitingTap === null) ctx.showWaiting(LOADING);
    waitingTap = index;
  }

  return { cameras, init, getAllCameraList, getPermissions, cameraListSwitch };
}
