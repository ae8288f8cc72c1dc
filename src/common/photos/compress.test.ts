// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { fitWithin } from '@/platform/image-fit';
import { createTestEnv, FakeImageCodec, testImage } from '@/testing';
import { compress, PROCESSING } from './compress';

describe('compress', () => {
  // Each row is width, height, then the expected width and height. The longer side sets the
  // factor: 4000 x 3000 is scaled by 0.2 to 800 x 600, and 1000 x 333 by 0.8, where 266.4 becomes
  // 266. Rows already within 800 stay unchanged.
  it.each([
    [1000, 500, 800, 400],
    [500, 1000, 400, 800],
    [900, 900, 800, 800],
    [640, 480, 640, 480],
    [800, 200, 800, 200],
    [4000, 3000, 800, 600],
    [3000, 4000, 600, 800],
    [1000, 333, 800, 266],
  ])('fits %i x %i into %i x %i', (w, h, width, height) => {
    expect(fitWithin(w, h, 800)).toEqual({ width, height });
  });

  // Columns are the picked type, the type requested from the codec and the type in the result.
  // They part for GIF, which is requested as GIF but comes back as PNG.
  it.each([
    ['image/jpeg', 'image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg', 'image/jpeg'],
    ['image/png', 'image/png', 'image/png'],
    ['image/gif', 'image/gif', 'image/png'],
  ])(
    're-encodes a %s as %s at quality 0.5 within 800 px, written as %s (the file itself or its data address)',
    async (type, encoded, written) => {
      const codec = new FakeImageCodec();
      const file = testImage('a', { type, width: 1000, height: 500 });
      // The type comes from the blob in the first call and from the data address in the second;
      // both must lead to the same request.
      const outs = [await compress(file, { codec }), await compress(await codec.readDataUrl(file), { codec })];
      const scaled = { name: 'a', request: { maxSide: 800, type: encoded, quality: 0.5 }, width: 800, height: 400 };
      expect(codec.scaled).toEqual([scaled, scaled]);
      expect(outs).toEqual(Array(2).fill(`data:${written};name=a;size=800x400;base64,AAAA`));
    },
  );

  it('shows "图片处理中..." in the top screen (or the one given) while it works, and closes it also when the image cannot be decoded', async () => {
    const env = createTestEnv();
    const { record } = env.open('web/a');
    const boxes = () => env.dialogs.entries.filter((e) => e.kind === 'waiting').map((e) => [e.text, e.target]);
    // Set before the call because `compress` reads the top screen's element as soon as it starts.
    record.element = document.createElement('div');
    // Left unawaited on purpose: the box opens before the first await inside `compress`, so it can
    // be seen open here.
    const good = compress(await env.imageCodec.readDataUrl(testImage('good')));
    expect(boxes()).toEqual([[PROCESSING, record.element]]);
    expect(env.dialogs.openWaiting).toBe(1);
    await good;
    expect(env.dialogs.openWaiting).toBe(0);

    const other = document.createElement('div');
    const bad = compress(await env.imageCodec.readDataUrl(testImage('bad', { broken: true })), { target: other });
    expect(boxes()[1]).toEqual([PROCESSING, other]);
    // The box is closed in a `finally`, so the rejection reaches the caller with no box left
    // behind.
    await expect(bad).rejects.toThrow();
    expect(env.dialogs.openWaiting).toBe(0);
  });
});
