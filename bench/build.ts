// Builds the app as it ships and the bench-only pages with the same tools and settings, into one
// temporary folder that the local app server serves: the app at /, the pages under /bench/.
import { build, type Rollup } from 'vite';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = fileURLToPath(new URL('..', import.meta.url));
const pages = join(repo, 'bench', 'pages');

/** The folder built into, and the modules of the app's first bundle (its entry chunk), as paths from the repository. */
export async function buildAll(): Promise<{ dir: string; firstBundle: string[] }> {
  const out = mkdtempSync(join(tmpdir(), 'bench-'));
  const configFile = join(repo, 'vite.config.ts');
  const app = await build({ configFile, root: repo, logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  const firstBundle = entryModules(app);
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
  return { dir: out, firstBundle };
}

function entryModules(output: Awaited<ReturnType<typeof build>>): string[] {
  const outputs = (Array.isArray(output) ? output : [output]) as Rollup.RollupOutput[];
  const entry = outputs.flatMap((o) => o.output).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry);
  const ids = Object.keys(entry?.modules ?? {}).map((id) => `/${relative(repo, id.replace(/\?.*$/, ''))}`);
  return [...new Set(ids)];
}
