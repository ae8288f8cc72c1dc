// Boot: fill the key cache, install the platform services, mount the screen host, open web/login.
import { createApp, h } from 'vue';
import { ScreenHost } from './platform/screen-host';
import { PreferencesStore } from './platform/storage';
import { installRealPlatform } from './platform/install';
import { loadView, pageExists, prefetchAfterStart } from './registry';
import { loadVantDialogs } from './platform/dialogs';
import ScreenHostView from './shell/ScreenHostView.vue';
import './app.css';

async function boot() {
  const storage = new PreferencesStore();
  await storage.hydrate();

  const host = new ScreenHost(pageExists);
  installRealPlatform(host, storage);

  createApp({ render: () => h(ScreenHostView, { host }) }).mount('#app');
  host.open('web/login', { id: 'login' }, null);
  // Once the sign-in screen is up and the page is idle, fetch what the next taps need.
  whenIdle(prefetch);
}

function whenIdle(fn: () => void) {
  if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 1000);
}

function prefetch() {
  void loadVantDialogs();
  for (const page of prefetchAfterStart) void loadView(page);
}

void boot();
