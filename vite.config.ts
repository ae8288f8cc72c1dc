import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { inlineAppIcon } from './src/components/app-icon-template.ts';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Icons in templates are drawn as their one element (src/components/app-icon-template.ts).
const templateOptions = { template: { compilerOptions: { nodeTransforms: [inlineAppIcon] } } };
const version = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { checkPhoneAddresses } from './src/platform/server-address.ts';
import { contentSecurityPolicy, POLICY_MARK } from './src/platform/content-security.ts';
import { settingsOf } from './src/settings.ts';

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

/** Vant's icon font names a copy on a font host as its fallback after the embedded one: the page reaches no such host. */
const FONT_HOST_FALLBACK = /,\s*url\(\s*["']?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(\s*["']?woff["']?\s*\)/g;

// The page's Content Security Policy from the build's settings, into index.html's meta element.
function contentSecurity(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('at.alicdn.com')) return null;
      return { code: code.replace(FONT_HOST_FALLBACK, ''), map: null };
    },
    transformIndexHtml(html, ctx) {
      const policy = contentSecurityPolicy(settingsOf(loadEnv(mode, process.cwd(), 'VITE_')), { dev: !!ctx.server });
      return html.replace(POLICY_MARK, policy);
    },
  };
}

// A lazily loaded chunk is compiled whole as it arrives, most of them ahead of the tap that runs
// them (a screen fetches the views of its main taps once it is idle), rather than function by
// function at the first run of each, which would fall on the tap. The entry chunk is left to
// compile as it runs (start-up compiles only what sign-in runs), and so is a chunk larger than
// WHOLE_CHUNK_MAX (the rich-text editor's library), whose screens run a small part of it.
// Engines without compile hints read the line as a comment.
export const WHOLE_CHUNK_MAX = 200_000;
export const COMPILE_WHOLE = '//# allFunctionsCalledOnLoad';
function compileWhole(): Plugin {
  return {
    name: 'compile-whole',
    // After the minifier, which drops comments, and after the loader's list of style sheets. The
    // line is the same in every build, so a chunk's name still follows its content.
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && !chunk.isEntry && chunk.code.length <= WHOLE_CHUNK_MAX)
            chunk.code = `${COMPILE_WHOLE}\n${chunk.code}`;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  checkPhoneBuild(mode);
  return {
    base: './',
    resolve: {
      alias: {
        '@/': fileURLToPath(new URL('./src/', import.meta.url)),
        '@devserver/': fileURLToPath(new URL('./devserver/', import.meta.url)),
      },
    },
    define: { __APP_VERSION__: JSON.stringify(version) },
    plugins: [vue(templateOptions), Components({ resolvers: [VantResolver()], dts: false }), contentSecurity(mode), compileWhole()],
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
