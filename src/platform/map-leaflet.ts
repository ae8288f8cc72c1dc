// The web map service on Leaflet: tiles from the address of the settings, drawn in their own
// coordinate system, converted to and from BD-09 at every edge; the fix from the phone's
// positioning (Capacitor Geolocation, high accuracy); the geocoder over HTTP.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map-leaflet.css';
// Bundlers break Leaflet's default icon paths: the marker gets the images as modules.
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import { settings } from '../settings';
import type { ControlPlace, LocateResult, MapPoint, MapView } from './map';
import { addressOf, fixToBd09, fromTiles, reverseAddress, toTiles } from './map-coords';
import { infoContent } from './map-info';
import { getJson } from './map-lookup';
import { isNativeShell } from './native';

const markerIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

/** The longest wait for the first tiles before the map's first drawing counts as done anyway. */
const FIRST_DRAW_WAIT = 3000;

const tiles = settings.mapTileSystem;
const toLatLng = (p: MapPoint): L.LatLngTuple => {
  const t = toTiles(p, tiles);
  return [t.lat, t.lng];
};
const fromLatLng = (ll: L.LatLng): MapPoint => fromTiles({ lng: ll.lng, lat: ll.lat }, tiles);

/** Error codes of the positioning: the W3C codes in a browser, the plugin's code on a phone. */
function failureStatus(e: unknown): number | string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'number' || (typeof code === 'string' && code !== '') ? code : -1;
}

// Kept once loaded: a second import() of a loaded module still waits for a task of its own,
// which on a tap lands after the screen's first frame and holds the position back by it.
let positioning: Promise<typeof import('@capacitor/geolocation')> | null = null;
const loadPositioning = () => (positioning ??= import('@capacitor/geolocation'));

/**
 * Ahead of the first map: the positioning plugin with its browser side (which the plugin fetches
 * at its first call; asking whether the position is granted prompts nothing) and the marker's
 * images.
 */
export async function fetchAhead(): Promise<void> {
  for (const src of [iconUrl, iconRetinaUrl, shadowUrl]) new Image().src = src;
  const { Geolocation } = await loadPositioning();
  if (!isNativeShell()) await Geolocation.checkPermissions().catch(() => undefined);
}

export async function locate(): Promise<LocateResult> {
  try {
    const { Geolocation } = await loadPositioning();
    const fix = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
    return { ok: true, point: fixToBd09({ lng: fix.coords.longitude, lat: fix.coords.latitude }) };
  } catch (e) {
    return { ok: false, status: failureStatus(e) };
  }
}

export async function reverseGeocode(point: MapPoint): Promise<string | null> {
  return addressOf(await getJson(reverseAddress(settings.mapGeocoderUrl, point, settings.mapKey)));
}

export async function createMap(area: HTMLElement, centre: MapPoint, zoom: number): Promise<MapView> {
  const map = L.map(area, { center: toLatLng(centre), zoom, zoomControl: false, attributionControl: false });
  const tileLayer = L.tileLayer(settings.mapTileUrl, { maxZoom: 19, ak: settings.mapKey } as L.TileLayerOptions);
  // Leaflet's "load" follows the last tile of the view, arrived or failed; the promise settles
  // once the frame that draws it has been painted.
  const firstDrawn = new Promise<void>((resolve) => {
    tileLayer.once('load', () => requestAnimationFrame(() => setTimeout(resolve, 0)));
    setTimeout(resolve, FIRST_DRAW_WAIT);
  });
  tileLayer.addTo(map);
  const overlays = L.layerGroup().addTo(map);

  return {
    addNavigationControl: () => void L.control.zoom({ position: 'topright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map),
    addScaleControl: () => void L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map),
    addControl(label: string, place: ControlPlace, onTap: () => void) {
      const Control = L.Control.extend({
        onAdd() {
          const button = L.DomUtil.create('button', 'app-map-control');
          button.type = 'button';
          button.textContent = label;
          button.style.margin = `${place.y}px 0 0 ${place.x}px`;
          L.DomEvent.disableClickPropagation(button);
          L.DomEvent.on(button, 'click', () => onTap());
          return button;
        },
      });
      new Control({ position: 'topleft' }).addTo(map);
    },
    onTap: (fn) => void map.on('click', (e: L.LeafletMouseEvent) => fn(fromLatLng(e.latlng))),
    clearOverlays() {
      overlays.clearLayers();
      map.closePopup();
    },
    addMarker(point, onDragEnd) {
      const marker = L.marker(toLatLng(point), { draggable: true, icon: markerIcon, keyboard: false });
      marker.on('dragend', () => onDragEnd(fromLatLng(marker.getLatLng())));
      overlays.addLayer(marker);
    },
    panTo: (point) => void map.panTo(toLatLng(point)),
    firstDrawn: () => firstDrawn,
    openInfoWindow(point, w) {
      // Over the marker's head, as the marker's own popups stand. The window is the box's size
      // (map-leaflet.css takes Leaflet's margins away; Leaflet adds 1 px to the width it is given).
      L.popup({
        minWidth: w.width - 1,
        maxWidth: w.width - 1,
        className: 'app-map-popup',
        autoPan: false,
        closeButton: false,
        offset: L.point(1, -34),
      })
        .setLatLng(toLatLng(point))
        .setContent(infoContent(w))
        .openOn(map);
    },
    destroy: () => void map.remove(),
  };
}
