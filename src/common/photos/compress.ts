// Photo compression before upload: the longer side at most 800 px (smaller images keep their
// size), re-encoded in the image's own type at quality 0.5. The decoding and drawing happen in
// the platform's image codec (off the screen's thread where the browser allows it).
import { installedPlatform } from '../../platform';
import type { ImageCodec } from '../../platform/images';

export const MAX_SIDE = 800;
export const QUALITY = 0.5;

export interface CompressOptions {
  /** 800 unless given. */
  maxSide?: number;
  /** 0.5 unless given. */
  quality?: number;
  /** The image's own type unless given. */
  type?: string;
  /** The installed platform's codec (or the browser's own) unless given. */
  codec?: ImageCodec;
}

export interface Compressed {
  /** A data address whose header names the type written (a GIF comes out as PNG). */
  dataUrl: string;
  width: number;
  height: number;
}

/** The type to encode a picked file in: "image/jpg" is JPEG, an unknown type is written as JPEG. */
export function encodingType(type: string): string {
  const t = type.trim().toLowerCase();
  return t === '' || t === 'image/jpg' ? 'image/jpeg' : t;
}

export async function compress(file: Blob, options: CompressOptions = {}): Promise<Compressed> {
  const codec = options.codec ?? installedPlatform()?.imageCodec ?? (await import('../../platform/image-codec')).browserImageCodec();
  return codec.scale(file, {
    maxSide: options.maxSide ?? MAX_SIDE,
    type: encodingType(options.type ?? file.type),
    quality: options.quality ?? QUALITY,
  });
}
