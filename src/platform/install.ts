// The real platform services of a browser or the phone's web view, installed and wired to the
// screen host: dialogs and the image preview take the back press before the top screen does.
import { installPlatform, type Platform } from './index';
import type { ScreenHost } from './screen-host';
import type { KeyStore } from './storage';
import { shellPlatform } from './native';
import { hostScreens, VantDialogs } from './dialogs';
import { CapacitorRuntime, connectBackKey } from './runtime';
import type { PackageInstaller, UpdateDownloader } from './update';
import type { LocationSettings } from './location';
import { VantImagePreview, type ImageCodec } from './images';
import { onFirstUse } from './first-use';
import type { LaterServices } from './later-services';

const later = fetchLater();

/** Fetches the services sign-in does not use ahead of their first call (when the page is idle after start). */
export function prefetchLaterServices(): Promise<unknown> {
  return later();
}

export function installRealPlatform(host: ScreenHost, storage: KeyStore): Platform {
  const runtime = new CapacitorRuntime();
  const screens = hostScreens(host);
  const dialogs = new VantDialogs(screens);
  const imagePreview = new VantImagePreview(screens);
  const os = shellPlatform();
  const p = installPlatform({
    host,
    storage,
    http: onFirstUse(() => later().then((s) => s.http), { postForm: 'answer', uploadFile: 'answer' }),
    dialogs,
    runtime,
    clipboard: onFirstUse(() => later().then((s) => s.clipboard), { setText: 'answer' }),
    imagePicker: onFirstUse(() => later().then((s) => s.imagePicker), { pick: 'answer' }),
    imageCodec: lazyCodec(),
    imagePreview,
    photos: onFirstUse(() => later().then((s) => s.photos), { take: 'answer' }),
    downloader: os === 'web' ? onFirstUse(() => later().then((s) => s.downloader), { download: 'answer' }) : liveUpdateDownloader(),
    installer:
      os === 'web' ? onFirstUse(() => later().then((s) => s.installer), { install: 'answer', restart: 'later' }) : liveUpdateInstaller(),
    payment: onFirstUse(() => later().then((s) => s.payment), { channels: 'answer', pay: 'answer' }),
    location:
      os === 'web' ? onFirstUse(() => later().then((s) => s.location), { state: 'answer', openSettings: 'answer' }) : nativeLocation(os),
    map: onFirstUse(() => later().then((s) => s.map), {
      locate: 'answer',
      reverseGeocode: 'answer',
      cityByIp: 'answer',
      createMap: 'answer',
    }),
    cameraCloud: onFirstUse(() => later().then((s) => s.cameraCloud), { send: 'answer' }),
  });
  connectBackKey(host, runtime, dialogs);
  if (os !== 'web')
    void liveUpdate().then(
      (m) => m.liveUpdateReady(),
      () => undefined,
    );
  host.addBackInterceptor((top) => imagePreview.dismissOpen(top.element));
  // The payment stand-in's sheet, once made, takes the back press as its "取消付款" does.
  host.addBackInterceptor(() => (laterMade?.payment as { dismissOpen?: () => boolean } | undefined)?.dismissOpen?.() ?? false);
  return p;
}

/**
 * The services sign-in does not use before it takes typing (later-services.ts), fetched and made
 * once, on the first call of any; a failed fetch is tried again on the next call.
 */
let laterMade: LaterServices | undefined;

function fetchLater(): () => Promise<LaterServices> {
  let made: Promise<LaterServices> | null = null;
  return () =>
    (made ??= import('./later-services').then(
      (m) => (laterMade = m.laterServices()),
      (e: unknown) => {
        made = null;
        throw e;
      },
    ));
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
