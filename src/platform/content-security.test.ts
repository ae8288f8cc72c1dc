/*
 * Checks how service addresses from the settings become sources in the page's content security
 * policy. sourceOf is tested alone first; then whole policies are built from settings and read one
 * directive at a time.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, sourceOf } from './content-security';
import { settingsOf } from '../settings';

/**
 * The space after the name keeps a longer directive name from matching, and the slice drops name
 * and space: "object-src 'none'" gives "'none'". A missing directive makes the test throw.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))!
    .slice(name.length + 1);

describe('the content security policy', () => {
  // A path on the page's own origin needs no source, hence null. Otherwise the path and query are
  // dropped, and the {s} placeholder becomes a wildcard for the subdomain.
  it.each([
    ['/quarvel/', null],
    ['https://api.example.com/quarvel/', 'https://api.example.com'],
    ['http://10.0.2.2:8080/dev/camera-cloud/', 'http://10.0.2.2:8080'],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png?ak={ak}', 'https://*.tile.example.com'],
    ['//maps.example.com/geo/', 'maps.example.com'],
  ])('takes the origin of %s as %s', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });

  it('allows only the page itself with the default settings, the reload socket only in development', () => {
    const policy = contentSecurityPolicy(settingsOf({}));
    expect(directive(policy, 'connect-src')).toBe("'self'");
    expect(directive(policy, 'img-src')).toBe("'self' https: data: blob:");
    expect(directive(policy, 'media-src')).toBe("'self' https:");
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(contentSecurityPolicy(settingsOf({}), { dev: true }), 'connect-src')).toBe("'self' ws: wss:");
  });

  it('allows each configured service where it is used, and nothing else', () => {
    const policy = contentSecurityPolicy(
      settingsOf({
        VITE_SERVER_URL: 'https://api.example.com/quarvel/',
        VITE_IMAGE_URL: 'https://img.example.com/quarvel/',
        VITE_MAP_TILE_URL: 'https://{s}.tiles.example.net/{z}/{x}/{y}.png',
        VITE_MAP_GEOCODER_URL: 'https://geo.example.net/v1/',
        VITE_CAMERA_CLOUD_URL: 'https://open.cameras.example.org/',
      }),
    );
    // The tile server is absent here and appears under img-src instead, while the camera service
    // is listed both here and under frame-src.
    expect(directive(policy, 'connect-src')).toBe(
      "'self' https://api.example.com https://img.example.com https://geo.example.net https://open.cameras.example.org",
    );
    expect(directive(policy, 'img-src')).toBe(
      "'self' https://api.example.com https://img.example.com https://*.tiles.example.net https: data: blob:",
    );
    expect(directive(policy, 'frame-src')).toBe("'self' https://open.cameras.example.org");
    expect(directive(policy, 'default-src')).toBe("'self'");
  });
});
