// Boot: fill the key cache, install the platform services, mount the screen host, open web/login.
// Boot builds the platform's services; the screens reach them only through the screen context.
import { createApp, h } from 'vue';
import { ScreenHost } from './platform/screen-host';
import { PreferencesStore } from './platform/storage';
import { installRealPlatform, prefetchLaterServices } from './platform/install';
import { loadVantDialogs } from './platform/dialogs';
import { debugLog } from './platform/debug-log';
import { loadView, pageExists, prefetchAfterStart, START_PAGE } from './registry';
import type { AppHost } from './common/screen-context';
import ScreenHostView from './shell/ScreenHostView.vue';
import './app.css';

async function boot() {
  const storage = new PreferencesStore();
  await storage.hydrate();

  const host: AppHost = new ScreenHost(pageExists, START_PAGE);
  installRealPlatform(host, storage);
  // The first screen's view is in the start-up bundle: at hand before the first paint.
  await loadView(START_PAGE);

  createApp({ render: () => h(ScreenHostView, { host }) }).mount('#app');
  host.open(START_PAGE, { id: 'login' }, null);
  // Once the sign-in screen is up and the page is idle, fetch what the next taps need: the tab bar
  // and the tabs' views, and with them the page table.
  whenIdle(prefetch);
}

function whenIdle(fn: () => void) {
  if ('requestIdleCallback' in window) window.requestIdleCallback(fn, { timeout: 3000 });
  else setTimeout(fn, 1000);
}

function prefetch() {
  // A failed fetch here costs nothing: the code is fetched again when it is needed.
  loadVantDialogs().catch((e: unknown) => debugLog(`prefetch of the dialogs failed: ${String(e)}`));
  prefetchLaterServices().catch((e: unknown) => debugLog(`prefetch of the platform services failed: ${String(e)}`));
  prefetchAfterStart();
}

void boot();
