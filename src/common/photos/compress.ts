// Photo compression before upload: the longer side at most 800 px (smaller images keep their
// size), re-encoded in the image's own type (the picked file's, or the one its data address names),
// at quality 0.5. Reading, decoding and drawing happen in the platform's image codec (off the
// screen's thread where the browser allows it): a picked file goes to it as it is.
import { installedPlatform } from '@/platform';
import type { ImageCodec } from '@/platform/images';
import { dataUrlType } from '@/platform/image-fit';

export const MAX_SIDE = 800;
export const QUALITY = 0.5;
export const PROCESSING = '图片处理中...';

export interface CompressOptions {
  /** The installed platform's codec (or the browser's own) unless given. */
  codec?: ImageCodec;
  /** The element of the screen that shows the waiting box; the top screen's unless given. */
  target?: HTMLElement | null;
}

/** The type to encode in: "image/jpg" is JPEG, an address that names no type is written as JPEG. */
export function encodingType(type: string): string {
  const t = type.trim().toLowerCase();
  return t === '' || t === 'image/jpg' ? 'image/jpeg' : t;
}

/**
 * A data address of the image (a picked file or a data address) scaled and re-encoded (a GIF comes
 * out as PNG), behind its own waiting box "图片处理中...", which closes however it ends. Rejects
 * when the image cannot be decoded.
 */
export async function compress(image: Blob | string, options: CompressOptions = {}): Promise<string> {
  const p = installedPlatform();
  const target = options.target !== undefined ? options.target : (p?.host.current()?.element ?? null);
  const closeBox = p?.dialogs.showWaiting(target, PROCESSING);
  try {
    const codec = options.codec ?? p?.imageCodec ?? (await import('@/platform/image-codec')).browserImageCodec();
    const type = typeof image === 'string' ? dataUrlType(image) : image.type;
    const out = await codec.scale(image, { maxSide: MAX_SIDE, type: encodingType(type), quality: QUALITY });
    return out.dataUrl;
  } finally {
    closeBox?.();
  }
}
