// A camera's photo made on the page, and the browser's own way of bringing one down to 800 px.
import { MAX_SIDE, QUALITY } from '@/common/photos/compress';
import { fitWithin } from '@/platform/image-fit';

/** A 4000 x 3000 JPEG with the detail of a photo (smooth light and fine grain), as a camera writes it. */
export async function cameraPhoto(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const sky = g.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, '#6d9bd1');
  sky.addColorStop(0.55, '#d8e4ef');
  sky.addColorStop(0.56, '#8a7f6a');
  sky.addColorStop(1, '#4b4336');
  g.fillStyle = sky;
  g.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${Math.floor(random() * 60) + 10}, 25%, ${Math.floor(random() * 50) + 20}%)`;
    g.fillRect(random() * 4000, 1200 + random() * 1800, 40 + random() * 500, 40 + random() * 600);
  }
  const grain = g.createImageData(512, 512);
  for (let i = 0; i < grain.data.length; i += 4) {
    const v = Math.floor(random() * 64);
    grain.data.set([v, v, v, 40], i);
  }
  const tile = document.createElement('canvas');
  tile.width = tile.height = 512;
  (tile.getContext('2d') as CanvasRenderingContext2D).putImageData(grain, 0, 0);
  g.fillStyle = g.createPattern(tile, 'repeat') as CanvasPattern;
  g.fillRect(0, 0, 4000, 3000);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
  if (!blob) throw new Error('cannot make the photo');
  return blob;
}

/** The browser's own: decode, draw at 800 px, encode, on the page's thread. */
export async function browserOwn(photo: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(photo);
  const size = fitWithin(bitmap.width, bitmap.height, MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  (canvas.getContext('2d') as CanvasRenderingContext2D).drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY));
  if (!blob) throw new Error('cannot encode');
  return blob;
}
