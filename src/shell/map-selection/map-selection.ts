// The map location picker: locates the phone (after the phone's location checks), draws a map
// with one draggable marker, shows the address of the marker's point and answers `selLocation`
// to the opener on "确定".
import { reactive } from 'vue';
import type { ScreenContext } from '@/common/screen-context';
import { plainDecimal, SEL_LOCATION } from '@/common/map-selection';
import { locateFailed, whenLocationOn } from '@/common/location-check';
import type { AppEvents } from '@/common/events';
import type { MapPoint, MapView } from '@/platform/map';

export { GPS_OFF, IOS_LOCATION_OFF, NEEDS_LOCATION } from '@/common/location-check';
export const LOCATING = '定位中...';
export const BACK_TO_CURRENT = '回到当前';
export const INFO_TITLE = '当前位置：';
export const ZOOM = 15;

export function createMapSelection(ctx: ScreenContext) {
  const { map } = ctx;
  const state = reactive({ address: '', jwd: '' });
  let webId = '';
  let mark: string | undefined;
  let mapArea: HTMLElement | null = null;
  let view: MapView | null = null;
  /** Only the answer to the latest resolve is applied: marker, field and jwd name one point. */
  let latestResolve = 0;

  const closed = () => ctx.screen.closed;
  const failed = (status: number | string) => locateFailed(ctx, status);

  /** The view gives the element the map is drawn in. */
  function setMapArea(el: HTMLElement | null) {
    mapArea = el;
  }

  async function resolve(point: MapPoint) {
    const turn = ++latestResolve;
    view?.panTo(point);
    const address = await map.reverseGeocode(point);
    // The window and the field wait for the map's first tiles: laid out in the middle of their
    // arrival, they would hold the map back.
    await view?.firstDrawn();
    if (closed() || turn !== latestResolve || address === null) return;
    const lng = plainDecimal(point.lng);
    const lat = plainDecimal(point.lat);
    view?.openInfoWindow(point, {
      title: INFO_TITLE,
      width: 250,
      height: 130,
      lines: [`地址：${address};`, `经度：${lng};`, `纬度：${lat}`],
    });
    state.address = address;
    state.jwd = `${lng},${lat}`;
  }

  function placeMarker(point: MapPoint) {
    if (!view) return;
    view.clearOverlays();
    view.addMarker(point, (dropped) => void resolve(dropped));
    void resolve(point);
  }

  /** "回到当前": locate again, without a waiting box. */
  async function backToCurrent() {
    const result = await map.locate();
    if (closed()) return;
    if (result.ok) placeMarker(result.point);
    else failed(result.status);
  }

  async function drawMap(point: MapPoint) {
    const drawn = await map.createMap(mapArea, point, ZOOM);
    if (closed()) return drawn.destroy();
    view = drawn;
    ctx.onClose(() => drawn.destroy());
    drawn.addNavigationControl();
    drawn.addScaleControl();
    placeMarker(point);
    drawn.onTap((p) => placeMarker(p));
    drawn.addControl(BACK_TO_CURRENT, { x: 10, y: 10 }, () => void backToCurrent());
  }

  async function locateAndDraw() {
    ctx.showWaiting(LOCATING);
    const result = await map.locate();
    if (closed()) return ctx.closeWaiting();
    if (result.ok) {
      try {
        await drawMap(result.point);
      } finally {
        ctx.closeWaiting();
      }
      return;
    }
    failed(result.status);
    ctx.closeWaiting();
  }

  function startLocating() {
    // A browser takes the Android road, so that demos and browser tests have a map.
    return whenLocationOn(ctx, () => void locateAndDraw());
  }

  function init() {
    void startLocating();
    webId = ctx.param('webId');
    mark = ctx.params.mark === undefined || ctx.params.mark === null ? undefined : String(ctx.params.mark);
  }

  /** "确定": the answer to the opener (when it is still open), then back. */
  function confirmPlace() {
    const record: AppEvents['selLocation'] = { selLocation: state.address, jwd: state.jwd };
    if (mark !== undefined) record.mark = mark;
    if (webId) ctx.send(webId, SEL_LOCATION, record);
    ctx.back();
  }

  return { state, init, setMapArea, confirmPlace };
}
