// Conversions between the app's BD-09 and the systems of the phone's fix (WGS-84) and of the map
// tiles, and the requests of the geocoder.
import gcoord from 'gcoord';
import type { TileSystem } from '../settings';
import type { MapPoint } from './map';

const systems = { WGS84: gcoord.WGS84, GCJ02: gcoord.GCJ02, BD09: gcoord.BD09 } as const;

function transform(point: MapPoint, from: TileSystem, to: TileSystem): MapPoint {
  if (from === to) return { ...point };
  const [lng, lat] = gcoord.transform([point.lng, point.lat], systems[from], systems[to]);
  return { lng, lat };
}

/** A fix of the phone's positioning (WGS-84) in BD-09. */
export const fixToBd09 = (point: MapPoint) => transform(point, 'WGS84', 'BD09');
/** A BD-09 point where the tiles draw it. */
export const toTiles = (point: MapPoint, tiles: TileSystem) => transform(point, 'BD09', tiles);
/** A point of the tiles (a tap, a drop) in BD-09. */
export const fromTiles = (point: MapPoint, tiles: TileSystem) => transform(point, tiles, 'BD09');

/** The geocoder's address of a BD-09 point. */
export function reverseAddress(base: string, point: MapPoint, key: string): string {
  // Eight decimals: a millimetre, and never an exponent.
  const query = new URLSearchParams({ lng: point.lng.toFixed(8), lat: point.lat.toFixed(8), ak: key });
  return `${base}reverse?${query}`;
}

/** The address text of a geocoder reply, or null when it has none. */
export function addressOf(reply: unknown): string | null {
  const result = (reply as { result?: { address?: unknown } | null } | null)?.result;
  const address = result?.address;
  return typeof address === 'string' && address.trim() !== '' ? address : null;
}
