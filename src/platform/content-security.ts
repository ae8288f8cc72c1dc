// The page's Content Security Policy, written into index.html when the app is built (vite.config.ts),
// so that the phone shells carry it too. The page loads only its own files and reaches only the
// configured services: the app server (calls and images), the map tiles, the geocoder and the camera
// cloud (its calls and its player page in a frame); pictures and videos of rich text also from any
// https address.
import type { settingsOf } from '../settings';

type Settings = ReturnType<typeof settingsOf>;

/** Where index.html holds the policy until the build writes it in. */
export const POLICY_MARK = '__CONTENT_SECURITY_POLICY__';

/**
 * The origin of a configured address as a source of the policy, or null for an address on the
 * page's own origin (a relative one). A subdomain placeholder of a tile template ("{s}.tile.…")
 * allows every subdomain.
 */
export function sourceOf(address: string): string | null {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(address);
  if (!absolute && !address.startsWith('//')) return null;
  const url = new URL(address.replace(/\{s\}/g, 'any-subdomain').replace(/\{[a-z]+\}/gi, '0'), 'https://page.invalid/');
  const host = url.host.replace(/^any-subdomain\./, '*.');
  return absolute ? `${url.protocol}//${host}` : host;
}

function sources(addresses: string[]): string {
  const found = addresses.map(sourceOf).filter((s): s is string => s !== null);
  return ["'self'", ...new Set(found)].join(' ');
}

/** The policy of a build with these settings; `dev` adds the development server's reload socket. */
export function contentSecurityPolicy(s: Settings, options: { dev?: boolean } = {}): string {
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Vant and Leaflet position their pieces with style attributes.
    ['style-src', "'self' 'unsafe-inline'"],
    // News bodies show pictures and videos by any https address their writers give.
    ['img-src', `${sources([s.serverUrl, s.imageUrl, s.mapTileUrl])} https: data: blob:`],
    ['media-src', `${sources([s.serverUrl, s.imageUrl])} https:`],
    ['font-src', "'self' data:"],
    ['connect-src', `${sources([s.serverUrl, s.imageUrl, s.mapGeocoderUrl, s.cameraCloudUrl])}${options.dev ? ' ws: wss:' : ''}`],
    ['frame-src', sources([s.cameraCloudUrl])],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
