/*
 * Calls the development server's map and SMS addresses in process, without a browser, and checks
 * the replies against the demo data. One server is made before the tests and shared by both
 * groups. The outbox test compares the whole list of messages, so it needs an outbox that nothing
 * has written to before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import gcoord from 'gcoord';
import { testServer } from '../testing';
import { verificationCodeApi } from '@/api/verificationCode';
import { IP_CITY } from './map';
import { places } from '../demo';

let server: Awaited<ReturnType<typeof testServer>>;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const get = (url: string) => server.app.inject({ method: 'GET', url });

describe('map stand-ins', () => {
  it('answers the nearest demo address within 2 km of a BD-09 point, and no result beyond', async () => {
    const station = places.find((p) => p.name === '贵阳北站')!;
    // At this latitude 0.005 degrees of longitude is about 500 m, well within the 2 km; the 0.08
    // degrees added both ways below come to about 12 km.
    const near = await get(`/dev/map/reverse?lng=${station.lng + 0.005}&lat=${station.lat}&ak=k`);
    expect(near.headers['access-control-allow-origin']).toBe('*');
    expect(near.json()).toEqual({ status: 0, result: { address: station.address, lng: station.lng, lat: station.lat } });
    expect((await get(`/dev/map/reverse?lng=${station.lng + 0.08}&lat=${station.lat + 0.08}`)).json()).toEqual({ status: 0, result: null });
    for (const bad of ['lng=abc&lat=26', 'lng=106', 'lng=200&lat=26']) expect((await get(`/dev/map/reverse?${bad}`)).statusCode).toBe(400);
  });

  it('answers the city of the network address', async () => {
    expect((await get('/dev/map/ipcity')).json()).toEqual({ status: 0, city: IP_CITY });
  });

  it('draws plain SVG tiles with the demo names where the WGS-84 tiles show them', async () => {
    const place = places.find((p) => p.name === '观山湖公园')!;
    // Demo places are held in BD-09, while the tiles are cut in WGS-84. The shift between them can
    // reach a neighbouring tile, as one at zoom 15 is only about 1.1 km wide here.
    const [lng, lat] = gcoord.transform([place.lng, place.lat], gcoord.BD09, gcoord.WGS84);
    const z = 15;
    const x = Math.floor(((lng + 180) / 360) * 2 ** z);
    const rad = (lat * Math.PI) / 180;
    // Web Mercator rows count from the north: the equator gives 0.5 * 2 ** 15 = 16384, and places
    // north of it get smaller numbers.
    const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** z);
    const tile = await get(`/dev/map/tiles/${z}/${x}/${y}.svg`);
    expect(tile.statusCode).toBe(200);
    expect(tile.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(tile.body).toContain('观山湖公园');
    expect((await get(`/dev/map/tiles/${z}/${x + 40}/${y}.svg`)).body).not.toContain('<text');
    // Zoom 3 has columns 0 to 7, so column 8 is outside the grid; 20/0/0 lies inside its grid and
    // is refused for its zoom.
    for (const bad of ['3/8/0', '20/0/0', 'a/0/0', '1/-1/0']) expect((await get(`/dev/map/tiles/${bad}.svg`)).statusCode).toBe(404);
  });
});

describe('SMS outbox', () => {
  it('shows the messages newest first, as JSON and as an escaped page in China time', async () => {
    const c = server.client();
    await c.call(verificationCodeApi.getVerficationCode, { mobilePhone: '13900000201' });
    await c.call(verificationCodeApi.getVerficationCode, { mobilePhone: '13900000202' });
    const json = (await get('/dev/sms.json')).json() as { mobilePhone: string; text: string; time: number }[];
    expect(json.map((m) => m.mobilePhone)).toEqual(['13900000202', '13900000201']);
    expect(json[0].text).toMatch(/\d{6}/);
    // Written straight into the table, so that the test can choose markup as the text and a time
    // that falls on the next day in China.
    server.db
      .prepare('INSERT INTO sms_outbox (mobile, text, created_at) VALUES (?, ?, ?)')
      .run('13900000203', '<script>x</script>', Date.UTC(2026, 5, 1, 16, 5, 3));
    const page = (await get('/dev/sms')).body;
    // 2 June 00:05:03 in China, whatever zone the server machine runs in.
    expect(page).toContain('<td>2026-6-2 0:5:3</td>');
    expect(page).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(page).not.toContain('<script>x');
    expect(page.indexOf('13900000203')).toBeLessThan(page.indexOf('13900000202'));
  });
});
