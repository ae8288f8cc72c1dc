/*
 * Runs the unit tests of src and devserver in Node, with Vue components compiled through the same
 * icon transform as the app's build. The setup file runs before each test file, so its error sink
 * is in place when the tests start.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { inlineAppIcon } from './src/components/app-icon-template.ts';
import { readFileSync } from 'node:fs';

// Icons in templates are drawn as their one element (src/components/app-icon-template.ts).
const templateOptions = { template: { compilerOptions: { nodeTransforms: [inlineAppIcon] } } };
/**
 * define pastes its value in as code, so JSON.stringify must add the quotes: 1.2.3 becomes
 * "1.2.3".
 */
const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

export default defineConfig({
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      '@devserver/': fileURLToPath(new URL('./devserver/', import.meta.url)),
    },
  },
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [vue(templateOptions)],
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    // Vant's modules import their own styles.
    server: { deps: { inline: ['vant'] } },
  },
});
