// Builds the app as it ships and the bench-only pages with the same tools and settings, into one
// temporary folder that the local app server serves: the app at /, the pages under /bench/.
import { build } from 'vite';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('..', import.meta.url));
const pages = join(repo, 'bench', 'pages');

export async function buildAll(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const configFile = join(repo, 'vite.config.ts');
  await build({ configFile, root: repo, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  // One build a page, so that a page carries only what it uses itself (no chunks shared between pages).
  const htmlPages = readdirSync(pages).filter((f) => f.endsWith('.html'));
  for (const [i, page] of htmlPages.entries()) {
    await build({
      configFile,
      root: pages,
      logLevel: 'warn',
      build: {
        outDir: join(out, 'bench'),
        emptyOutDir: i === 0,
        chunkSizeWarningLimit: 4000,
        minify: process.env.BENCH_MINIFY !== 'no',
        rollupOptions: { input: join(pages, page) },
      },
    });
  }
  return out;
}
