// The web map service: locating the phone, a map view with controls, a draggable marker and an
// info window, reverse geocoding and the city of the network address. Every point the app sees
// is BD-09 longitude and latitude, whatever system the tiles are drawn in. The map code (Leaflet,
// gcoord) is fetched the first time the map itself is used; the city by IP needs none of it.
import { cityByIp } from './map-lookup';

/** A point in BD-09, the app's and the app server's coordinate system. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** Locating the phone: a point, or the service's status code of the failure. */
export type LocateResult = { ok: true; point: MapPoint } | { ok: false; status: number | string };

export interface InfoWindow {
  title: string;
  width: number;
  height: number;
  /** Lines of plain text (never markup). */
  lines: string[];
}

export interface ControlPlace {
  /** Distance from the map's left edge, px. */
  x: number;
  /** Distance from the map's top edge, px. */
  y: number;
}

/** One map drawn in a map area. */
export interface MapView {
  /** The zoom buttons. */
  addNavigationControl(): void;
  addScaleControl(): void;
  /** A button of the app's own at the top-left corner. */
  addControl(label: string, place: ControlPlace, onTap: () => void): void;
  /** A tap on the map gives the tapped point. */
  onTap(fn: (point: MapPoint) => void): void;
  /** Removes every marker and info window. */
  clearOverlays(): void;
  /** A draggable marker; the end of a drag gives its new point. */
  addMarker(point: MapPoint, onDragEnd: (point: MapPoint) => void): void;
  panTo(point: MapPoint): void;
  /** Settles once the tiles of the first view have arrived (or failed) and been painted, or after a few seconds. */
  firstDrawn(): Promise<void>;
  /** Opens an info window over the point; it replaces the one open. */
  openInfoWindow(point: MapPoint, window: InfoWindow): void;
  destroy(): void;
}

export interface MapService {
  /** The phone's position, at high accuracy, with the help of its own positioning. */
  locate(): Promise<LocateResult>;
  /** The address of a point, or null when the service has none. */
  reverseGeocode(point: MapPoint): Promise<string | null>;
  /** The city of the phone's network address, or null. */
  cityByIp(): Promise<string | null>;
  /** A map in the element, centred on the point at the zoom level. */
  createMap(area: HTMLElement | null, centre: MapPoint, zoom: number): Promise<MapView>;
  /** Fetches the map code, the positioning plugin and the marker's images ahead of the first map. */
  fetchAhead(): Promise<void>;
}

type Implementation = typeof import('./map-leaflet');
let loading: Promise<Implementation> | null = null;
const implementation = () => (loading ??= import('./map-leaflet'));

/** The browser's and the phone's map service: Leaflet over the tiles of the settings. */
export class LazyMapService implements MapService {
  async locate(): Promise<LocateResult> {
    return (await implementation()).locate();
  }
  async reverseGeocode(point: MapPoint): Promise<string | null> {
    return (await implementation()).reverseGeocode(point);
  }
  /** Without the map code. */
  cityByIp(): Promise<string | null> {
    return cityByIp();
  }
  async createMap(area: HTMLElement | null, centre: MapPoint, zoom: number): Promise<MapView> {
    if (!area) throw new Error('no map area');
    return (await implementation()).createMap(area, centre, zoom);
  }
  async fetchAhead(): Promise<void> {
    await (await implementation()).fetchAhead();
  }
}
