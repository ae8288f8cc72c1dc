// Boot: fill the key cache, install the platform services, mount the screen host, open web/login.
import { createApp, h } from 'vue';
import { installPlatform } from './platform';
import { ScreenHost } from './platform/screens';
import { PreferencesStore } from './platform/storage';
import { FetchHttpClient } from './platform/http';
import { VantDialogs } from './platform/dialogs';
import { CapacitorRuntime } from './platform/runtime';
import { CapacitorClipboard } from './platform/clipboard';
import { browserImageCodec, InputImagePicker, VantImagePreview } from './platform/images';
import { pageExists, screens } from './screens';
import ScreenHostView from './shell/ScreenHostView.vue';
import './app.css';

async function boot() {
  // Start fetching the sign-in screen while the keys load.
  void screens['web/login']();
  const storage = new PreferencesStore();
  await storage.hydrate();

  const host = new ScreenHost(pageExists);
  const runtime = new CapacitorRuntime();
  const dialogs = new VantDialogs();
  const imagePreview = new VantImagePreview();
  installPlatform({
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

  createApp({ render: () => h(ScreenHostView, { host }) }).mount('#app');
  host.open('web/login', { id: 'login' }, null);
}

void boot();
