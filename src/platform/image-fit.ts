// The scaling rule, shared by the screen's thread and the image worker (which loads nothing else).

export interface ScaleRequest {
  /** The longer side of the result is at most this many pixels (smaller images keep their size). */
  maxSide: number;
  /** The type to encode in; a type the encoder cannot write (GIF) comes out as PNG. */
  type: string;
  /** Encoder quality from 0 to 1 (JPEG and WebP). */
  quality: number;
}

/** The size that fits w x h within a square of maxSide, keeping the proportions. */
export function fitWithin(w: number, h: number, maxSide: number): { width: number; height: number } {
  if (Math.max(w, h) <= maxSide) return { width: w, height: h };
  if (w > h) return { width: maxSide, height: Math.max(1, Math.round((maxSide * h) / w)) };
  return { width: Math.max(1, Math.round((maxSide * w) / h)), height: maxSide };
}
