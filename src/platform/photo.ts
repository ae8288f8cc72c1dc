// One photo for an upload: taken with the camera or chosen from the gallery. On a phone the
// Capacitor camera delivers a file in the phone's storage, at most 800 px wide; in a browser the
// file input gives the file itself (a phone's browser offers its camera there too).
import { isNativeShell } from './native';
import type { LocalFile } from './http-form';
import type { ImagePicker } from './images';

export type PhotoOrigin = 'camera' | 'gallery';

export interface PhotoSource {
  /** The photo as a local file, or null when the user chose none. */
  take(origin: PhotoOrigin): Promise<LocalFile | null>;
}

/** The widest photo the camera delivers. */
export const MAX_PHOTO_WIDTH = 800;

export class CapacitorPhotoSource implements PhotoSource {
  constructor(private readonly picker: ImagePicker) {}

  async take(origin: PhotoOrigin): Promise<LocalFile | null> {
    if (!isNativeShell()) {
      const [file] = await this.picker.pick({ multiple: false });
      return file ? { name: file.name, type: file.type, blob: file } : null;
    }
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: origin === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: MAX_PHOTO_WIDTH,
        quality: 80,
        correctOrientation: true,
      });
      if (!photo.path) return null;
      const format = photo.format === 'jpg' ? 'jpeg' : photo.format;
      return { name: `photo.${photo.format}`, type: `image/${format}`, path: photo.path };
    } catch {
      // The user closed the camera or the gallery, or refused the permission.
      return null;
    }
  }
}
