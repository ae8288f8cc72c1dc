// A fake camera and gallery: each take answers the next scripted photo (null: the user chose none).
import type { LocalFile } from '../platform/http';
import type { PhotoOrigin, PhotoSource } from '../platform/photo';

export class FakePhotoSource implements PhotoSource {
  asked: PhotoOrigin[] = [];
  private answers: (LocalFile | null)[] = [];

  /** The photos the next takes deliver, in their order. */
  answer(...photos: (LocalFile | null)[]): void {
    this.answers.push(...photos);
  }

  async take(origin: PhotoOrigin) {
    this.asked.push(origin);
    return this.answers.shift() ?? null;
  }
}

/** A photo in the phone's storage. */
export const localPhoto = (name = 'photo.jpeg'): LocalFile => ({ name, type: 'image/jpeg', path: `file:///data/${name}` });
