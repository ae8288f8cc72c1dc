// Boot: fill the key cache, install the platform services, mount the screen host, open web/login.
import { createApp, h } from 'vue';
import { ScreenHost } from './platform/screens';
import { PreferencesStore } from './platform/storage';
import { installRealPlatform } from './platform/install';
import { pageExists, screens } from './screens';
import ScreenHostView from './shell/ScreenHostView.vue';
import './app.css';

async function boot() {
  // Start fetching the sign-in screen while the keys load.
  void screens['web/login']();
  const storage = new PreferencesStore();
  await storage.hydrate();

  const host = new ScreenHost(pageExists);
  installRealPlatform(host, storage);

  createApp({ render: () => h(ScreenHostView, { host }) }).mount('#app');
  host.open('web/login', { id: 'login' }, null);
}

void boot();
