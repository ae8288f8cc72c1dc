import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';
import { isDevelopmentAddress } from './src/platform/server-address.ts';

// The phone build's image address, as `vite build --mode phone` sees it: the environment first,
// then .env.phone.
function phoneSetting(name: string): string {
  if (process.env[name]) return process.env[name] as string;
  try {
    const line = readFileSync('.env.phone', 'utf8')
      .split('\n')
      .find((l) => l.startsWith(`${name}=`));
    return line ? line.slice(name.length + 1).trim() : '';
  } catch {
    return '';
  }
}
const imageAddress = phoneSetting('VITE_IMAGE_URL') || phoneSetting('VITE_SERVER_URL');

const config: CapacitorConfig = {
  appId: 'com.quarvel.app',
  appName: 'Quarvel',
  webDir: 'dist-phone',
  android: {
    // The pages come from https://localhost; images of a development server over clear text
    // would be blocked as mixed content. Never so for an https server.
    allowMixedContent: isDevelopmentAddress(imageAddress),
  },
  plugins: {
    // The launch image closes by itself 2000 ms after start, without a spinner.
    SplashScreen: {
      launchShowDuration: 2000,
      launchAutoHide: true,
      showSpinner: false,
    },
    // Opaque, light text on the app's blue; the screens set the same through the runtime.
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#267CD3',
    },
    // The native cookie store behind document.cookie and the native HTTP client
    // (src/platform/http.ts), so the sign-in cookie lives with the server's address.
    CapacitorCookies: {
      enabled: true,
    },
    // Update packages come from the app server (src/common/update.ts), never from the plugin's
    // cloud: nothing is fetched by itself. A package whose start does not report ready within 10 s
    // gives way to the bundle the app was installed with; bundles no longer used are deleted.
    LiveUpdate: {
      autoUpdateStrategy: 'none',
      readyTimeout: 10000,
      autoDeleteBundles: true,
    },
  },
};

export default config;
