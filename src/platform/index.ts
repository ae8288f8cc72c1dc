// The platform services the app runs on. main.ts installs the real ones; tests install doubles.
import type { KeyStore } from './storage';
import type { FileUploader, HttpClient } from './http';
import type { Dialogs } from './dialogs';
import type { Runtime } from './runtime';
import type { ClipboardService } from './clipboard';
import type { ScreenHost } from './screen-host';
import type { ImageCodec, ImagePicker, ImagePreview } from './images';
import type { PackageInstaller, UpdateDownloader } from './update';
import type { PhotoSource } from './photo';
import type { PaymentService } from './payment';
import type { LocationSettings } from './location';
import type { MapService } from './map';
import type { CameraCloud } from './camera-cloud';

export interface Platform {
  host: ScreenHost;
  storage: KeyStore;
  /** Server calls, and the multipart upload of one file with the same sign-in. */
  http: HttpClient & FileUploader;
  dialogs: Dialogs;
  runtime: Runtime;
  clipboard: ClipboardService;
  imagePicker: ImagePicker;
  imageCodec: ImageCodec;
  imagePreview: ImagePreview;
  photos: PhotoSource;
  downloader: UpdateDownloader;
  installer: PackageInstaller;
  payment: PaymentService;
  location: LocationSettings;
  map: MapService;
  cameraCloud: CameraCloud;
}

let current: Platform | null = null;

export function installPlatform(p: Platform): Platform {
  current = p;
  return p;
}

/** The installed services, or null before boot (code that can also run on its own). */
export function installedPlatform(): Platform | null {
  return current;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
