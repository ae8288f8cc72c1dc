// A page for the browser tests only (not part of the app): one screen with the photo list of the
// document form on the real platform, and helpers that make test images in the page.
import { h } from 'vue';
import { browserImageCodec } from '@/platform/image-codec';
import { createPhotoUploader } from '@/common/photos/uploader';
import { compress } from '@/common/photos/compress';
import PhotoGrid from '@/components/PhotoGrid.vue';
import { mountTestScreen } from './test-screen';

mountTestScreen('uploader', (ctx) => {
  const uploader = createPhotoUploader(ctx, 'dataAdd');
  return () => h(PhotoGrid, { uploader });
});

/** A JPEG of w x h drawn in the page; with an EXIF orientation when given. */
async function jpeg(w: number, h: number, orientation?: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, w, h);
  grad.addColorStop(0, '#267cd3');
  grad.addColorStop(1, '#f5a623');
  g.fillStyle = grad;
  g.fillRect(0, 0, w, h);
  g.fillStyle = '#fff';
  g.fillRect(0, 0, w / 4, h / 4);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  if (!orientation) return blob;
  // APP1 with one IFD entry: Orientation (0x0112), SHORT, 1 value.
  const exif = new Uint8Array([
    0xff,
    0xe1,
    0x00,
    0x22,
    0x45,
    0x78,
    0x69,
    0x66,
    0x00,
    0x00,
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08,
    0x00,
    0x01,
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    orientation,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ]);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return new Blob([bytes.subarray(0, 2), exif, bytes.subarray(2)], { type: 'image/jpeg' });
}

async function png(w: number, h: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(w, h);
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#3a3';
  g.fillRect(0, 0, w, h);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function base64(blob: Blob): Promise<string> {
  const url = await new Promise<string>((r) => {
    const reader = new FileReader();
    reader.onload = () => r(String(reader.result));
    reader.readAsDataURL(blob);
  });
  return url.slice(url.indexOf(',') + 1);
}

async function sizeOf(src: string): Promise<{ width: number; height: number }> {
  const img = new Image();
  img.src = src;
  await img.decode();
  return { width: img.naturalWidth, height: img.naturalHeight };
}

Object.assign(window, {
  testImages: {
    jpeg: async (w: number, h: number, orientation?: number) => base64(await jpeg(w, h, orientation)),
    png: async (w: number, h: number) => base64(await png(w, h)),
    /**
     * Compresses a JPEG made in the page, handed over as the file itself and as a data address; the
     * size and type of each result.
     */
    compressJpeg: async (w: number, h: number, orientation?: number) => {
      const file = await jpeg(w, h, orientation);
      const outcome = async (out: string) => ({ ...(await sizeOf(out)), type: out.slice(5, out.indexOf(';')) });
      return {
        file: await outcome(await compress(file)),
        address: await outcome(await compress(await browserImageCodec().readDataUrl(file))),
      };
    },
    sizeOf,
    usesWorker: () => browserImageCodec().usesWorker,
  },
});
