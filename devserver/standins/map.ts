// Stand-ins of the web map service: plain tiles (Web Mercator over WGS-84, background, grid and
// the demo places' names), reverse geocoding of a BD-09 point to the nearest demo address within
// 2 km, and the city of the network address.
import type { FastifyInstance } from 'fastify';
import gcoord from 'gcoord';
import { escapeHtml } from './html';
import { places } from '../demo';
import { decimalIn, wholeIn } from '../numbers';

export const REVERSE_RADIUS_M = 2000;
export const IP_CITY = '贵阳市';
const TILE = 256;
const MAX_ZOOM = 19;

/** Metres between two points (haversine; the offset between systems does not matter at 2 km). */
export function distanceM(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** The nearest demo place within 2 km of a BD-09 point, or null. */
export function nearestPlace(point: { lng: number; lat: number }) {
  let best: (typeof places)[number] | null = null;
  let bestM = REVERSE_RADIUS_M;
  for (const p of places) {
    const m = distanceM(point, p);
    if (m <= bestM) [best, bestM] = [p, m];
  }
  return best;
}

/** The pixel of a WGS-84 point in the world at zoom z. */
function worldPixel(lng: number, lat: number, z: number): [number, number] {
  const scale = TILE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

export function tileSvg(z: number, x: number, y: number): string {
  const grid = [64, 128, 192].map((v) => `<path d="M${v} 0V256M0 ${v}H256" stroke="#dfe4da" stroke-width="1"/>`).join('');
  const names =
    z < 11
      ? ''
      : places
          .map((p) => {
            const [wl, wt] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.WGS84);
            const [px, py] = worldPixel(wl, wt, z);
            const [cx, cy] = [px - x * TILE, py - y * TILE];
            if (cx < -120 || cx > TILE + 4 || cy < -4 || cy > TILE + 20) return '';
            return `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="4" fill="#267cd3"/><text x="${(cx + 7).toFixed(1)}" y="${(cy + 4).toFixed(1)}" font-size="13" fill="#333">${escapeHtml(p.name)}</text>`;
          })
          .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><rect width="256" height="256" fill="#eef1ea"/>${grid}<path d="M0 0H256V256" fill="none" stroke="#cfd6c8"/>${names}</svg>`;
}

const integer = (v: string) => wholeIn(v, 0) ?? NaN;
const decimal = (v: unknown) => (typeof v === 'string' ? (decimalIn(v, -Infinity, Infinity) ?? NaN) : NaN);

export function registerMap(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/dev/map/tiles/:z/:x/:y.svg', async (request, reply) => {
    const [z, x, y] = [request.params.z, request.params.x, request.params.y].map(integer);
    if (!(z <= MAX_ZOOM) || !(x < 2 ** z) || !(y < 2 ** z)) return reply.code(404).type('text/plain').send('no such tile');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(tileSvg(z, x, y));
  });

  app.get<{ Querystring: Record<string, string> }>('/dev/map/reverse', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    const lng = decimal(request.query.lng);
    const lat = decimal(request.query.lat);
    if (!(Math.abs(lng) <= 180) || !(Math.abs(lat) <= 90))
      return reply.code(400).send({ status: 1, msg: 'lng and lat must be decimal numbers' });
    const place = nearestPlace({ lng, lat });
    return { status: 0, result: place ? { address: place.address, lng: place.lng, lat: place.lat } : null };
  });

  app.get('/dev/map/ipcity', async (_request, reply) => {
    reply.header('access-control-allow-origin', '*');
    return { status: 0, city: IP_CITY };
  });
}
