import { describe, expect, it } from 'vitest';
import { fitWithin } from '../../platform/image-fit';
import { FakeImageCodec, testImage } from '../../testing';
import { compress } from './compress';

describe('compress', () => {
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

  it.each([
    ['image/jpeg', 'image/jpeg'],
    ['image/jpg', 'image/jpeg'],
    ['image/png', 'image/png'],
    ['image/gif', 'image/gif'],
  ])('re-encodes a %s as %s at quality 0.5 within 800 px', async (type, encoded) => {
    const codec = new FakeImageCodec();
    const out = await compress(testImage('a', { type, width: 1000, height: 500 }), { codec });
    expect(codec.scaled).toEqual([{ name: 'a', request: { maxSide: 800, type: encoded, quality: 0.5 }, width: 800, height: 400 }]);
    expect(out).toMatchObject({ width: 800, height: 400 });
    expect(out.dataUrl).toMatch(/^data:image\//);
  });
});
