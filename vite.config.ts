import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';

const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { checkPhoneAddresses } from './src/platform/server-address.ts';

// The local app server listens here during `npm run dev`; Vite proxies the API to it.
const devServer = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8080';

// `vite build --mode phone` (npm run build:phone) makes the web app for the phone shells: its
// server addresses come from .env.phone or the environment and must be https or a development
// address.
function checkPhoneBuild(mode: string) {
  if (mode !== 'phone') return;
  const { problems, development } = checkPhoneAddresses(loadEnv(mode, process.cwd(), 'VITE_'));
  if (problems.length) throw new Error(`The phone build cannot use these settings:\n  ${problems.join('\n  ')}`);
  if (development.length) {
    console.warn(`Phone build against a development machine over clear text (${development.join(', ')}); not for release.`);
  }
}

export default defineConfig(({ mode }) => {
  checkPhoneBuild(mode);
  return {
    base: './',
    define: { __APP_VERSION__: JSON.stringify(version) },
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    server: {
      proxy: { '/quarvel': devServer, '/dev': devServer },
    },
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // A lazily loaded view names only its style sheets for the loader to fetch with it; its
      // scripts come through its own imports. The start-up bundle then holds no list of every
      // screen's script chunks. In the phone shells the files are on the phone, and the tabs'
      // views are fetched ahead when idle, so the imports' extra turn costs no visible time.
      // Only style sheets are preloaded, by links of their own: no module preload to fill in.
      modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    },
  };
});
