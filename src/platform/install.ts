// The real platform services of a browser or the phone's web view, installed and wired to the
// screen host: dialogs and the image preview take the back press before the top screen does.
import { installPlatform, type Platform } from './index';
import type { ScreenHost } from './screens';
import type { KeyStore } from './storage';
import { FetchHttpClient } from './http';
import { VantDialogs } from './dialogs';
import { CapacitorRuntime } from './runtime';
import { CapacitorClipboard } from './clipboard';
import { browserImageCodec, InputImagePicker, VantImagePreview } from './images';

export function installRealPlatform(host: ScreenHost, storage: KeyStore): Platform {
  const runtime = new CapacitorRuntime();
  const dialogs = new VantDialogs();
  const imagePreview = new VantImagePreview();
  const p = installPlatform({
    host,
    storage,
    http: new FetchHttpClient(),
    dialogs,
    runtime,
    clipboard: new CapacitorClipboard(),
    imagePicker: new InputImagePicker(),
    imageCodec: browserImageCodec(),
    imagePreview,
  });
  host.onQuit = () => runtime.quit();
  host.addBackInterceptor((top) => dialogs.dismissOpen(top.element));
  host.addBackInterceptor((top) => imagePreview.dismissOpen(top.element));
  runtime.onBackKey(() => host.backPressed());
  return p;
}
