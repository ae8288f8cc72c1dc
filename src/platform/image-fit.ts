// The scaling rule, shared by the screen's thread and the image worker (which loads nothing else).

export interface ScaleRequest {
  /** The longer side of the result is at most this many pixels (smaller images keep their size). */
  maxSide?: number;
  /** Or the result is this share of the width (0.7: 70 %), the height in proportion. */
  widthShare?: number;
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

/** The size a request asks of a w x h image: a share of its width, or fitted within maxSide (none: as it is). */
export function scaledSize(w: number, h: number, request: ScaleRequest): { width: number; height: number } {
  const share = request.widthShare;
  if (share !== undefined) return { width: Math.max(1, Math.round(w * share)), height: Math.max(1, Math.round(h * share)) };
  return request.maxSide === undefined ? { width: w, height: h } : fitWithin(w, h, request.maxSide);
}

/** The type named at the start of a data address ("" when it names none). */
export function dataUrlType(dataUrl: string): string {
  const m = /^data:([^;,]*)/i.exec(dataUrl);
  return m ? m[1].trim().toLowerCase() : '';
}

/** The bytes of a data address (RFC 2397, Base64 or percent-encoded), as a Blob of its type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  if (!/^data:/i.test(dataUrl) || comma < 0) throw new Error('not a data address');
  const header = dataUrl.slice(5, comma);
  const body = dataUrl.slice(comma + 1);
  const type = dataUrlType(dataUrl);
  if (!/;base64$/i.test(header)) return new Blob([decodeURIComponent(body)], { type });
  const text = atob(body);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type });
}
