// Scales one image off the screen's thread: read the picked file (or the data address), decode
// upright, draw on an OffscreenCanvas, encode, and write the result as a data address.
import { dataUrlToBlob, scaledSize, type ScaleRequest } from './image-fit';

interface Job {
  id: number;
  /** The picked file, or a data address: reading either is work too, kept off the screen's thread. */
  image: Blob | string;
  request: ScaleRequest;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null;
  postMessage(message: unknown): void;
  FileReaderSync?: new () => { readAsDataURL(blob: Blob): string };
};

scope.onmessage = async (e) => {
  const { id, image, request } = e.data;
  let bitmap: ImageBitmap | null = null;
  try {
    bitmap = await createImageBitmap(typeof image === 'string' ? dataUrlToBlob(image) : image, { imageOrientation: 'from-image' });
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
    const dataUrl = scope.FileReaderSync ? new scope.FileReaderSync().readAsDataURL(blob) : undefined;
    scope.postMessage({ id, ok: true, blob, dataUrl, ...size });
  } catch (err) {
    scope.postMessage({ id, ok: false, error: String(err) });
  } finally {
    bitmap?.close();
  }
};
