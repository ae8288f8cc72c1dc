// Boot: fill the key cache, install the platform services, mount the screen host, open web/login.
import { createApp, h } from 'vue';
import { installPlatform } from './platform';
import { ScreenHost } from './platform/screens';
import { PreferencesStore } from './platform/storage';
import { Capacitor } from '@capacitor/core';
import { FetchHttpClient, NativeHttpClient } from './platform/http';
import { VantDialogs } from './platform/dialogs';
import { CapacitorRuntime, connectBackKey } from './platform/runtime';
import { CapacitorClipboard } from './platform/clipboard';
import { BrowserPackageInstaller } from './platform/update';
import { BrowserPayment } from './platform/payment';
import { BrowserLocationSettings } from './platform/location';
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
  // In the phone shells the server is another site than the app's pages: native HTTP keeps its cookie.
  const http = Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient();
  installPlatform({
    host,
    storage,
    http,
    dialogs,
    runtime,
    clipboard: new CapacitorClipboard(),
    // Until the native plugins of ARCHITECTURE.md are in the shells, these answer as a browser does.
    installer: new BrowserPackageInstaller(),
    payment: new BrowserPayment(),
    location: new BrowserLocationSettings(),
  });

  connectBackKey(host, runtime, dialogs);

  createApp({ render: () => h(ScreenHostView, { host }) }).mount('#app');
  host.open('web/login', { id: 'login' }, null);
}

void boot();
