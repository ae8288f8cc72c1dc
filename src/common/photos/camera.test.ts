/*
 * Drives the camera list end to end against a fake environment: a test queues captures and server
 * replies, taps the add box through `pick`, then compares the recorded uploads, dialogs and joined
 * ids. Environment and screen are rebuilt for each test, so queued answers and tile keys never
 * carry over. Replies must be queued before the `pick` that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, Deferred, localPhoto, networkFailure, testImage, type TestEnv } from '@/testing';
import { imagesApi } from '@/api/images';
import { createCameraPhotos, NO_FILE, photoIdOf, UPLOADING } from './camera';
import { PROCESSING } from './compress';

let env: TestEnv;
beforeEach(() => {
  vi.useFakeTimers();
  env = createTestEnv({ storage: { isLogined: 'true' } });
});
afterEach(() => vi.useRealTimers());

const SRC = (id: string) => `http://127.0.0.1:8080/quarvel/images/getimage.do?imageid=${id}`;
const camera = () => createCameraPhotos(env.open('web/x/form', { id: 'form' }).ctx);
/**
 * The capture carries a blob, so it goes through the shrinking step: 1000 x 800 at a width share
 * of 0.7 gives 700 x 560.
 */
const captured = (name: string) => ({ name, type: 'image/jpeg', blob: testImage(name, { width: 1000, height: 800 }) });

describe('the camera photo list', () => {
  it('shrinks each capture to 70 % of its width at quality 0.4 and keeps the stored photo’s id, in order', async () => {
    env.http.on(imagesApi.savaimage2, { status: 0, data: { src: SRC('a1') } }, { status: 0, data: { src: SRC('b2') } });
    env.photos.answer(captured('one'), captured('two'));
    const c = camera();
    await c.pick();
    await c.pick();
    expect(env.photos.asked).toEqual(['camera', 'camera']);
    expect(env.imageCodec.scaled.map((s) => [s.request, s.width, s.height])).toEqual([
      [{ widthShare: 0.7, type: 'image/jpeg', quality: 0.4 }, 700, 560],
      [{ widthShare: 0.7, type: 'image/jpeg', quality: 0.4 }, 700, 560],
    ]);
    expect(env.http.uploads.map((u) => [u.action, u.field, u.file.name])).toEqual([
      ['images/savaimage2.do', 'file', 'cm.jpg'],
      ['images/savaimage2.do', 'file', 'cm.jpg'],
    ]);
    // The order shows that the processing box is closed before the uploading box opens, once per
    // capture.
    expect(env.dialogs.texts('waiting')).toEqual([PROCESSING, UPLOADING, PROCESSING, UPLOADING]);
    expect(env.dialogs.openWaiting).toBe(0);
    expect(c.joined()).toBe('a1,b2');
    c.wordFileDel(c.state.tiles[0].key);
    expect(c.joined()).toBe('b2');
  });

  it.each([
    ['a refusal toasts its message', { status: 1, msg: '上传失败' }, ['上传失败']],
    ['status 2 toasts too', { status: 2, msg: '登录已失效' }, ['登录已失效']],
    ['no src adds nothing', { status: 0, data: {} }, []],
    ['an address without an id adds nothing', { status: 0, data: { src: 'http://x/y.png' } }, []],
    ['a failed upload says nothing', networkFailure, []],
  ])('%s', async (_name, reply, toasts) => {
    // The cast lets one table mix well-formed replies, a reply without data and a transport
    // failure.
    env.http.on(imagesApi.savaimage2, reply as never);
    env.photos.answer(captured('x'));
    const c = camera();
    await c.pick();
    expect([c.state.tiles.length, env.dialogs.texts('toast'), env.dialogs.openWaiting]).toEqual([0, toasts, 0]);
  });

  it('does nothing on a cancel, on an unreadable capture or while one is on its way; a phone file goes as taken', async () => {
    // Null stands for a cancelled camera. The broken blob makes `shrink` return null, which ends
    // the pick silently after its waiting box has closed.
    env.photos.answer(null, { name: 'bad', type: 'image/jpeg', blob: testImage('bad', { broken: true }) });
    const c = camera();
    await c.pick();
    await c.pick();
    expect([env.http.uploads.length, env.dialogs.texts('alert'), env.dialogs.openWaiting]).toEqual([0, [], 0]);
    const reply = new Deferred();
    env.http.on(imagesApi.savaimage2, reply);
    env.photos.answer(localPhoto('p.jpeg'));
    const first = c.pick();
    // Lets the first pick run on until its upload waits for the reply, so `busy` is still set when
    // the second tap comes.
    await vi.advanceTimersByTimeAsync(0);
    await c.pick();
    // Three requests to the camera are the cancel, the bad capture and this photo; the tap made
    // meanwhile returned before asking.
    expect([env.http.uploads.map((u) => u.file), env.photos.asked.length]).toEqual([[localPhoto('p.jpeg')], 3]);
    reply.resolve({ status: 0, data: { src: SRC('p') } });
    await first;
    expect(c.joined()).toBe('p');
    // A capture with nothing to send.
    env.photos.answer({ name: 'none', type: 'image/jpeg' });
    await c.pick();
    expect(env.dialogs.texts('alert')).toEqual([NO_FILE]);
  });

  it('reads the id after the last mark', () => {
    // The first address holds the mark twice, and only the text after the last one counts.
    expect([photoIdOf('http://h/a.do?imageid=1/images/getimage.do?imageid=77'), photoIdOf('x')]).toEqual(['77', '']);
  });
});
