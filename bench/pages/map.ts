// The floor of the map picker: on a tap, the phone's position from the browser, then plain
// Leaflet drawing the same tiles (the local server's stand-in) and one marker there, at the
// picker's zoom, with no screen, dialog or geocoder around it.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import { settings } from '@/settings';
import { ZOOM } from '@/shell/map-selection/map-selection';

document.getElementById('tap')?.addEventListener(
  'click',
  () =>
    navigator.geolocation.getCurrentPosition((fix) => {
      const at: L.LatLngTuple = [fix.coords.latitude, fix.coords.longitude];
      const map = L.map('map', { center: at, zoom: ZOOM, zoomControl: false, attributionControl: false });
      L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
      L.marker(at, { icon: L.icon({ iconUrl, iconSize: [25, 41], iconAnchor: [12, 41] }) }).addTo(map);
    }),
  { once: true },
);
