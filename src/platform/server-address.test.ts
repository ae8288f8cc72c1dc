/*
 * Pins down which addresses a phone build accepts, first one address at a time through
 * phoneAddressProblem, then a whole set of build settings through checkPhoneAddresses. Both work
 * on plain values passed in, so the cases need no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import { checkPhoneAddresses, phoneAddressProblem } from './server-address';

describe('server addresses of a phone build', () => {
  it.each([
    ['https://api.example.com/quarvel/', true],
    ['http://10.0.2.2:8080/quarvel/', true],
    ['http://localhost:8080/quarvel/', true],
    ['http://127.0.0.1:8080/quarvel/', true],
    ['http://api.example.com/quarvel/', false],
    ['http://10.0.2.20/quarvel/', false],
    ['http://localhost.example.com/quarvel/', false],
    ['/quarvel/', false],
    ['ftp://localhost/', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(phoneAddressProblem(address) === null).toBe(allowed);
  });

  it('needs the server address, checks every address setting and names the development ones', () => {
    expect(checkPhoneAddresses({}).problems).toEqual([expect.stringMatching(/^VITE_SERVER_URL is not set/)]);
    // Problems come in the order of PHONE_ADDRESS_SETTINGS, with the tile system last because it
    // is checked after the loop.
    expect(
      checkPhoneAddresses({
        VITE_SERVER_URL: 'https://api.example.com/quarvel/',
        VITE_IMAGE_URL: 'http://img.example.com/',
        VITE_CAMERA_CLOUD_URL: 'http://10.0.2.2:8080/dev/camera-cloud/',
        VITE_MAP_TILE_URL: 'http://tiles.example.com/{z}/{x}/{y}.png',
        VITE_MAP_GEOCODER_URL: 'http://localhost:8080/dev/map/',
        VITE_MAP_TILE_SYSTEM: 'EPSG3857',
      }),
    ).toEqual({
      problems: [
        expect.stringMatching(/^VITE_IMAGE_URL: .* is not https/),
        expect.stringMatching(/^VITE_MAP_TILE_URL: .* is not https/),
        expect.stringMatching(/^VITE_MAP_TILE_SYSTEM: "EPSG3857" is none of/),
      ],
      development: ['VITE_CAMERA_CLOUD_URL', 'VITE_MAP_GEOCODER_URL'],
    });
    expect(checkPhoneAddresses({ VITE_SERVER_URL: 'https://a.example.com/quarvel/', VITE_MAP_TILE_SYSTEM: 'GCJ02' }).problems).toEqual([]);
  });
});
