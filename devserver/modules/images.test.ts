/*
 * These tests run the photo routes against one test server: photos go in as data addresses or as a
 * file upload, and are then fetched back through the address the server answered. Small byte
 * samples of each allowed type, paired with true or false type names by `dataUrl`, drive both the
 * accepted and the refused cases. The anonymous data address route is tested first, then the head
 * photo route, which needs a signed-in client.
 */
import { describe, expect, it } from 'vitest';
import { serverForTests } from '../testing';
import { API_PREFIX } from '../api';
import { MAX_IMAGE_BYTES } from './images';
import { imagesApi } from '@/api/images';
import { accounts } from '../demo';

const { server } = serverForTests({});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
/**
 * Three leading bytes are enough for `sniffImage`. In `declaredSize` the walk starts at 2, reads a
 * segment length of 16 and jumps to 2 + 2 + 16 = 20, past these 13 bytes, so it returns null and
 * the pixel limit is not applied.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * Joins type and bytes without comparing them, so a case can declare one type and carry another.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
/** A buffer of n bytes that starts like a PNG. */
const pngOf = (n: number) => Buffer.concat([PNG, Buffer.alloc(n - PNG.length)]);

const upload = (photoBase64: string) => server.client().call(imagesApi.base64PhotoUploadFile, { photoBase64 });
/**
 * Keeps only path and query of the absolute address, because `inject` hands the request to the app
 * without a network connection.
 */
const fetchImage = (url: string, method: 'GET' | 'POST' = 'GET') =>
  server.app.inject({ method, url: new URL(url).pathname + new URL(url).search });

describe('photo upload and the image address', () => {
  // The first column is what the upload declares, the last what is served: `image/jpg` is stored
  // under its standard name `image/jpeg`.
  it.each([
    ['image/png', PNG, 'image/png'],
    ['image/jpg', JPEG, 'image/jpeg'],
    ['image/jpeg', JPEG, 'image/jpeg'],
    ['image/gif', GIF, 'image/gif'],
  ])('stores a %s (no sign-in needed) and serves it by GET and POST as %s', async (declared, bytes, served) => {
    const r = await upload(dataUrl(declared, bytes));
    expect(r.status).toBe(0);
    const { photo_id, photo_url } = r.data as { photo_id: string; photo_url: string };
    // 16 random bytes written as hex give 32 characters.
    expect(photo_id).toMatch(/^[0-9a-f]{32}$/);
    expect(photo_url).toMatch(new RegExp(`^http://[^/]+/quarvel/images/getimage\\.do\\?imageid=${photo_id}$`));
    for (const method of ['GET', 'POST'] as const) {
      const res = await fetchImage(photo_url, method);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe(served);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.rawPayload.equals(bytes)).toBe(true);
    }
  });

  it('gives every photo its own unguessable id', async () => {
    const a = (await upload(dataUrl('image/png', PNG))).data as { photo_id: string };
    const b = (await upload(dataUrl('image/png', PNG))).data as { photo_id: string };
    expect(a.photo_id).not.toBe(b.photo_id);
  });

  // The oversize row carries 10485761 bytes: 3495254 groups of 3 less 1 padding character, one
  // more than the limit. Its text still fits the field length that `register` allows, so the size
  // check answers.
  it.each([
    ['a type that is not allowed', 'data:image/bmp;base64,Qk0AAAA=', '该类型不允许上传image/bmp'],
    ['an HTML page named a PNG', dataUrl('image/png', Buffer.from('<html><script>alert(1)</script></html>')), '图片格式不正确'],
    ['a PNG named a JPEG', dataUrl('image/jpeg', PNG), '图片格式不正确'],
    ['text that is no data address', 'hello', '图片格式不正确'],
    ['a data address that is not Base64', 'data:image/png,%89PNG', '图片格式不正确'],
    ['broken Base64', 'data:image/png;base64,iVBO$$$=', '图片格式不正确'],
    ['one byte over 10 MB', dataUrl('image/png', pngOf(MAX_IMAGE_BYTES + 1)), '图片太大，不允许上传'],
    ['nothing', '', '缺少参数 photoBase64'],
  ])('refuses %s with status 1 and stores nothing', async (_what, photoBase64, msg) => {
    // The count is taken before the call and compared after it, so a refusal that still inserted a
    // row would fail.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM images').get() as { n: number };
    expect(await upload(photoBase64)).toMatchObject({ status: 1, msg });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM images').get()).toEqual(before);
  });

  // The limit itself is allowed, since the parser refuses only sizes greater than it.
  it('takes an image of exactly 10 MB', async () => {
    expect((await upload(dataUrl('image/png', pngOf(MAX_IMAGE_BYTES)))).status).toBe(0);
  });

  // The first id has the right form and reaches the lookup; the others fail the pattern and are
  // answered without a query.
  it.each(['0123456789abcdef0123456789abcdef', 'nope', "1' OR '1'='1", ''])('answers 404 for the unknown image %j', async (id) => {
    const res = await server.app.inject({
      method: 'GET',
      url: `${API_PREFIX}${imagesApi.getimage.action}?imageid=${encodeURIComponent(id)}`,
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('the head photo upload', () => {
  const signedIn = async () => {
    const c = server.client();
    await c.signIn(accounts.member.mobile);
    return c;
  };

  it('stores one image file under "file" and answers its image address as src', async () => {
    const r = await (await signedIn()).upload(imagesApi.savaimage2, { type: 'image/png', bytes: PNG });
    expect(r.status).toBe(0);
    const { src } = r.data as { src: string };
    expect(src).toMatch(/^http:\/\/[^/]+\/quarvel\/images\/getimage\.do\?imageid=[0-9a-f]{32}$/);
    const res = await fetchImage(src);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.equals(PNG)).toBe(true);
  });

  // `%#` puts the case index in the title. The rows cover the declared type, a mismatch with the
  // bytes, the size and the form field's name.
  it.each([
    [{ type: 'text/html', bytes: PNG }, '该类型不允许上传text/html'],
    [{ type: 'image/png', bytes: JPEG }, '图片格式不正确'],
    [{ type: 'image/png', bytes: pngOf(MAX_IMAGE_BYTES + 1) }, '图片太大，不允许上传'],
    [{ field: 'photo', type: 'image/png', bytes: PNG }, '请选择图片'],
  ])('refuses %# with status 1', async (file, msg) => {
    expect(await (await signedIn()).upload(imagesApi.savaimage2, file)).toEqual({ status: 1, msg });
  });

  // Status 2 tells a missing sign-in from a refused image, which answers 1.
  it('needs a sign-in', async () => {
    expect((await server.client().upload(imagesApi.savaimage2, { type: 'image/png', bytes: PNG })).status).toBe(2);
  });
});
