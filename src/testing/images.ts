// Fake image services: picks answered by the test, a codec that scales by the real rule without
// pixels, and a recorded preview.
import type { ImageCodec, ImagePicker, ImagePreview, PickOptions, ScaledImage } from '../platform/images';
import { scaledSize, type ScaleRequest } from '../platform/image-fit';

/** What the fake codec knows of a test image: its size in pixels, or that it cannot be decoded. */
interface TestPixels {
  width: number;
  height: number;
  broken?: boolean;
}
const testPixels = new WeakMap<Blob, TestPixels>();

/**
 * A picked file for tests: its name, type, size in bytes and the pixels the fake codec decodes.
 * `broken` makes it a file that cannot be decoded as an image.
 */
export function testImage(
  name: string,
  options: { type?: string; bytes?: number; width?: number; height?: number; broken?: boolean } = {},
): File {
  const file = new File([new Uint8Array(options.bytes ?? 16)], name, { type: options.type ?? 'image/jpeg' });
  testPixels.set(file, { width: options.width ?? 640, height: options.height ?? 480, broken: options.broken });
  return file;
}

/** Picks answered by the test: each pick takes the next list of files ([] = chose none). */
export class FakeImagePicker implements ImagePicker {
  readonly picks: PickOptions[] = [];
  private answers: File[][] = [];
  answer(...files: File[]): this {
    this.answers.push(files);
    return this;
  }
  async pick(options: PickOptions): Promise<File[]> {
    this.picks.push(options);
    return this.answers.shift() ?? [];
  }
}

/**
 * Scales by the real rule without pixels. Its data addresses name the file and the size (and a
 * file that cannot be decoded), as in data:image/jpeg;name=a.jpg;size=800x400;base64,AAAA.
 */
export class FakeImageCodec implements ImageCodec {
  readonly scaled: { name: string; request: ScaleRequest; width: number; height: number }[] = [];
  readonly read: string[] = [];
  async scale(image: Blob | string, request: ScaleRequest): Promise<ScaledImage> {
    const dataUrl = typeof image === 'string' ? image : describe(image);
    const name = /;name=([^;,]*)/.exec(dataUrl)?.[1] ?? 'blob';
    if (/;broken[;,]/.test(dataUrl)) throw new Error('not an image');
    const [width, height] = (/;size=(\d+)x(\d+)/.exec(dataUrl)?.slice(1) ?? ['640', '480']).map(Number);
    const size = scaledSize(width, height, request);
    this.scaled.push({ name, request, ...size });
    const type = request.type === 'image/gif' ? 'image/png' : request.type;
    return { dataUrl: `data:${type};name=${name};size=${size.width}x${size.height};base64,AAAA`, ...size };
  }
  async readDataUrl(image: Blob): Promise<string> {
    this.read.push((image as File).name ?? 'blob');
    return describe(image);
  }
}

/** The fake data address of a test image: its name, its pixels, whether it decodes. */
function describe(image: Blob): string {
  const name = (image as File).name ?? 'blob';
  const px = testPixels.get(image) ?? { width: 640, height: 480 };
  return `data:${image.type};name=${name};size=${px.width}x${px.height}${px.broken ? ';broken' : ''};base64,AAAA`;
}

export class FakeImagePreview implements ImagePreview {
  readonly shown: { target: HTMLElement | null; images: string[]; startPosition: number }[] = [];
  open = false;
  show(target: HTMLElement | null, images: string[], startPosition: number) {
    this.shown.push({ target, images: [...images], startPosition });
    this.open = true;
  }
  dismissOpen() {
    const was = this.open;
    this.open = false;
    return was;
  }
}
