// The real platform services of a browser or the phone's web view, installed and wired to the
// screen host: dialogs and the image preview take the back press before the top screen does.
import { installPlatform, type Platform } from './index';
import type { ScreenHost } from './screen-host';
import type { KeyStore } from './storage';
import { shellPlatform } from './native';
import { FetchHttpClient, LazyNativeHttpClient } from './http';
import { hostScreens, VantDialogs } from './dialogs';
import { CapacitorRuntime, connectBackKey } from './runtime';
import { BrowserPackageInstaller, FetchDownloader, type PackageInstaller, type UpdateDownloader } from './update';
import { CapacitorPhotoSource } from './photo';
import { BrowserPayment, StandInPayment } from './payment';
import { settings } from '../settings';
import { BrowserLocationSettings, type LocationSettings } from './location';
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
  const os = shellPlatform();
  // A browser build pays on the local app server's stand-in unless told not to (never the phone build).
  const standInPayment = settings.payStandIn ? new StandInPayment(settings.payStandInUrl) : null;
  const p = installPlatform({
    host,
    storage,
    // In the phone shells the server is another site than the app's pages: native HTTP keeps its cookie.
    http: os === 'web' ? new FetchHttpClient() : new LazyNativeHttpClient(),
    dialogs,
    runtime,
    clipboard: new CapacitorClipboard(),
    imagePicker,
    imageCodec: lazyCodec(),
    imagePreview,
    photos: new CapacitorPhotoSource(imagePicker),
    downloader: os === 'web' ? new FetchDownloader() : liveUpdateDownloader(),
    installer: os === 'web' ? new BrowserPackageInstaller() : liveUpdateInstaller(),
    // Until the payment plugins of ARCHITECTURE.md are in the shells, it answers as a browser does.
    payment: standInPayment ?? new BrowserPayment(),
    location: os === 'web' ? new BrowserLocationSettings() : nativeLocation(os),
    map: new LazyMapService(),
    cameraCloud: new HttpCameraCloud(),
  });
  connectBackKey(host, runtime, dialogs);
  if (os !== 'web')
    void liveUpdate().then(
      (m) => m.liveUpdateReady(),
      () => undefined,
    );
  host.addBackInterceptor((top) => imagePreview.dismissOpen(top.element));
  if (standInPayment) host.addBackInterceptor(() => standInPayment.dismissOpen());
  return p;
}

// The phone's plugins are fetched where they are first used, never by a browser.
const liveUpdate = () => import('./update-live');

function liveUpdateDownloader(): UpdateDownloader {
  return {
    download: (url, fileName, onState) => liveUpdate().then((m) => new m.LiveUpdateDownloader().download(url, fileName, onState)),
  };
}

function liveUpdateInstaller(): PackageInstaller {
  return {
    install: (bundleId) => liveUpdate().then((m) => new m.LiveUpdateInstaller().install(bundleId)),
    restart: () => void liveUpdate().then((m) => new m.LiveUpdateInstaller().restart()),
  };
}

function nativeLocation(os: 'android' | 'ios'): LocationSettings {
  let settings: Promise<LocationSettings> | null = null;
  const load = () => (settings ??= import('./location-native').then((m) => new m.NativeLocationSettings(os)));
  return {
    state: () => load().then((s) => s.state()),
    openSettings: () => load().then((s) => s.openSettings()),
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
