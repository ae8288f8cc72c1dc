import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';

const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

// The local app server listens here during `npm run dev`; Vite proxies the API to it.
const devServer = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  server: {
    proxy: { '/quarvel': devServer, '/dev': devServer },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
});
