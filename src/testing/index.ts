// Test doubles of the platform, installed together by createTestEnv(): recorded dialogs, a scripted
// server, in-memory storage and fakes of the phone's services. One file a double.
import { installPlatform } from '../platform';
import { ScreenHost, type OpenOptions, type ScreenRecord } from '../platform/screen-host';
import { MemoryStore } from '../platform/storage';
import { createScreenContext, type ScreenContext } from '../common/screen-context';
import { setLogSink } from '../common/log';
import { RecordedDialogs } from './dialogs';
import { ScriptedHttp } from './http';
import { FakeClipboard, FakeRuntime } from './runtime';
import { FakeImageCodec, FakeImagePicker, FakeImagePreview } from './images';
import { FakeMap } from './map';
import { FakeCameraCloud } from './camera-cloud';
import { FakeDownloader, FakeInstaller, FakeLocation, FakePayment } from './services';
import { FakePhotoSource } from './photos';

export * from './dialogs';
export * from './http';
export * from './runtime';
export * from './images';
export * from './services';
export * from './map';
export * from './camera-cloud';
export * from './photos';

/**
 * The doubles a test scripts and inspects, along with the means to open screens on them. The
 * fields are the very instances handed to the platform, so an answer scripted here is what the
 * screens receive.
 */
export interface TestEnv {
  host: ScreenHost;
  storage: MemoryStore;
  http: ScriptedHttp;
  dialogs: RecordedDialogs;
  runtime: FakeRuntime;
  clipboard: FakeClipboard;
  imagePicker: FakeImagePicker;
  imageCodec: FakeImageCodec;
  imagePreview: FakeImagePreview;
  photos: FakePhotoSource;
  downloader: FakeDownloader;
  installer: FakeInstaller;
  payment: FakePayment;
  location: FakeLocation;
  map: FakeMap;
  cameraCloud: FakeCameraCloud;
  log: string[];
  /** Open a screen in the host and give its context (no view is drawn). */
  open(page: string, options?: OpenOptions, opener?: ScreenRecord | null): { record: ScreenRecord; ctx: ScreenContext };
  /**
   * Gives the same context for the same record each time.
   */
  ctxOf(record: ScreenRecord): ScreenContext;
}

/**
 * Builds a fresh set of doubles and installs it, so nothing recorded or scripted carries over from
 * an earlier env. `storage` holds the initial entries; `pages` tells the host which pages exist,
 * and without it every page does.
 */
export function createTestEnv(options: { storage?: Record<string, string>; pages?: (page: string) => boolean } = {}): TestEnv {
  const runtime = new FakeRuntime();
  const services = {
    host: new ScreenHost(options.pages ?? (() => true)),
    storage: new MemoryStore(options.storage),
    http: new ScriptedHttp(),
    dialogs: new RecordedDialogs(),
    runtime,
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    imageCodec: new FakeImageCodec(),
    imagePreview: new FakeImagePreview(),
    photos: new FakePhotoSource(),
    downloader: new FakeDownloader(),
    installer: new FakeInstaller(),
    payment: new FakePayment(),
    location: new FakeLocation(),
    map: new FakeMap(),
    cameraCloud: new FakeCameraCloud(),
  };
  const { host } = services;
  const log: string[] = [];
  // Log lines are collected in the array returned as `log`, in the order written.
  setLogSink((line) => log.push(line));
  // A quit of the host ends in the fake runtime.
  host.onQuit = () => runtime.quit();
  installPlatform(services);
  // Keyed by the record itself, so two openings of one page with separate records have separate
  // contexts; the weak keys do not keep closed records alive.
  const contexts = new WeakMap<ScreenRecord, ScreenContext>();
  const ctxOf = (record: ScreenRecord) => {
    // The context is made on first request and then reused, so handlers registered through it and
    // later lookups concern one object.
    let ctx = contexts.get(record);
    if (!ctx) {
      ctx = createScreenContext(record);
      contexts.set(record, ctx);
    }
    return ctx;
  };
  return {
    ...services,
    log,
    ctxOf,
    // The default opener is worked out at each call, before the new screen opens: the screen
    // current at that moment. An explicit null is kept, as defaults replace only undefined.
    open(page, opts = {}, opener = host.current()) {
      const record = host.open(page, opts, opener);
      // Fails at once with the page's name when the host gives no record, so callers need no null
      // check.
      if (!record) throw new Error(`no screen for ${page}`);
      return { record, ctx: ctxOf(record) };
    },
  };
}
