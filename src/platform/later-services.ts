// The platform services that sign-in does not need before it takes typing, made on the first call
// of any of them (install.ts): server calls, photos and the image picker, the clipboard, payment,
// the location settings, the map, the camera cloud, the browser's update download and the package
// installer.
import { shellPlatform } from './native';
import { FetchHttpClient, LazyNativeHttpClient } from './http';
import { InputImagePicker } from './image-picker';
import { CapacitorPhotoSource } from './photo';
import { CapacitorClipboard } from './clipboard';
import { BrowserPayment, StandInPayment } from './payment';
import { settings } from '../settings';
import { BrowserLocationSettings } from './location';
import { LazyMapService } from './map';
import { HttpCameraCloud } from './camera-cloud';
import { BrowserPackageInstaller, FetchDownloader } from './update';

export function laterServices() {
  const imagePicker = new InputImagePicker();
  return {
    // In the phone shells the server is another site than the app's pages: native HTTP keeps its cookie.
    http: shellPlatform() === 'web' ? new FetchHttpClient() : new LazyNativeHttpClient(),
    imagePicker,
    photos: new CapacitorPhotoSource(imagePicker),
    clipboard: new CapacitorClipboard(),
    // A browser's (the phone's own are fetched by install.ts).
    installer: new BrowserPackageInstaller(),
    location: new BrowserLocationSettings(),
    // A browser build pays on the local app server's stand-in unless told not to (never the phone
    // build); until the payment plugins of ARCHITECTURE.md are in the shells, the phone answers as a
    // browser does.
    payment: settings.payStandIn ? new StandInPayment(settings.payStandInUrl) : new BrowserPayment(),
    map: new LazyMapService(),
    cameraCloud: new HttpCameraCloud(),
    // A browser's download (the phone's is fetched by install.ts).
    downloader: new FetchDownloader(),
  };
}

export type LaterServices = ReturnType<typeof laterServices>;
