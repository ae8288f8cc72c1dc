// Scales one image off the screen's thread: read the data address, decode upright, draw on an
// OffscreenCanvas, encode.
import { dataUrlToBlob, scaledSize, type ScaleRequest } from './image-fit';

interface Job {
  id: number;
  /** A data address: its decoding is work too, kept off the screen's thread. */
  image: string;
  request: ScaleRequest;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = async (e) => {
  const { id, image, request } = e.data;
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(dataUrlToBlob(image), { imageOrientation: 'from-image' });
    const size = scaledSize(bitmap.width, bitmap.height, request);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const g = canvas.getContext('2d');
    if (!g) {
      scope.postMessage({ id, ok: false, error: 'unsupported' });
      return;
    }
    g.imageSmoothingQuality = 'high';
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: request.type, quality: request.quality });
    scope.postMessage({ id, ok: true, blob, ...size });
  } catch (err) {
    scope.postMessage({ id, ok: false, error: String(err) });
  } finally {
    bitmap?.close();
  }
};
