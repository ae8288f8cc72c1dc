// Decoding, scaling and re-encoding images, in a worker where the browser can. Loaded on first
// use: start-up does not need it.
import { dataUrlToBlob, scaledSize, type ScaleRequest } from './image-fit';
import type { ImageCodec, ScaledImage } from './images';

export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('cannot read the file'));
    reader.readAsDataURL(blob);
  });
}

/** Decoding upright: phone cameras store the orientation beside the pixels. */
const UPRIGHT: ImageBitmapOptions = { imageOrientation: 'from-image' };

/** Scaling on the calling thread: createImageBitmap where there is one, else an image element. */
export async function scaleHere(
  image: Blob,
  request: ScaleRequest,
): Promise<{ blob: Blob; dataUrl?: string; width: number; height: number }> {
  let source: CanvasImageSource;
  let w: number;
  let h: number;
  let release = () => {};
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(image, UPRIGHT);
    [source, w, h, release] = [bitmap, bitmap.width, bitmap.height, () => bitmap.close()];
  } else {
    const url = URL.createObjectURL(image);
    try {
      const img = new Image();
      img.src = url;
      await img.decode();
      [source, w, h] = [img, img.naturalWidth, img.naturalHeight];
    } finally {
      URL.revokeObjectURL(url);
    }
  }
  try {
    const size = scaledSize(w, h, request);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.imageSmoothingQuality = 'high';
    g.drawImage(source, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, request.type, request.quality));
    if (!blob) throw new Error('cannot encode the image');
    canvas.width = canvas.height = 0;
    return { blob, ...size };
  } finally {
    release();
  }
}

interface WorkerReply {
  id: number;
  ok: boolean;
  blob?: Blob;
  /** The result as a data address, made in the worker too. */
  dataUrl?: string;
  width?: number;
  height?: number;
  error?: string;
}

function workerCanScale(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof createImageBitmap === 'function' &&
    'convertToBlob' in OffscreenCanvas.prototype
  );
}

/**
 * Scales in a worker with OffscreenCanvas where the browser has both, so that a 12-megapixel photo
 * does not hold up the screen; on the calling thread otherwise, or when the worker does not start.
 * One image at a time: a decoded phone photo takes some 50 MB.
 */
export class BrowserImageCodec implements ImageCodec {
  private worker: Worker | null = null;
  private workerBroken = !workerCanScale();
  private nextId = 1;
  private waiting = new Map<number, { resolve: (r: WorkerReply) => void }>();
  private queue: Promise<unknown> = Promise.resolve();

  /** Whether images are scaled in the worker (it has started and works). */
  get usesWorker(): boolean {
    return this.worker !== null && !this.workerBroken;
  }

  scale(image: Blob | string, request: ScaleRequest): Promise<ScaledImage> {
    const job = this.queue.then(() => this.scaleNow(image, request));
    this.queue = job.catch(() => undefined);
    return job;
  }

  readDataUrl(image: Blob): Promise<string> {
    return blobToDataUrl(image);
  }

  private async scaleNow(image: Blob | string, request: ScaleRequest): Promise<ScaledImage> {
    let result = !this.workerBroken ? await this.inWorker(image, request) : null;
    result ??= await scaleHere(typeof image === 'string' ? dataUrlToBlob(image) : image, request);
    return { dataUrl: result.dataUrl ?? (await blobToDataUrl(result.blob)), width: result.width, height: result.height };
  }

  /** null when the worker cannot do it (then the calling thread does). */
  private async inWorker(
    image: Blob | string,
    request: ScaleRequest,
  ): Promise<{ blob: Blob; dataUrl?: string; width: number; height: number } | null> {
    const worker = this.startWorker();
    if (!worker) return null;
    const id = this.nextId++;
    const reply = await new Promise<WorkerReply>((resolve) => {
      this.waiting.set(id, { resolve });
      worker.postMessage({ id, image, request });
    });
    if (reply.ok && reply.blob) return { blob: reply.blob, dataUrl: reply.dataUrl, width: reply.width ?? 0, height: reply.height ?? 0 };
    if (reply.error === 'unsupported') {
      this.workerBroken = true;
      return null;
    }
    throw new Error(reply.error ?? 'cannot scale the image');
  }

  private startWorker(): Worker | null {
    if (this.worker) return this.worker;
    try {
      const worker = new Worker(new URL('./image-worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (e: MessageEvent<WorkerReply>) => {
        const w = this.waiting.get(e.data.id);
        this.waiting.delete(e.data.id);
        w?.resolve(e.data);
      };
      worker.onerror = () => {
        // The worker did not load: everything waiting on it goes to the calling thread.
        this.workerBroken = true;
        this.worker = null;
        for (const [id, w] of this.waiting) w.resolve({ id, ok: false, error: 'unsupported' });
        this.waiting.clear();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.workerBroken = true;
      return null;
    }
  }
}

let shared: BrowserImageCodec | null = null;

/** One codec for the whole page (one worker). */
export function browserImageCodec(): BrowserImageCodec {
  shared ??= new BrowserImageCodec();
  return shared;
}
