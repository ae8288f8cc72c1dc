// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { infoContent } from './map-info';
import { addressOf, fixToBd09, fromTiles, reverseAddress, toTiles } from './map-coords';
import { plainDecimal } from '../common/map-selection';

describe('web map service pieces', () => {
  it('puts an address into the info window as text, never as markup', () => {
    // Were the lines set as markup, the img would become an element. The expected text runs title
    // and lines together because textContent puts nothing between the divs.
    const box = infoContent({ title: '当前位置：', width: 250, height: 130, lines: ['地址：<img src=x onerror=alert(1)>;', '经度：1;'] });
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('当前位置：地址：<img src=x onerror=alert(1)>;经度：1;');
    expect([box.style.width, box.style.height]).toEqual(['250px', '130px']);
  });

  it('converts the phone fix to BD-09 and BD-09 to and from the tiles', () => {
    const fix = { lng: 106.6737, lat: 26.6235 };
    const bd = fixToBd09(fix);
    // Four decimals allow a difference below 0.00005 degrees, about five metres of latitude.
    expect(bd.lng).toBeCloseTo(106.68378, 4);
    expect(bd.lat).toBeCloseTo(26.62622, 4);
    for (const system of ['WGS84', 'GCJ02', 'BD09'] as const) {
      const back = fromTiles(toTiles(bd, system), system);
      expect(back.lng).toBeCloseTo(bd.lng, 5);
      expect(back.lat).toBeCloseTo(bd.lat, 5);
    }
    expect(toTiles(bd, 'WGS84').lng).toBeCloseTo(fix.lng, 4);
    // With equal systems the point is copied without any arithmetic, so exact equality holds here.
    expect(toTiles(bd, 'BD09')).toEqual(bd);
  });

  it('asks the geocoder with the BD-09 point and the key, and reads only a non-empty address', () => {
    expect(reverseAddress('/dev/map/', { lng: 106.5, lat: 26.25 }, 'k&1')).toBe(
      '/dev/map/reverse?lng=106.50000000&lat=26.25000000&ak=k%261',
    );
    expect(addressOf({ result: { address: '贵阳北站' } })).toBe('贵阳北站');
    // Each value fails at another step: a null result, an address blank after trimming, a null
    // reply, a string without a result, an address that is a number.
    for (const none of [{ result: null }, { result: { address: ' ' } }, null, 'x', { result: { address: 3 } }])
      expect(addressOf(none)).toBeNull();
  });

  // JavaScript's own String(1e-7) gives "1e-7"; the second case demands the digits written out.
  it.each([
    [106.68377922919132, '106.68377922919132'],
    [1e-7, '0.0000001'],
    [-26.5, '-26.5'],
  ])('writes %d as %s', (n, text) => {
    expect(plainDecimal(n)).toBe(text);
  });
});
