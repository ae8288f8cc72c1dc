// A fake web map service: fixes and addresses answered by the test (at once, or held back with a
// Deferred), and a map view that records what the screen drew and lets the test tap and drag.
import type { ControlPlace, InfoWindow, LocateResult, MapPoint, MapService, MapView } from '../platform/map';
import { Deferred } from './http';

type Answer<T> = T | Deferred<T>;

export class FakeMapView implements MapView {
  readonly centre: MapPoint;
  readonly zoom: number;
  navigation = false;
  scale = false;
  readonly controls: { label: string; place: ControlPlace; onTap: () => void }[] = [];
  markers: { point: MapPoint; onDragEnd: (p: MapPoint) => void }[] = [];
  infoWindows: { point: MapPoint; window: InfoWindow }[] = [];
  readonly pans: MapPoint[] = [];
  destroyed = false;
  private tapListeners: ((p: MapPoint) => void)[] = [];

  constructor(centre: MapPoint, zoom: number) {
    this.centre = centre;
    this.zoom = zoom;
  }
  addNavigationControl() {
    this.navigation = true;
  }
  addScaleControl() {
    this.scale = true;
  }
  addControl(label: string, place: ControlPlace, onTap: () => void) {
    this.controls.push({ label, place, onTap });
  }
  onTap(fn: (p: MapPoint) => void) {
    this.tapListeners.push(fn);
  }
  clearOverlays() {
    this.markers = [];
    this.infoWindows = [];
  }
  addMarker(point: MapPoint, onDragEnd: (p: MapPoint) => void) {
    this.markers.push({ point, onDragEnd });
  }
  panTo(point: MapPoint) {
    this.pans.push(point);
  }
  /** The first tiles: arrived at once, or held back (FakeMap's `drawing`). */
  drawing: Deferred<void> | null = null;
  firstDrawn() {
    return this.drawing?.promise ?? Promise.resolve();
  }
  openInfoWindow(point: MapPoint, window: InfoWindow) {
    this.infoWindows = [{ point, window }];
  }
  destroy() {
    this.destroyed = true;
  }

  /** The user taps the map. */
  tap(point: MapPoint) {
    for (const fn of this.tapListeners) fn(point);
  }
  /** The user drags the (only) marker to the point. */
  drag(point: MapPoint) {
    const m = this.markers.at(-1);
    if (!m) throw new Error('no marker to drag');
    m.point = point;
    m.onDragEnd(point);
  }
  /** The user taps the app's own control with this label. */
  tapControl(label: string) {
    const c = this.controls.find((x) => x.label === label);
    if (!c) throw new Error(`no control ${label}`);
    c.onTap();
  }
}

export class FakeMap implements MapService {
  readonly views: FakeMapView[] = [];
  /** How often the phone was located. */
  locates = 0;
  readonly geocoded: MapPoint[] = [];
  /** Answers of the coming locate calls in order; the last repeats. */
  private fixes: Answer<LocateResult>[] = [{ ok: true, point: { lng: 106.638, lat: 26.629 } }];
  /** The address of a point, or a held-back answer; null for no result. */
  addressOf: (p: MapPoint) => Answer<string | null> = (p) => `地址 ${p.lng},${p.lat}`;
  city: string | null = '贵阳市';
  /** Holds back the first tiles of the maps drawn from now on, until resolved. */
  drawing: Deferred<void> | null = null;

  answerLocate(...answers: Answer<LocateResult>[]): this {
    this.fixes = answers;
    return this;
  }

  get view(): FakeMapView | undefined {
    return this.views.at(-1);
  }

  async locate(): Promise<LocateResult> {
    this.locates++;
    const answer = this.fixes.length > 1 ? this.fixes.shift()! : this.fixes[0];
    return answer instanceof Deferred ? answer.promise : answer;
  }
  async reverseGeocode(point: MapPoint): Promise<string | null> {
    this.geocoded.push(point);
    const answer = this.addressOf(point);
    return answer instanceof Deferred ? answer.promise : answer;
  }
  async cityByIp() {
    return this.city;
  }
  async createMap(_area: HTMLElement | null, centre: MapPoint, zoom: number): Promise<MapView> {
    const view = new FakeMapView(centre, zoom);
    view.drawing = this.drawing;
    this.views.push(view);
    return view;
  }
  /** How often the map code was fetched ahead. */
  fetchedAhead = 0;
  async fetchAhead(): Promise<void> {
    this.fetchedAhead++;
  }
}
