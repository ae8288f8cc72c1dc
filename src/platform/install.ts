// The real platform services of a browser or the phone's web view, installed and wired to the
// screen host: dialogs and the image preview take the back press before the top screen does.
import { installPlatform, type Platform } from './index';
import type { ScreenHost } from './screen-host';
import type { KeyStore } from './storage';
import { isNativeShell } from './native';
import { FetchHttpClient, LazyNativeHttpClient } from './http';
import { hostScreens, VantDialogs } from './dialogs';
import { CapacitorRuntime, connectBackKey } from './runtime';
import { BrowserPackageInstaller, FetchDownloader, type UpdateDownloader } from './update';
import { CapacitorPhotoSource } from './photo';
import { BrowserPayment } from './payment';
import { BrowserLocationSettings } from './location';
import { LazyMapService } from './map';
import { CapacitorClipboard } from './clipboard';
import { HttpCameraCloud } from './camera-cloud';
import { InputImagePicker, VantImagePreview, type ImageCodec } from './images';

export function installRealPlatform(host: ScreenHost, storage: KeyStore): Platform {
  const runtime = new CapacitorRuntime();
  const screens = hostScreens(host);
  const dialogs = new VantDialogs(screens);
  const imagePreview = new VantImagePreview(screens);
  const imagePicker = new InputImagePicker();
  const p = installPlatform({
    host,
    storage,
    // In the phone shells the server is another site than the app's pages: native HTTP keeps its cookie.
    http: isNativeShell() ? new LazyNativeHttpClient() : new FetchHttpClient(),
    dialogs,
    runtime,
    clipboard: new CapacitorClipboard(),
    imagePicker,
    imageCodec: lazyCodec(),
    imagePreview,
    photos: new CapacitorPhotoSource(imagePicker),
    downloader: isNativeShell() ? lazyFileTransfer() : new FetchDownloader(),
    // Until the native plugins of ARCHITECTURE.md are in the shells, these answer as a browser does.
    installer: new BrowserPackageInstaller(),
    payment: new BrowserPayment(),
    location: new BrowserLocationSettings(),
    map: new LazyMapService(),
    cameraCloud: new HttpCameraCloud(),
  });
  connectBackKey(host, runtime, dialogs);
  host.addBackInterceptor((top) => imagePreview.dismissOpen(top.element));
  return p;
}

/** The phone's update downloader, fetched on its first download. */
function lazyFileTransfer(): UpdateDownloader {
  return {
    download: (url, fileName, onState) =>
      import('./update-native').then((m) => new m.FileTransferDownloader().download(url, fileName, onState)),
  };
}

/** The image codec, fetched the first time a photo is scaled. */
function lazyCodec(): ImageCodec {
  const codec = () => import('./image-codec').then((m) => m.browserImageCodec());
  return {
    scale: (image, request) => codec().then((c) => c.scale(image, request)),
    readDataUrl: (image) => codec().then((c) => c.readDataUrl(image)),
  };
}
